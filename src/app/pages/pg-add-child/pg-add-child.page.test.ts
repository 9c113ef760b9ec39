/*
 * Drives the add-child page through its boxes and buttons and checks the toasts, the navigation
 * and what is left in the store. A fresh rig of fakes and a fresh `verify` mock are made before
 * each test; a test that needs stored records replaces the rig, and must do so before `open`
 * mounts the page. Most outcomes are asynchronous, so tests settle after an action before they
 * look. The verification answer is normally mocked, and one test replaces the live client instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREACHABLE } from '../shared/failure-texts';
import type { StudentRecord, StudentVerificationArgs } from '../../models';
import type { LiveDataService } from '../../services/live-data.service';
import { pageContext, settle, type MountOptions, type PageRig } from '../../testing/mount-page';
import { enterInLastBox, fillCode } from '../../testing/fakes';
import { PgAddChildPageModule } from './pg-add-child.module';
import type { PgAddChildPage } from './pg-add-child.page';

/**
 * Three answers are told apart: a record for a known child, undefined for an unknown id, and false
 * for a request that failed.
 */
type Verify = (args: StudentVerificationArgs) => Promise<StudentRecord | undefined | false>;

/**
 * The child who is already in the list or the store where a test needs one.
 */
const SARA = {
  StudentId: 11,
  StudentCode: 'BQ4W9',
  SchoolCode: 'GRN01',
  StudentName: 'Sara',
} as StudentRecord;
/**
 * The child that a successful verification returns as new.
 */
const OMAR = {
  StudentId: 12,
  StudentCode: 'K7P2M',
  SchoolCode: 'GRN01',
  StudentName: 'Omar',
} as StudentRecord;
const PARENT = { username: 'ayesha', userId: 77, name: 'Ayesha Khan' };

/**
 * Shared by the helpers below, which read them at call time, so a rig or page assigned inside a
 * test is picked up.
 */
let rig: PageRig;
let verify: ReturnType<typeof vi.fn<Verify>>;
let page: PgAddChildPage;

/** Over the test's verification answer, unless the client is replaced instead. */
async function open(options: MountOptions = {}) {
  // The options are spread last, so a `dal` given by a test wins over the default one.
  ({ page } = await rig.mount<PgAddChildPage>(PgAddChildPageModule, 'pg-add-child', {
    dal: options.live ? undefined : { StudentVerification: verify },
    ...options,
  }));
}

const $ = <T extends Element = HTMLElement>(sel: string) => page.querySelector<T>(sel);
/**
 * Read from the live boxes, so it shows what a user would still see after a failure or a success.
 */
const codeValues = () => page.querySelector('app-cp-code-entry')!.boxes.map((b) => b.value);
const styled = () => rig.toasts.shown.map((t) => [t.message, t.duration, t.cssClass]);

/**
 * An empty answer clicks the modal element itself, outside its answer buttons. The first settle
 * gives the confirmation time to be created, the second lets the page act on the answer.
 */
async function answerModal(answer: 'Yes' | 'No' | ''): Promise<void> {
  await settle();
  const modal = rig.modal.created.at(-1)!;
  const target = answer === '' ? modal.element : modal.element.querySelector(`[data-answer="${answer}"]`)!;
  (target as HTMLElement).click();
  await settle();
}

