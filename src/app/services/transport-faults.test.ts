/*
 * Runs the same list of broken exchanges against start-up, sign-in and the recovery-code form. A
 * fault is given as the fake server's answer for one path, the app or page is driven as a user
 * would drive it, and the test then looks at the route, the store, the toasts and the requests
 * sent. Start-up uses real timers with a short time-out, while the page tests use fake timers to
 * pass the default thirty seconds. The errors a fault logs have to be declared, or the console
 * check fails the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/types';
import type { ParentProfile, SchoolRecord, StudentRecord } from '../models';
import { PgForgotPasswordPageModule } from '../pages/forgotpassword/forgotpassword.module';
import { PgLoginPageModule } from '../pages/pg-login/pg-login.module';
import { startApp } from '../testing/app-rig';
import { wire, type Answer } from '../testing/http';
import { settle } from '../testing/settle';
import { expectConsoleErrors, mountPage } from '../testing/mount-page';
import { BAD_ANSWER, UNREACHABLE } from '../pages/shared/failure-texts';

const VERSION = 'authentication/fetchappversion';
const ACTIVE = 'authentication/getactivestudent';
const SIGN_IN = 'Authentication/SignInService';
const ALL_STUDENTS = 'student/getallstudent';
const FORGOT = 'authentication/forgetpassword';

const school = {
  schoolcode: 'GRN01',
  schoolid: 7,
  schoolname: 'Greenfield',
  logourl: 'logos/g.png',
} as SchoolRecord;
const children = [
  { StudentId: 11, StudentCode: 'AAAA1', SchoolCode: 'GRN01', StudentName: 'Zara' },
] as StudentRecord[];
const parent: ParentProfile = { userId: 41, name: 'Ayesha', email: 'a@example.test' };
const stored = { SchoolData: [school], StudentData: children, UserProfile: parent };

/** Every way an exchange can go wrong on the wire; "hang" never answers at all. */
const faults: [string, Answer][] = [
  ['an exchange that never answers', () => new Promise(() => undefined)],
  ['an empty body', ''],
  ['a body that is not JSON', '<html>Bad gateway</html>'],
  ['a truncated body', wire(children).slice(0, 12)],
  ['a 500 status', new HttpError('POST /api/x failed with status 500', 500)],
  ['a reset connection', new HttpError('POST /api/x failed: network error (TypeError)', 0)],
];

// Without this reset the 40 ms time-out stubbed by launch would carry over into the tests that
// count on thirty seconds, and elements left in document.body could be found by a later
// querySelector.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('start-up under transport faults', () => {
  async function launch(answers: Record<string, Answer>, before: Record<string, unknown> = stored) {
    // A short time-out keeps the hung case quick; the default is tested on the pages below.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '40');
    const rig = startApp({ stored: before, answers });
    // The router is worth checking only after rootDecided; settle then lets the work queued behind
    // it finish.
    await rig.module.root.started;
    await rig.module.root.rootDecided;
    await settle();
    return rig;
  }

  it.each(faults)(
    'version check with %s: the login page stays usable, nothing stored changes',
    async (_l, fault) => {
      // Two lines are expected for one fault, one naming the service call and one naming the step
      // that used it. A pattern that matches nothing fails the test, so both must be logged.
      expectConsoleErrors(/^FetchAppVersionService failed/, /^The version check failed/);
      const rig = await launch({ [VERSION]: fault });
      expect(rig.module.router.stackUrls()).toEqual(['/pg-login']);
      expect(document.querySelector('.pf-loading')).toBeNull();
      expect(rig.stored()).toEqual(stored);
      // The version check is the only request: after it fails, start-up does not go on to refresh
      // the students, although a parent is stored.
      expect(rig.http.sent.map((s) => s.path)).toEqual([VERSION]);
    },
  );

  it.each(faults)('active-student refresh with %s: the stored children stay', async (_l, fault) => {
    expectConsoleErrors(/^GetActiveStudentService failed/, /^Refreshing the active students failed/);
    // The version reply of 1 lets start-up go on, so that the fault hits the refresh that follows.
    const rig = await launch({ [VERSION]: wire(1), [ACTIVE]: fault });
    expect(rig.module.router.stackUrls()).toEqual(['/pg-add-child']);
    expect(document.querySelector('.pf-loading')).toBeNull();
    expect(rig.stored()).toEqual(stored);
    // The children survive in the store only; the shared list in memory stays empty, which goes
    // with landing on the add-child page.
    expect(rig.module.context.global.StudentList).toEqual([]);
  });

  it('a stored parent whose fields are not text still launches, with the menu showing no name', async () => {
    const rig = await launch(
      { [VERSION]: wire(1), [ACTIVE]: wire(children) },
      { ...stored, UserProfile: { userId: 41, name: {}, email: ['x'], imageurl: 5 } },
    );
    expect(rig.module.router.stackUrls()).toEqual(['/pg-dash-board']);
    const root = rig.module.root;
    document.body.append(root);
    await root.updateComplete;
    expect(root.querySelector('.app-menu-name')?.textContent).toBe('');
    expect(root.querySelector('.app-menu-email')?.textContent).toBe('');
    // A number is no address under the photo root, so the menu draws its own picture.
    expect(rig.module.context.global.userImage).toBeUndefined();
  });
});

