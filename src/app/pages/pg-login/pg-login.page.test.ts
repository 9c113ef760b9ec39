/*
 * Mounts the sign-in page through its module and checks what a parent sees, what is sent, and
 * where the page goes next. Before each test a fresh rig and two fakes are made, one for the
 * sign-in and one for the student list. A test then sets the answers, mounts, types, taps and
 * waits with settle before looking at toasts, navigation and stored values. One test mounts
 * without the fakes, so that the data layer itself meets a store that refuses a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_FULL, UNREACHABLE } from '../shared/failure-texts';
import type { SignInCredentials, SignInReply, StudentListRequest, StudentRecord } from '../../models';
import { expectConsoleErrors, pageContext, settle, type PageRig } from '../../testing/mount-page';
import { PgLoginPageModule } from './pg-login.module';
import type { PgLoginPage } from './pg-login.page';

/**
 * The cast lets the fixture hold just part of a reply. AppUserID 77 and SchoolCode GRN01 turn up
 * again in the student request and in the global state, so a change here must be followed in those
 * expectations.
 */
const REPLY: SignInReply = {
  AppUserID: 77,
  SchoolCode: 'GRN01',
  schoolid: 4,
  username: 'ayesha',
  fullName: 'Ayesha Khan',
  email: 'ayesha@garden.test',
  phoneNo: '03001234567',
  Student: '2',
  relation: 'Mother',
  imageurl: 'p/77.jpg',
} as SignInReply;

const CHILD = { StudentId: 11, StudentName: 'Sara', SchoolCode: 'GRN01' } as StudentRecord;

type SignIn = (c: SignInCredentials) => Promise<SignInReply | undefined | false>;
type AllStudents = (r: StudentListRequest) => Promise<StudentRecord[] | undefined>;

/**
 * Shared by the helpers below and replaced before each test; page is set when a test mounts it.
 */
let rig: PageRig;
let signIn: ReturnType<typeof vi.fn<SignIn>>;
let allStudents: ReturnType<typeof vi.fn<AllStudents>>;
let page: PgLoginPage;

/**
 * Reads rig and both fakes at the moment of the call, so a test that wants a different rig must
 * assign it before opening the page.
 */
async function open(): Promise<void> {
  ({ page } = await rig.mount<PgLoginPage>(PgLoginPageModule, 'pg-login', {
    dal: { ParentSignIn: signIn },
    live: { GetAllStudentService: allStudents },
  }));
}

const input = (name: string) => page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const loginButton = () => page.querySelector<HTMLButtonElement>('.login-submit')!;

/**
 * Setting value from script fires no input event, so one is dispatched by hand to reach the page's
 * onType. Waiting for updateComplete lets the Login button's disabled state catch up before it is
 * read or clicked.
 */