beforeEach(() => {
  rig = pageContext();
  rig.global.SchoolCode = 'GRN01';
  rig.global.SchoolName = 'Garden School';
  verify = vi.fn<Verify>();
  // Logged errors are swallowed, so a failure has to be recognised by toasts, navigation or stored
  // data.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('app-pg-add-child', () => {
  // Next starts disabled because no box is filled yet.
  it('shows the title, school, heading and Next, with the focus in box 1', async () => {
    await open();
    expect($('.pf-title')?.textContent).toBe('Add Student');
    expect($('.add-child-school')?.textContent).toBe('Garden School');
    expect($('.add-child-heading')?.textContent).toBe('Enter Student App ID');
    expect($('.add-child-next')?.textContent?.trim()).toBe('Next');
    expect($<HTMLButtonElement>('.add-child-next')?.disabled).toBe(true);
    expect(document.activeElement).toBe(page.querySelector('app-cp-code-entry')!.boxes[0]);
  });

  // The stored profile alone decides the next page, and the button and the Enter key have to lead
  // to the same result.
  it.each([
    ['no parent record, via Next', undefined, 'button', '/pg-final-step'],
    ['a parent record, via Next', PARENT, 'button', '/pg-dash-board'],
    ['a parent record, via Enter in box 5', PARENT, 'enter', '/pg-dash-board'],
  ])('a known app id with %s opens %s and empties the boxes', async (_n, profile, how, to) => {
    // The new rig has none of the values set in `beforeEach`, so the school code is set again.
    // Without a parent the user id is -1.
    rig = pageContext({ stored: profile ? { UserProfile: profile, StudentData: [SARA] } : {} });
    rig.global.SchoolCode = 'GRN01';
    rig.global.AppUserID = profile ? 77 : -1;
    verify.mockResolvedValue(OMAR);
    await open();
    await fillCode(page, ['K', '7', 'p', '2', 'M']);
    // The filled boxes enable Next at the next render; a click before that would hit a disabled
    // button and do nothing.
    await page.updateComplete;
    if (how === 'button') $<HTMLButtonElement>('.add-child-next')!.click();
    else enterInLastBox(page);
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    // Comparing entries pins the names and also the order of the arguments. The lower-case "p"
    // goes out as typed.
    expect(Object.entries(verify.mock.calls[0][0])).toEqual([
      ['schoolCode', 'GRN01'],
      ['studentId', 'K7p2M'],
      ['AppUserId', profile ? 77 : -1],
    ]);
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: to }]);
    expect(codeValues()).toEqual(['', '', '', '', '']);
    expect(rig.toasts.shown).toEqual([]);
  });

  // With box 2 empty Next is disabled, so Enter is the way to reach the page's own check. That
  // check stops before the server is asked, while an unknown id costs one call.
  it.each([
    [
      'box 2 empty, Enter in box 5',
      ['K', '', 'P', '2', 'M'],
      'enter',
      undefined,
      'Enter Student Code',
      false,
    ],
    ['an unknown app id', ['Z', 'Z', 'Z', 'Z', 'Z'], 'button', undefined, 'Invalid Student Code', true],
  ] as const)(
    '%s: error toast "%s" and the boxes keep their characters',
    async (_n, chars, how, answer, msg, asked) => {
      verify.mockResolvedValue(answer);
      await open();
      await fillCode(page, chars);
      await page.updateComplete;
      if (how === 'button') $<HTMLButtonElement>('.add-child-next')!.click();
      else enterInLastBox(page);
      await settle();
      expect(styled()).toEqual([[msg, 3000, 'app-toast error']]);
      expect(verify).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The characters stay, so a single wrong one can be corrected without typing the whole id
      // again.
      expect(codeValues()).toEqual(chars);
      expect(rig.nav.calls).toEqual([]);
    },
  );

  // False must not be reported as a wrong id: the code may well be right, so the boxes keep it.
  it('a failed verification says the server could not be reached and leaves the page as it was', async () => {
    verify.mockResolvedValue(false);
    await open();
    await fillCode(page, ['K', '7', 'P', '2', 'M']);
    enterInLastBox(page);
    await settle();
    expect(rig.toasts.shown.map((t) => t.message)).toEqual([UNREACHABLE]);
    expect(rig.nav.calls).toEqual([]);
    expect(codeValues()).toEqual(['K', '7', 'P', '2', 'M']);
  });

  it('adding a child already in the list keeps one record of it and proceeds as a success', async () => {
    rig = pageContext({ stored: { UserProfile: PARENT, StudentData: [SARA] } });
    rig.global.StudentList = [SARA];
    rig.global.StudentID = 11;
    // Answers with a copy of the record, so comparing objects by identity would not reveal the
    // duplicate; it has to be found by its contents. No mocked `dal` is given here, so the list
    // handling behind it takes part.
    const live = { StudentVerificationService: vi.fn(async () => ({ ...SARA })) };
    await open({ live: live as Partial<LiveDataService> });
    await fillCode(page, ['B', 'Q', '4', 'W', '9']);
    enterInLastBox(page);
    await settle();
    expect(rig.global.StudentList.map((s) => s.StudentId)).toEqual([11]);
    // The stored list is checked besides the one in memory, since both must hold the child once.
    expect((rig.stored('StudentData') as StudentRecord[]).map((s) => s.StudentId)).toEqual([11]);
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-dash-board' }]);
  });

  // Change School depends on the missing parent alone, Logout on a parent without children. With a
  // parent and at least one child neither is offered.
  it.each([
    // stored records, Change School shown, Logout shown
    ['nothing stored', {}, true, false],
    ['a parent and no student list', { UserProfile: PARENT }, false, true],
    ['a parent and an empty student list', { UserProfile: PARENT, StudentData: [] }, false, true],
    ['a parent and students', { UserProfile: PARENT, StudentData: [SARA] }, false, false],
    ['students but no parent', { StudentData: [SARA] }, true, false],
  ])('with %s: Change School %s, Logout %s', async (_n, stored, change, logout) => {
    rig = pageContext({ stored: stored });
    await open();
    expect([!!$('.add-child-change'), !!$('.add-child-logout')]).toEqual([change, logout]);
    // A missing button falls back to the expected text, so the caption is checked just in the
    // cases that show it.
    expect($('.add-child-change')?.textContent?.trim() ?? 'Change School').toBe('Change School');
    expect($('.add-child-logout')?.textContent?.trim() ?? 'Logout').toBe('Logout');
  });

  it('Change School empties the whole store and the children verified so far, then opens the school-code page', async () => {
    rig = pageContext({
      stored: {
        SchoolData: [{ schoolcode: 'GRN01' }],
        StudentData: [SARA],
        NotificationPlayerID: [{ userId: 'push-token' }],
        AppBadges: { Notice: 2 },
        MessageList: [],
      },
    });
    rig.global.StudentList = [SARA];
    rig.global.StudentID = 11;
    await open();
    $<HTMLButtonElement>('.add-child-change')!.click();
    await settle();
    // Nothing survives, not even the push registration, which a logout keeps.
    expect(rig.store.keys()).toEqual([]);
    // The lists in memory are separate from the store and have to be emptied as well.
    expect([rig.global.StudentList, rig.global.StudentID]).toEqual([[], 0]);
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-school-verification' }]);
  });

  // The school's data goes along with the parent, so the next user starts from the login page
  // without either.
  it('Logout answered "Yes" forgets the parent and makes the login page the root', async () => {
    rig = pageContext({
      stored: {
        UserProfile: PARENT,
        SchoolData: [{ schoolcode: 'GRN01' }],
        AboutSchool: {},
        AttendanceRecord: [],
        NotificationPlayerID: [{ userId: 'push-token' }],
      },
    });
    rig.global.AppUserID = 77;
    await open();
    $<HTMLButtonElement>('.add-child-logout')!.click();
    await answerModal('Yes');
    expect(rig.modal.created[0].cssClass).toBe('confirmationModal');
    expect(rig.modal.created[0].element.textContent).toContain(' Are you sure you want to logout? ');
    expect(rig.global.AppUserID).toBe(-1);
    // The one record left is the push registration.
    expect(rig.store.keys()).toEqual(['NotificationPlayerID']);
    expect(rig.nav.calls).toEqual([{ manner: 'root', target: 'pg-login' }]);
  });

  // Closing the confirmation without choosing must count as "No".
  it.each(['No', ''] as const)('Logout answered "%s" changes nothing', async (answer) => {
    rig = pageContext({ stored: { UserProfile: PARENT } });
    rig.global.AppUserID = 77;
    await open();
    $<HTMLButtonElement>('.add-child-logout')!.click();
    await answerModal(answer);
    expect(rig.global.AppUserID).toBe(77);
    expect(rig.store.keys()).toEqual(['UserProfile']);
    expect(rig.nav.calls).toEqual([]);
  });

  it.each([
    ['no logo address', undefined, false, 'tavo-logo'],
    ['an empty logo address', '', false, 'tavo-logo'],
    ['a logo that loads', '/portal/logos/grn.png', false, '/portal/logos/grn.png'],
    ['a logo that fails to load', '/portal/logos/missing.png', true, 'tavo-logo'],
  ])('with %s the logo shows %s', async (_n, logoUrl, fails, expected) => {
    // Set before opening, because the page copies the address when it is entered.
    rig.global.LogoURL = logoUrl;
    await open();
    const img = $<HTMLImageElement>('.add-child-logo')!;
    if (fails) {
      img.dispatchEvent(new Event('error'));
      // The fallback goes through reactive state, so the picture changes only after a render.
      await page.updateComplete;
    }
    expect(img.getAttribute('src')).toContain(expected);
    expect(img.alt).toBe('school');
    if (fails) {
      // The stand-in failing as well must not swap again.
      img.dispatchEvent(new Event('error'));
      await page.updateComplete;
      expect(img.getAttribute('src')).toContain('tavo-logo');
    }
  });

  it.each([
    // pages in the stack, StudentID, back control and tab bar shown
    ['opened as the root at start-up with no child', ['/pg-add-child'], 0, false, false],
    ['opened from the dashboard with a child selected', ['/pg-dash-board', '/pg-add-child'], 11, true, true],
  ])('%s', async (_n, stack, studentId, back, tabs) => {
    rig.global.StudentID = studentId;
    // The last entry is the page itself and the rest lie below it: the root case passes an empty
    // list, the other passes the dashboard.
    await open({ below: stack.slice(0, -1) });
    // The back control follows from the stack, the tab bar from the selected child's id.
    expect([!!$('.pf-back-button'), !!$('app-cp-tabs')]).toEqual([back, tabs]);
    if (back) {
      $<HTMLButtonElement>('.pf-back-button')!.click();
      await settle();
      expect(rig.nav.popped).toBe(1);
    }
  });
});
