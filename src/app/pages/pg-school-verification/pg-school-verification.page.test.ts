/*
 * Drives the school code page through its boxes, button and Enter key, and checks what is sent,
 * which toast appears and which page opens. Most cases put a mock in place of the verification
 * call, and its answer decides the outcome. The table of failed checks leaves the data layer in
 * place instead and feeds it raw HTTP answers, so the path from a bad answer to the toast text
 * runs as a whole. rig and verify are renewed before each test, while page is set by the mount
 * inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAD_ANSWER, STORE_FULL, UNREACHABLE } from '../shared/failure-texts';
import { HttpError } from '../../../platform/http/types';
import type { SchoolRecord } from '../../models';
import { expectConsoleErrors, pageContext, settle, wire, type PageRig } from '../../testing/mount-page';
import { enterInLastBox, fillCode } from '../../testing/fakes';
import { PgSchoolVerificationPageModule } from './pg-school-verification.module';
import type { PgSchoolVerificationPage } from './pg-school-verification.page';

/**
 * The three outcomes the page tells apart: a list opens the next page, undefined means an unknown
 * code, and false means the check itself failed.
 */
type Verify = (code: string) => Promise<SchoolRecord[] | undefined | false>;

const SCHOOL = { schoolcode: 'GRN01', schoolid: 4, schoolname: 'Garden School' } as SchoolRecord;

let rig: PageRig;
let verify: ReturnType<typeof vi.fn<Verify>>;
let page: PgSchoolVerificationPage;

/**
 * Mounts the page with the mock as SchoolVerification, so the answer a test sets on verify is what
 * the page receives.
 */
async function open(): Promise<void> {
  ({ page } = await rig.mount<PgSchoolVerificationPage>(
    PgSchoolVerificationPageModule,
    'pg-school-verification',
    {
      dal: { SchoolVerification: verify },
    },
  ));
}

/**
 * Looked up on each call rather than kept, because page changes with every mount.
 */
const verifyButton = () => page.querySelector<HTMLButtonElement>('.school-code-verify')!;
const boxes = () => page.querySelector('app-cp-code-entry')!.boxes;