describe('sign-in under transport faults', () => {
  it.each(faults)('%s: the page stays, stores nothing, and a retry signs in', async (_l, fault) => {
    vi.useFakeTimers();
    expectConsoleErrors(/^SignInService failed/, /^ParentSignIn failed/);
    // Starts as the fault and is replaced by a good reply before the second submit.
    let answer: Answer = fault;
    const m = await mountPage(PgLoginPageModule, 'pg-login', {
      answers: {
        // The handler reads the variable on each request, so the later assignment takes effect
        // without mounting the page again.
        [SIGN_IN]: () => (typeof answer === 'function' ? answer() : respond(answer)),
        [ALL_STUDENTS]: wire(children),
      },
    });
    const type = (name: string, value: string) => {
      const input = m.page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    type('username', 'ayesha');
    type('password', 'secret-pw');
    await m.flush();
    const submit = () => m.page.querySelector<HTMLButtonElement>('.login-submit')!.click();

    submit();
    // Long enough for the exchange that never answers, which ends only when the time-out strikes.
    await vi.advanceTimersByTimeAsync(30_000);
    await m.flush();
    expect(m.nav.calls).toEqual([]);
    expect(m.stored('UserProfile')).toBeUndefined();
    // All logged arguments are joined into one text, so the typed password is found in whichever
    // message carries it.
    expect(m.errors.mock.calls.flat().join(' ')).not.toContain('secret-pw');

    answer = wire({ AppUserID: 41, SchoolCode: 'GRN01', schoolid: 7, username: 'ayesha', imageurl: null });
    submit();
    await m.flush();
    expect(m.nav.calls.at(-1)).toMatchObject({ manner: 'root', target: '/pg-dash-board' });
    // One request for the failed try and one for the retry: the page does not repeat a request by
    // itself.
    expect(m.http.sent.filter((s) => s.path === SIGN_IN)).toHaveLength(2);
  });
});

it('a hung exchange ends at the default time-out of thirty seconds, not before', async () => {
  vi.useFakeTimers();
  const m = await mountPage(PgForgotPasswordPageModule, 'forgotpassword', {
    answers: { [FORGOT]: () => new Promise(() => undefined) },
  });
  const sending = m.ctx.live.getForgetPassCode({ UserEmail: 'ayesha@garden.test', UserPhoneNo: '' });
  let settled = false;
  // Both handlers are attached before the clock moves, so the flag is set whichever way the call
  // ends, and the rejection is never left unhandled.
  sending.then(
    () => (settled = true),
    () => (settled = true),
  );
  // One millisecond short of 30,000 the call must still be open, and the next single step has to
  // end it.
  await vi.advanceTimersByTimeAsync(29_999);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  // The call rejects with no reason; the cause is found only in the console, which the next check
  // reads.
  await expect(sending).rejects.toBeUndefined();
  expect(m.errors.mock.calls.flat().join(' ')).toContain(
    'getForgetPassCode failed: no answer within 30000 ms',
  );
  // Declaring the error after it was logged still counts, because the comparison is made once the
  // test has run.
  expectConsoleErrors(/^getForgetPassCode failed: no answer within 30000 ms/);
});

describe('a form page under transport faults', () => {
  it.each(faults)(
    'recovery code with %s: the indicator closes, the toast says what happened and the page can send again',
    async (label, fault) => {
      vi.useFakeTimers();
      expectConsoleErrors(/^getForgetPassCode failed/, /^Sending the recovery code failed/);
      // Stored beforehand so that the last check can show that a failed send leaves it unchanged.
      const token = [{ userId: 'push-token' }];
      const m = await mountPage(PgForgotPasswordPageModule, 'forgotpassword', {
        answers: { [FORGOT]: fault },
        stored: { NotificationPlayerID: token },
      });
      const field = m.page.querySelector<HTMLInputElement>('.pf-field input')!;
      field.value = 'ayesha@garden.test';
      field.dispatchEvent(new Event('input'));
      await m.flush();
      m.page.querySelector<HTMLButtonElement>('.fp-send')!.click();
      await vi.advanceTimersByTimeAsync(30_000);
      await m.flush();
      // Only a server that never answered, or whose connection broke, "could not be reached".
      const unreachable = label === 'an exchange that never answers' || label === 'a reset connection';
      // Exactly one toast is allowed. The 500 status counts as a bad answer, since a server did
      // reply, while the reset connection with status 0 counts as unreachable.
      expect(m.toasts.shown.map((t) => t.message)).toEqual([unreachable ? UNREACHABLE : BAD_ANSWER]);
      expect(m.loading.log).toEqual(['loading:present', 'loading:dismiss']);
      expect(m.nav.calls).toEqual([]);
      expect(m.stored('NotificationPlayerID')).toEqual(token);

      // A second request proves that the button works again after the failure.
      m.page.querySelector<HTMLButtonElement>('.fp-send')!.click();
      await m.flush();
      expect(m.http.sent.filter((s) => s.path === FORGOT)).toHaveLength(2);
    },
  );
});

/**
 * Gives an answer the form that a handler must return: an Error rejects, a function is called, and
 * text becomes a 200 reply. The sign-in handler needs it because it is a function itself and may
 * hold any of the three.
 */
function respond(answer: Answer): Promise<{ status: number; text: string }> {
  if (answer instanceof Error) return Promise.reject(answer);
  if (typeof answer === 'function') return answer();
  return Promise.resolve({ status: 200, text: answer });
}