async function type(name: string, value: string): Promise<void> {
  input(name).value = value;
  input(name).dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * The page listens for keyup, not keydown or a form submit, so that is the event to send.
 */
async function enterIn(name: string): Promise<void> {
  input(name).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  await settle();
}

/**
 * Includes duration and class because a plain toast is expected to have no class, which the
 * message alone would not show.
 */
const toastTexts = () => rig.toasts.shown.map((t) => [t.message, t.duration, t.cssClass]);

beforeEach(() => {
  rig = pageContext();
  signIn = vi.fn<SignIn>();
  allStudents = vi.fn<AllStudents>();
  // Failure paths log to the console on purpose; the stub keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Removes the mounted page so that the next test's focus checks and queries do not meet an old
// one.
afterEach(() => document.body.replaceChildren());

describe('app-pg-login', () => {
  it('draws the sign-in form with its texts and puts the focus in the username', async () => {
    await open();
    expect(page.querySelector('h1')?.textContent).toBe('Login');
    expect([...page.querySelectorAll('label')].map((l) => l.textContent)).toEqual(['Username:', 'Password:']);
    expect([input('username').placeholder, input('password').placeholder]).toEqual([
      'Enter username here',
      'Enter password here',
    ]);
    expect(input('password').type).toBe('password');
    // The two spaces before SignUp are one from the sentence and one from the link's own text,
    // which the next assertion checks separately.
    expect(page.querySelector('.login-signup')?.textContent).toBe("Don't have an account?  SignUp");
    expect(page.querySelector('.login-link')?.textContent).toBe(' SignUp');
    expect(page.querySelector('img')?.getAttribute('src')).toContain('loginimg');
    expect(document.activeElement).toBe(input('username'));
    expect(rig.menu.enableCalls).toEqual([false]);
  });

  it('enables Login only while both inputs hold text', async () => {
    await open();
    const states = [loginButton().disabled];
    await type('username', 'ayesha');
    states.push(loginButton().disabled);
    await type('password', 'garden123');
    states.push(loginButton().disabled);
    await type('username', '');
    states.push(loginButton().disabled);
    // Traced: nothing typed gives disabled, the username alone still disabled, both enabled, and
    // clearing the username disables it again.
    expect(states).toEqual([true, true, false, true]);
  });

  it('signs in, loads the students, stores them and makes the dashboard the root', async () => {
    signIn.mockResolvedValue(REPLY);
    allStudents.mockResolvedValue([CHILD]);
    rig.global.SchoolID = 4; // the sign-in client copies schoolid before the page runs
    await open();
    await type('username', 'ayesha');
    await type('password', 'garden123');
    loginButton().click();
    await settle();

    expect(signIn).toHaveBeenCalledTimes(1);
    const credentials = signIn.mock.calls[0][0];
    // Comparing entries instead of the object also pins the order of the keys and rules out extra
    // ones.
    expect(Object.entries(credentials)).toEqual([
      ['username', 'ayesha'],
      ['password', 'garden123'],
    ]);
    const request = allStudents.mock.calls[0][0];
    expect(Object.entries(request)).toEqual([
      ['SchoolCode', 'GRN01'],
      ['AppVersion', '2.9'],
      ['AppUserID', 77],
      ['SchoolID', 4],
    ]);
    expect([rig.global.AppUserID, rig.global.SchoolCode]).toEqual([77, 'GRN01']);
    expect(rig.global.StudentList).toEqual([CHILD]);
    expect(rig.stored('StudentData')).toEqual([CHILD]);
    expect(rig.nav.calls).toEqual([{ manner: 'root', target: '/pg-dash-board' }]);
    // The inputs are emptied once the sign-in is accepted, before the students are asked for.
    expect([input('username').value, input('password').value]).toEqual(['', '']);
    expect(rig.toasts.shown).toEqual([]);
  });

  it.each([
    ['no value', undefined],
    ['an empty list', []],
  ])(
    'with %s for the students, opens the add-student page as root and leaves StudentData alone',
    async (_n, list) => {
      // Replaces the default rig with one that already holds a child, so the last assertion can
      // tell an untouched StudentData from one that was overwritten or cleared.
      rig = pageContext({ stored: { StudentData: [CHILD] } });
      signIn.mockResolvedValue(REPLY);
      allStudents.mockResolvedValue(list);
      await open();
      await type('username', 'ayesha');
      await type('password', 'garden123');
      await enterIn('password');
      expect(rig.nav.calls).toEqual([{ manner: 'root', target: '/pg-add-child' }]);
      expect(rig.stored('StudentData')).toEqual([CHILD]);
    },
  );

  // The rows with an empty input go through Enter or the method because a disabled button ignores
  // click(). They show that the page checks for empty text itself and does not lean on the button.
  it.each([
    // username, password, how, toast expected, sign-in sent
    ['', '', 'Enter in the password', 'Fields Required', false],
    ['ayesha', '', 'Enter in the password', 'Fields Required', false],
    ['', 'garden123', 'the method', 'Fields Required', false],
    ['ayesha', 'wrong', 'the button', 'Invalid username # or password', true],
  ])('"%s"/"%s" via %s: plain toast "%s"', async (user, pass, how, message, sent) => {
    // An undefined reply stands for refused credentials. In the rows with an empty input it is
    // never used, since nothing is sent.
    signIn.mockResolvedValue(undefined);
    await open();
    await type('username', user);
    await type('password', pass);
    if (how === 'the button') loginButton().click();
    else if (how === 'the method') await page.go();
    else await enterIn('password');
    await settle();
    expect(toastTexts()).toEqual([[message, 2000, undefined]]);
    expect(signIn).toHaveBeenCalledTimes(sent ? 1 : 0);
    // A refusal keeps what was typed, so the parent can correct it instead of starting over.
    expect([input('username').value, input('password').value]).toEqual([user, pass]);
    expect(rig.nav.calls).toEqual([]);
  });

  it('an accepted sign-in whose parent record the full store refuses says so and stays', async () => {
    expectConsoleErrors(
      /^Store refused the write of "UserProfile"/,
      /^The store refused to keep "UserProfile"/,
    );
    // The real data layer over a store that refuses the parent record.
    rig = pageContext({ answers: { 'Authentication/SignInService': JSON.stringify(JSON.stringify(REPLY)) } });
    // Makes the store turn down this one key. No dal fake is passed to the mount below, so the
    // sign-in answer comes from the canned reply, which is JSON text wrapped in a JSON string.
    rig.store.refused.add('UserProfile');
    ({ page } = await rig.mount<PgLoginPage>(PgLoginPageModule, 'pg-login'));
    await type('username', 'ayesha');
    await type('password', 'garden123');
    loginButton().click();
    await settle();
    expect(rig.toasts.shown.map((t) => t.message)).toEqual([STORE_FULL]);
    expect(rig.stored('UserProfile')).toBeUndefined();
    expect(rig.nav.calls).toEqual([]);
  });

  it.each([
    ['the sign-in fails', false as const, 'ok'],
    ['the student list fails', REPLY, 'reject'],
  ])('when %s, says the server could not be reached and stays', async (_n, signInAnswer, students) => {
    // With false the page stops before asking for students, so allStudents needs no answer in that
    // row.
    signIn.mockResolvedValue(signInAnswer);
    if (students === 'reject') allStudents.mockRejectedValue(undefined);
    await open();
    await type('username', 'ayesha');
    await type('password', 'garden123');
    loginButton().click();
    await settle();
    expect(rig.toasts.shown.map((t) => t.message)).toEqual([UNREACHABLE]);
    expect(rig.nav.calls).toEqual([]);
    // After an accepted sign-in the inputs are already empty.
    const expected = signInAnswer === false ? ['ayesha', 'garden123'] : ['', ''];
    expect([input('username').value, input('password').value]).toEqual(expected);
  });

  it('Enter in the username moves the focus to the password and sends nothing', async () => {
    await open();
    await type('username', 'ayesha');
    await enterIn('username');
    expect(document.activeElement).toBe(input('password'));
    expect(signIn).not.toHaveBeenCalled();
    expect(rig.toasts.shown).toEqual([]);
  });

  it.each([
    ['Forgot Password?', '.login-forgot', '/forgotpassword'],
    [' SignUp', '.login-link', '/pg-school-verification'],
  ])(
    '"%s" opens %s forward, empties both inputs, and coming back focuses the username',
    async (_t, sel, to) => {
      await open();
      await type('username', 'ayesha');
      await type('password', 'garden123');
      page.querySelector<HTMLButtonElement>(sel)!.click();
      await settle();
      expect(rig.nav.calls).toEqual([{ manner: 'forward', target: to }]);
      expect([input('username').value, input('password').value]).toEqual(['', '']);
      expect(loginButton().disabled).toBe(true);
      // Moves the focus away first; otherwise the final assertion could pass without pageWillEnter
      // doing anything.
      input('password').focus();
      page.pageWillEnter();
      await settle();
      expect(document.activeElement).toBe(input('username'));
    },
  );

  it('the show/hide control flips the password and its eye, and twice restores both', async () => {
    await open();
    const eye = page.querySelector<HTMLButtonElement>('.login-eye')!;
    // Reads the input type and the eye together, so a click that changed one without the other
    // would fail.
    const look = () => [input('password').type, eye.querySelector('[data-icon]')?.getAttribute('data-icon')];
    const seen = [look()];
    for (let i = 0; i < 2; i++) {
      eye.click();
      await page.updateComplete;
      seen.push(look());
    }
    expect(seen).toEqual([
      ['password', 'eye-slash'],
      ['text', 'eye'],
      ['password', 'eye-slash'],
    ]);
  });
});