beforeEach(() => {
  rig = pageContext();
  verify = vi.fn<Verify>();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('app-pg-school-verification', () => {
  it('shows its texts, focuses box 1 and disables the side menu', async () => {
    await open();
    expect(page.querySelector('h1')?.textContent).toBe('Enter School Code');
    expect(verifyButton().textContent?.trim()).toBe('Verify');
    expect(page.querySelector('.school-code-login')?.textContent).toBe('Or Continue to  Login');
    expect(page.querySelector('.school-code-link')?.textContent).toBe(' Login');
    expect(page.querySelector('img')?.getAttribute('src')).toContain('schoolcode');
    expect(document.activeElement).toBe(boxes()[0]);
    expect(rig.menu.enableCalls).toEqual([false]);
  });

  it('enables Verify only while all five boxes are filled', async () => {
    await open();
    // Three readings are collected: untouched, four of five boxes filled, and all five filled.
    const states = [verifyButton().disabled];
    await fillCode(page, ['G', 'R', 'N', '0', '']);
    await page.updateComplete;
    states.push(verifyButton().disabled);
    await fillCode(page, ['G', 'R', 'N', '0', '1']);
    await page.updateComplete;
    states.push(verifyButton().disabled);
    expect(states).toEqual([true, true, false]);
  });

  it.each(['the button', 'Enter in box 5'])(
    'a known code via %s is sent as typed and opens the add-student page; the boxes keep it',
    async (how) => {
      verify.mockResolvedValue([SCHOOL]);
      await open();
      await fillCode(page, ['A', 'b', '1', '2', 'C']);
      await page.updateComplete;
      // This click works only because the update was awaited above: a button that is still
      // disabled ignores click().
      if (how === 'the button') verifyButton().click();
      else enterInLastBox(page);
      await settle();
      // The mixed case must arrive unchanged, as Ab12C and not AB12C, and in a single call.
      expect(verify.mock.calls).toEqual([['Ab12C']]);
      expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-add-child' }]);
      expect(boxes().map((b) => b.value)).toEqual(['A', 'b', '1', '2', 'C']);
      expect(rig.toasts.shown).toEqual([]);
    },
  );

  // Verify is disabled while a box is empty, so Enter is the way to reach the page's own check.
  // The first two rows stop there: G, gap, N, 0, 1 has four characters but is not complete, and
  // the server is not asked. In the third row the code is complete and the answer undefined marks
  // it as unknown, which gives the toast its error class.
  it.each([
    // boxes, server answer, toast expected (message, duration, class, colour), server asked
    [['G', '', 'N', '0', '1'], undefined, ['Enter School Code', 2000, undefined, undefined], false],
    [['', '', '', '', ''], undefined, ['Enter School Code', 2000, undefined, undefined], false],
    [
      ['Z', 'Z', 'Z', '9', '9'],
      undefined,
      ['Invalid Code', 2000, 'app-toast toast-tone-error', undefined],
      true,
    ],
  ] as const)('boxes %j: %s', async (chars, answer, toast, asked) => {
    verify.mockResolvedValue(answer);
    await open();
    await fillCode(page, chars);
    enterInLastBox(page);
    await settle();
    expect(rig.toasts.shown.map((t) => [t.message, t.duration, t.cssClass, t.color])).toEqual([toast]);
    expect(verify).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(rig.nav.calls).toEqual([]);
    expect(boxes().map((b) => b.value)).toEqual(chars);
  });

  it('a failed verification says the server could not be reached and stays', async () => {
    // false alone carries no reason; with the mock in place of a real request the text expected is
    // UNREACHABLE.
    verify.mockResolvedValue(false);
    await open();
    await fillCode(page, ['G', 'R', 'N', '0', '1']);
    enterInLastBox(page);
    await settle();
    expect(rig.toasts.shown.map((t) => t.message)).toEqual([UNREACHABLE]);
    expect(rig.nav.calls).toEqual([]);
  });

  // The columns are label, HTTP answer, whether the store refuses writes, and the text expected.
  // Status 0 means that no answer came and gives UNREACHABLE, while status 500 did come from a
  // server and gives BAD_ANSWER. The last row answers with a valid school, so only the refused
  // write can make it fail.
  it.each([
    ['no connection', new HttpError('GET /api/x failed: network error (TypeError)', 0), false, UNREACHABLE],
    ['an error status', new HttpError('GET /api/x failed with status 500', 500), false, BAD_ANSWER],
    ['a body that is not JSON', '<html>Bad gateway</html>', false, BAD_ANSWER],
    ['a full store', wire([SCHOOL]), true, STORE_FULL],
  ] as const)('a failed check with %s says what happened and stays', async (_label, answer, full, text) => {
    // The failure is logged at two levels in each row; a full store adds two messages of its own.
    expectConsoleErrors(/^SchoolVerificationSerivce failed/, /^SchoolVerification failed/);
    if (full)
      expectConsoleErrors(
        /^Store refused the write of "SchoolData"/,
        /^The store refused to keep "SchoolData"/,
      );
    // Replaces the rig from beforeEach, because the HTTP answers are handed over when a rig is
    // built.
    rig = pageContext({ answers: { 'Authentication/SchoolCodeVerification': answer } });
    rig.store.refuseWrites = full;
    ({ page } = await rig.mount<PgSchoolVerificationPage>(
      PgSchoolVerificationPageModule,
      'pg-school-verification',
    ));
    await fillCode(page, ['G', 'R', 'N', '0', '1']);
    enterInLastBox(page);
    await settle();
    // A failed check has the class "app-toast error", unlike the "app-toast toast-tone-error" of
    // an unknown code.
    expect(rig.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual([[text, 'app-toast error']]);
    expect(rig.nav.calls).toEqual([]);
  });

  it('" Login" opens the login page forward', async () => {
    await open();
    page.querySelector<HTMLButtonElement>('.school-code-link')!.click();
    await settle();
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-login' }]);
  });
});
