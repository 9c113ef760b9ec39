/*
 * Runs the whole app against fake storage, HTTP answers and native devices, and checks what a user
 * or the server would notice: the page stack, stored keys, shared state, requests and dialogs.
 * Each test starts its own app through a rig, most often by way of launch, which waits for the
 * first screen; onStack then builds a given page stack on top of that. Table-driven cases cover
 * the first-screen decision and the back button, while single tests cover push registration,
 * logout and the side menu. The fixtures at the top are shared by reference, so cases that need
 * other data spread them into new objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmationResult } from './models/confirmation';
import type { ParentProfile, SchoolRecord, StudentRecord } from './models';
import { openConfirmation } from './components/confirmation';
import { startApp, type AppRig } from './testing/app-rig';
import { expectConsoleErrors } from './testing/console-errors';
import { pathOf, wire, type Answer } from './testing/http';
import { settle } from './testing/settle';

// Many checks search the whole document, for instance when counting exit questions, so elements
// left behind by one test would be counted in the next.
afterEach(() => document.body.replaceChildren());

/**
 * These two paths serve both as keys of the scripted answers and as the values compared with
 * pathOf, so one spelling has to fit both uses.
 */
const VERSION = 'authentication/fetchappversion';
const ACTIVE = 'authentication/getactivestudent';

/**
 * The code and the id travel separately: 'GRN01' is expected in the shared state as SchoolCode,
 * and 7 in the active-student request as SchoolID.
 */
const school: SchoolRecord = {
  schoolcode: 'GRN01',
  schoolid: 7,
  schoolname: 'Greenfield School',
  logourl: 'files/logos/grn01.png',
  email: 'office@greenfield.test',
  contactnumber: '0300 1234567',
  address: '12 Garden Road',
  schooldescription: 'A school',
  fbpage: '',
  webSite: '',
  location: '',
};
/**
 * The cast lets a record carry just the four fields given here. Any other StudentRecord field is
 * undefined at run time, so a test that needs one has to add it.
 */
const student = (StudentId: number, StudentCode: string): StudentRecord =>
  ({ StudentId, StudentCode, SchoolCode: 'GRN01', StudentName: `Child ${StudentId}` }) as StudentRecord;
/**
 * The ids and codes all differ, so a swapped, dropped or reordered child shows up in the
 * comparisons.
 */
const three = [student(11, 'AAAA1'), student(12, 'BBBB2'), student(13, 'CCCC3')];
/**
 * The two spaces in the name are deliberate test data: the shared state has to keep them, and the
 * side menu shows them as well.
 */
const parent: ParentProfile = {
  userId: 41,
  name: 'ayesha  khan',
  email: 'ayesha@example.test',
  imageurl: '/images/parents/ayesha.png',
};
/**
 * The three stored keys that together make a signed-in parent. Leaving out one of them leads to a
 * different first screen, as the cases further down show.
 */
const everything = { SchoolData: [school], StudentData: three, UserProfile: parent };

/** Starts the app and waits for start-up and the first-screen decision to finish. */
async function launch(stored: Record<string, unknown>, answers: Record<string, Answer>): Promise<AppRig> {
  // The waits go from start-up to the decision that follows it and then to remaining work such as
  // rendering, so callers can check the page stack straight away.
  const rig = startApp({ stored, answers });
  await rig.module.root.started;
  await rig.module.root.rootDecided;
  await settle();
  return rig;
}

describe('start-up preloads the dashboard', () => {
  // The third row also ends away from the login page, yet expects no preload: having a school and
  // a parent is not enough without stored students.
  it.each([
    ['a signed-in parent', everything, ['/pg-dash-board']],
    ['a first launch', {}, []],
    ['a parent without children', { SchoolData: [school], UserProfile: parent }, []],
  ])('for %s: %j', async (_name, stored, preloaded) => {
    // launch is not used here because the spy has to be in place before the first await; installed
    // after start-up, it would miss the calls.
    const rig = startApp({ stored, answers: { [VERSION]: wire(1), [ACTIVE]: wire(three) } });
    const preload = vi.spyOn(rig.module.router, 'preload');
    await rig.module.root.started;
    await rig.module.root.rootDecided;
    await settle();
    // Just the first argument of each call is compared. An empty expected list means that preload
    // must not be called at all.
    expect(preload.mock.calls.map(([url]) => url)).toEqual(preloaded);
    // The version check is still start-up's first request.
    expect(pathOf(rig.http.sent[0]!.url)).toBe(VERSION);
  });
});

describe('first-screen decision', () => {
  // Each case pairs stored data and server answers with the complete outcome. Leaving out active
  // is itself a statement: the app must then not ask for the active students, and the request
  // count at the end of the test checks that.
  const cases: {
    name: string;
    stored: Record<string, unknown>;
    version: Answer;
    active?: Answer;
    root: string;
    keys: Record<string, unknown>;
    list: StudentRecord[];
    user: { AppUserID: unknown; UName: unknown; SchoolCode: string };
    /** What start-up logs on the way. */
    logged?: RegExp[];
  }[] = [
    {
      name: 'first launch: the login page stays',
      stored: {},
      version: wire(1),
      root: '/pg-login',
      keys: {},
      list: [],
      user: { AppUserID: -1, UName: '', SchoolCode: '' },
    },
    ...[0, '0', 2].map((answer) => ({
      name: `version refused with ${JSON.stringify(answer)}, even when signed in`,
      stored: everything,
      version: wire(answer),
      root: '/pg-app-version',
      keys: everything,
      list: [],
      // Nothing stored is read.
      user: { AppUserID: -1, UName: '', SchoolCode: '' },
    })),
    {
      name: 'no network: the login page stays, even when signed in',
      stored: everything,
      version: new TypeError('Failed to fetch'),
      root: '/pg-login',
      keys: everything,
      list: [],
      user: { AppUserID: -1, UName: '', SchoolCode: '' },
      logged: [/^FetchAppVersionService failed/, /^The version check failed/],
    },
    {
      name: 'students stored but no school: login',
      stored: { StudentData: three, UserProfile: parent },
      version: wire(1),
      root: '/pg-login',
      keys: { StudentData: three, UserProfile: parent },
      list: [],
      user: { AppUserID: -1, UName: '', SchoolCode: '' },
    },
    {
      name: 'registration left unfinished: the form gets the verified children',
      stored: { SchoolData: [school], StudentData: three },
      version: wire(1),
      root: '/pg-final-step',
      keys: { SchoolData: [school], StudentData: three },
      list: three,
      user: { AppUserID: -1, UName: '', SchoolCode: 'GRN01' },
    },
    {
      name: 'no students stored: add a child, with the parent already known',
      stored: { SchoolData: [school], UserProfile: parent },
      version: wire(1),
      root: '/pg-add-child',
      keys: { SchoolData: [school], UserProfile: parent },
      list: [],
      user: { AppUserID: 41, UName: 'ayesha  khan', SchoolCode: 'GRN01' },
    },
    {
      name: 'the server reports no active student: the stored list goes',
      stored: everything,
      version: wire(1),
      active: '""',
      root: '/pg-add-child',
      keys: { SchoolData: [school], UserProfile: parent },
      list: [],
      user: { AppUserID: 41, UName: 'ayesha  khan', SchoolCode: 'GRN01' },
    },
    {
      name: 'the server returns an empty list: stored, and the dashboard opens',
      stored: everything,
      version: wire(1),
      active: wire([]),
      root: '/pg-dash-board',
      keys: { ...everything, StudentData: [] },
      list: [],
      user: { AppUserID: 41, UName: 'ayesha  khan', SchoolCode: 'GRN01' },
    },
    {
      name: 'the server returns fewer students: they replace the stored ones',
      stored: everything,
      version: wire(1),
      active: wire([three[1]]),
      root: '/pg-dash-board',
      keys: { ...everything, StudentData: [three[1]] },
      list: [three[1]!],
      user: { AppUserID: 41, UName: 'ayesha  khan', SchoolCode: 'GRN01' },
    },
    {
      name: 'the refresh fails: add a child, the stored students stay',
      stored: everything,
      version: wire(1),
      active: new TypeError('Failed to fetch'),
      root: '/pg-add-child',
      keys: everything,
      list: [],
      user: { AppUserID: 41, UName: 'ayesha  khan', SchoolCode: 'GRN01' },
      logged: [/^GetActiveStudentService failed/, /^Refreshing the active students failed/],
    },
    {
      name: 'an answer that is no list: treated as a failed refresh, the stored students stay',
      stored: everything,
      version: wire(1),
      active: wire(1),
      root: '/pg-add-child',
      keys: everything,
      list: [],
      user: { AppUserID: 41, UName: 'ayesha  khan', SchoolCode: 'GRN01' },
      logged: [/^The active-student answer is not a list/],
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Announced before the launch, because the errors are logged while the app starts.
    if (c.logged) expectConsoleErrors(...c.logged);
    const answers: Record<string, Answer> = { [VERSION]: c.version };
    // The key is added only when the case has an answer, so cases that expect no such request do
    // not script one.
    if (c.active !== undefined) answers[ACTIVE] = c.active;
    const rig = await launch(c.stored, answers);
    const { router, context } = rig.module;

    // The whole stack is compared, so the login page of the first navigation must have been
    // replaced and not merely covered.
    expect(router.stackUrls()).toEqual([c.root]);
    // The complete storage is compared, which also catches a key that was written or removed by
    // mistake. In the failed-refresh cases the students must still be stored although the shared
    // list is empty.
    expect(rig.stored()).toEqual(c.keys);
    expect(context.global.StudentList).toEqual(c.list);
    expect({
      AppUserID: context.global.AppUserID,
      UName: context.global.UName,
      SchoolCode: context.global.SchoolCode,
    }).toEqual(c.user);
    // The indicator was shown with the "bubbles" spinner and is gone again.
    expect(document.querySelector('.pf-loading')).toBeNull();
    // Requests are counted even if their answer was an error, so a failed refresh still has to
    // show exactly one attempt and no retry.
    expect(rig.http.sent.map((s) => pathOf(s.url)).filter((p) => p === ACTIVE)).toHaveLength(
      c.active === undefined ? 0 : 1,
    );
  });

  it('asks for the active students with the stored school, parent and children in order', async () => {
    const rig = await launch(everything, { [VERSION]: wire(1), [ACTIVE]: wire(three) });
    const request = rig.http.sent.find((s) => pathOf(s.url) === ACTIVE)!;
    expect(request.method).toBe('POST');
    expect(request.fields?.map(([name]) => name)).toEqual(['data']);
    // The body is compared as text, so the order of the properties matters as well as their
    // values. Stored StudentId 11 goes out as StudentID 11 with its code 'AAAA1', while the
    // child's name and school code stay out of the request.
    expect(request.fields?.[0]?.[1]).toBe(
      JSON.stringify({
        AppUserID: 41,
        AppVersion: '2.9',
        SchoolID: 7,
        lstActiveStudent: [
          { StudentID: 11, StudentCode: 'AAAA1' },
          { StudentID: 12, StudentCode: 'BBBB2' },
          { StudentID: 13, StudentCode: 'CCCC3' },
        ],
      }),
    );
    // The picture path reaches the shared state just as it was stored, with no server address put
    // in front.
    expect(rig.module.context.global.userImage).toBe('/images/parents/ayesha.png');
    expect(rig.module.context.global.UserEmail).toBe('ayesha@example.test');
  });

  it('shows the indicator while the server is asked, over the login page of the first navigation', async () => {
    // Assigned only when the app sends the version request. The test therefore has to settle
    // before it calls answer, or there would be nothing to call.
    let answer!: (text: string) => void;
    const rig = startApp({
      stored: {},
      answers: {
        // The answer is a function returning a pending promise, which holds start-up at the
        // version check for as long as the test needs to look at the screen.
        [VERSION]: () => new Promise((resolve) => (answer = (text) => resolve({ status: 200, text }))),
      },
    });
    // Waiting for rootDecided at this point would never end, because the decision depends on the
    // answer still being held back.
    await settle();
    expect(rig.module.router.stackUrls()).toEqual(['/pg-login']);
    expect(document.querySelector('.pf-loading .pf-spinner-bubbles')).not.toBeNull();
    expect(document.querySelector('.pf-loading-message')).toBeNull();
    // An answer of 0 refuses the version, so the page must change and the indicator must go.
    answer(wire(0));
    await rig.module.root.rootDecided;
    await settle();
    expect(document.querySelector('.pf-loading')).toBeNull();
    expect(rig.module.router.stackUrls()).toEqual(['/pg-app-version']);
  });
});

describe('start-up and push registration', () => {
  it('sets the status bar, hides the splash screen and stores each push token as a list of one', async () => {
    // Starting with an older token proves that a new one replaces it and is not appended to the
    // list.
    const rig = await launch({ NotificationPlayerID: [{ userId: 'old-token' }] }, { [VERSION]: wire(1) });
    expect(rig.native.statusBar.style).toBe('DEFAULT');
    expect(rig.native.splash.hidden).toBe(true);
    expect(rig.native.push.registerCalls).toBe(1);

    // Two tokens in a row: the list must end with 'token-2' alone, in storage as well as in the
    // shared state.
    rig.native.push.emitRegistration('token-1');
    rig.native.push.emitRegistration('token-2');
    await settle(2);
    expect(rig.stored().NotificationPlayerID).toEqual([{ userId: 'token-2' }]);
    expect(rig.module.context.global.NotificationPlayerID).toBe('token-2');

    // Device events other than a token only reach the console.
    rig.native.push.emitRegistrationError(new Error('no service'));
    rig.native.push.emitNotification({ title: 'Hello' });
    expect(rig.stored().NotificationPlayerID).toEqual([{ userId: 'token-2' }]);
  });

  // Three ways for push set-up to fail. The number of register calls tells them apart: 0 when
  // permission was refused or could not be asked for, 1 when the registration itself failed.
  it.each([
    {
      name: 'permission refused',
      setup: (push: AppRig['native']['push']) => (push.permission = 'denied'),
      error: 'Push notification permission not granted',
      registers: 0,
    },
    {
      name: 'permission request fails',
      setup: (push: AppRig['native']['push']) => (push.permissionError = new Error('no bridge')),
      error: 'Asking for push permission failed:',
      registers: 0,
    },
    {
      name: 'registration fails',
      setup: (push: AppRig['native']['push']) => (push.registerError = new Error('no service')),
      error: 'Push registration failed:',
      registers: 1,
    },
  ])('$name: console error, the earlier token stays, start-up goes on', async (c) => {
    expectConsoleErrors(new RegExp(`^${c.error}`));
    const rig = startApp({
      stored: { NotificationPlayerID: [{ userId: 'old-token' }] },
      answers: { [VERSION]: wire(1) },
      // Passed to startApp because the failure must be in place before start-up asks for
      // permission.
      setup: (native) => c.setup(native.push),
    });
    await rig.module.root.started;
    await settle();
    // Only the first console argument is compared, so the cause may follow as a further argument
    // without affecting the match.
    expect(rig.errors.mock.calls.map((call) => call[0])).toContain(c.error);
    expect(rig.native.push.registerCalls).toBe(c.registers);
    // A token sent after the failure shows whether anything is still listening. The storage check
    // below applies to the two rows in which register was never called.
    rig.native.push.emitRegistration('never-asked-for');
    await settle(2);
    if (c.registers === 0) expect(rig.stored().NotificationPlayerID).toEqual([{ userId: 'old-token' }]);
    expect(rig.native.splash.hidden).toBe(true);
    expect(rig.native.statusBar.style).toBe('DEFAULT');
    // The back button is ours: on the login page it asks about leaving.
    expect(rig.native.app.pressBack()).toBe(true);
    await settle();
    expect(document.querySelector('app-cpalertannouncemntdetail')).not.toBeNull();
  });

  it('handles the back button only once the permission answer is in', async () => {
    // Filled in once the app asks for permission, hence the settle before grant is called.
    let grant!: () => void;
    const rig = startApp({
      answers: { [VERSION]: wire(1) },
      setup: (native) => {
        native.push.requestPermissions = () =>
          new Promise((resolve) => (grant = () => resolve({ receive: 'granted' })));
      },
    });
    await settle();
    // False means that no handler took the press. The splash screen is still up too, so both steps
    // wait for the permission answer.
    expect(rig.native.app.pressBack()).toBe(false);
    expect(rig.native.splash.hidden).toBe(false);
    grant();
    await rig.module.root.started;
    expect(rig.native.app.pressBack()).toBe(true);
  });
});

/** A launch that ends on the login page, then the given stack built by hand. */
async function onStack(stack: string[]): Promise<AppRig> {
  const rig = await launch({}, { [VERSION]: wire(1) });
  const { router } = rig.module;
  // The first address becomes the root and replaces the login page. The others are pushed one
  // after another, each awaited, so the stack ends up in the order of the array.
  await router.navigateRoot(stack[0]!);
  for (const url of stack.slice(1)) await router.navigateForward(url);
  return rig;
}

/**
 * Searches the document again on every call and returns a fixed array, so an earlier result can be
 * compared with a later one.
 */
const exitQuestions = () => [...document.querySelectorAll('app-cpalertannouncemntdetail')];
/**
 * Resolves with the sheet only after it has been presented, so a back press that follows finds it
 * on screen.
 */
const openSheet = (rig: AppRig) =>
  rig.module.context.platform.overlays.actionSheet
    .create({ buttons: [{ text: 'Camera' }, { text: 'Cancel', role: 'cancel' }] })
    .then(async (sheet) => (await sheet.present(), sheet));

describe('back button', () => {
  // The sheet cases show that the page decides: on the dashboard the sheet stays and the exit
  // question opens, while on another page the press closes just the sheet and leaves the stack
  // alone. An open confirmation closes in both places, and the press still goes on to its usual
  // effect.
  const cases: {
    name: string;
    stack: string[];
    open: 'nothing' | 'modal' | 'sheet';
    after: string[];
    exitAsked: boolean;
    sheetOpen: boolean;
  }[] = [
    {
      name: 'login page',
      stack: ['/pg-login'],
      open: 'nothing',
      after: ['/pg-login'],
      exitAsked: true,
      sheetOpen: false,
    },
    {
      name: 'dashboard with an action sheet open',
      stack: ['/pg-dash-board'],
      open: 'sheet',
      after: ['/pg-dash-board'],
      exitAsked: true,
      sheetOpen: true,
    },
    {
      name: 'dashboard with a confirmation open',
      stack: ['/pg-dash-board'],
      open: 'modal',
      after: ['/pg-dash-board'],
      exitAsked: true,
      sheetOpen: false,
    },
    {
      name: 'another page',
      stack: ['/pg-dash-board', '/pg-attendence'],
      open: 'nothing',
      after: ['/pg-dash-board'],
      exitAsked: false,
      sheetOpen: false,
    },
    {
      name: 'another page with a confirmation open: it closes and the app goes back',
      stack: ['/pg-dash-board', '/pg-message'],
      open: 'modal',
      after: ['/pg-dash-board'],
      exitAsked: false,
      sheetOpen: false,
    },
    {
      name: 'another page with an action sheet open: only the sheet closes',
      stack: ['/pg-dash-board', '/pg-parent-profile'],
      open: 'sheet',
      after: ['/pg-dash-board', '/pg-parent-profile'],
      exitAsked: false,
      sheetOpen: false,
    },
    {
      name: 'the only page, not login or dashboard: nothing happens',
      stack: ['/pg-add-child'],
      open: 'nothing',
      after: ['/pg-add-child'],
      exitAsked: false,
      sheetOpen: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const rig = await onStack(c.stack);
    const overlays = rig.module.context.platform.overlays;
    let answer: Promise<ConfirmationResult | undefined> | undefined;
    const sheet = c.open === 'sheet' ? await openSheet(rig) : undefined;
    if (c.open === 'modal') {
      // The promise is kept and not awaited, since it settles only when the dialog closes, and
      // here the back button has to close it.
      answer = openConfirmation(overlays.modal, 'delete');
      await settle(2);
    }

    // The press counts as handled in every case, even on a lone page where nothing visible
    // happens.
    expect(rig.native.app.pressBack()).toBe(true);
    await settle();

    expect(rig.module.router.stackUrls()).toEqual(c.after);
    expect(exitQuestions()).toHaveLength(c.exitAsked ? 1 : 0);
    // The second condition matters when no sheet was opened: if getTop also gave undefined, the
    // comparison alone would be true and would report an open sheet.
    expect(overlays.actionSheet.getTop() === sheet && sheet !== undefined).toBe(c.sheetOpen);
    if (answer) {
      // Closed without an answer: the caller does nothing.
      expect(await answer).toBeUndefined();
      expect(document.querySelector('app-cp-confirmation-modal')).toBeNull();
    }
    expect(rig.native.app.exited).toBe(false);
  });

  it('on the dashboard while the exit question is open: that one closes and a new one opens', async () => {
    const rig = await onStack(['/pg-dash-board']);
    rig.native.app.pressBack();
    await settle();
    // Keeps the first question's element, because a count of one after the second press could
    // equally mean that the old question had simply stayed.
    const first = exitQuestions();
    expect(first).toHaveLength(1);

    rig.native.app.pressBack();
    await settle();
    const second = exitQuestions();
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first[0]);
    expect(first[0]!.isConnected).toBe(false);
    expect(rig.native.app.exited).toBe(false);
  });

  // The empty button stands for a click on the dialog element itself, outside its buttons. It has
  // to close the question and must not exit the app.
  it.each([
    { button: 'Yes', exits: true },
    { button: 'No', exits: false },
    { button: '', exits: false },
  ])('exit question answered "$button"', async ({ button, exits }) => {
    const rig = await onStack(['/pg-dash-board']);
    rig.native.app.pressBack();
    await settle();
    const question = exitQuestions()[0]!;
    expect(question.textContent).toContain('Do you want to exit the app?');
    expect(question.textContent).toContain('Yes, Exit');
    expect(question.closest('.confirmationModal')).not.toBeNull();
    // Buttons are found by their data-answer value because the visible label differs: 'Yes' is
    // shown as 'Yes, Exit'.
    const target = button
      ? question.querySelector<HTMLElement>(`button[data-answer="${button}"]`)!
      : question;
    target.click();
    await settle();
    expect(rig.native.app.exited).toBe(exits);
    expect(exitQuestions()).toHaveLength(0);
  });

  it('does not close the side menu: on the dashboard it asks about leaving and the menu stays open', async () => {
    const rig = await onStack(['/pg-dash-board']);
    const { menu } = rig.module.context.platform;
    // open has to report true first, otherwise the later check would say nothing about the back
    // button.
    expect(await menu.open()).toBe(true);
    rig.native.app.pressBack();
    await settle();
    expect(menu.isOpen()).toBe(true);
    expect(exitQuestions()).toHaveLength(1);
  });
});

describe('logout', () => {
  // These keys must survive a logout. The empty Feedback list is included on purpose, since a key
  // has to stay even when it holds nothing.
  const kept = {
    NotificationPlayerID: [{ userId: 'token' }],
    Feedback: [],
    NotificationList: [{ id: 1 }],
    NewsList: [{ id: 2 }],
    AppBadges: { notice: 3 },
    MessageList: [{ StudentId: 11, MessageList: [] }],
    HomeWorkList: [{ ClassId: 1, SectionId: 2, homeworklist: [] }],
  };
  // Holds the signed-in data as well as two more keys, so the launch below reaches the dashboard
  // and a logout has something to remove.
  const gone = { ...everything, AboutSchool: {}, AttendanceRecord: [] };

  async function logoutAnswered(answer: 'Yes' | 'No' | ''): Promise<AppRig> {
    // The server returns the same three students that are stored, so the refresh leaves
    // StudentData equal and the "No" case can compare the whole storage.
    const rig = await launch({ ...kept, ...gone }, { [VERSION]: wire(1), [ACTIVE]: wire(three) });
    // A second page on the stack makes the outcomes distinct: "Yes" must reduce it to login alone,
    // and "No" must leave both pages.
    await rig.module.router.navigateForward('/pg-attendence');
    const { menu } = rig.module.context.platform;
    await menu.open();
    rig.module.root.querySelector<HTMLElement>('.app-menu-version')!.click();
    await settle();
    expect(menu.isOpen()).toBe(false);
    const question = document.querySelector('app-cpalert')!;
    expect(question.closest('.confirmationModal')).not.toBeNull();
    // As with the exit question, an empty answer clicks the dialog itself and not a button.
    const target = answer
      ? question.querySelector<HTMLElement>(`button[data-answer="${answer}"]`)!
      : question;
    target.click();
    await settle();
    return rig;
  }

  it('on "Yes" keeps exactly the push token, caches and badges and opens login as the only page', async () => {
    const rig = await logoutAnswered('Yes');
    const { global } = rig.module.context;
    expect(rig.stored()).toEqual(kept);
    // Back to -1, the value a first launch has before anybody signs in.
    expect(global.AppUserID).toBe(-1);
    expect(global.StudentList).toEqual([]);
    // The other shared fields wait for the next sign-in.
    expect(global.UName).toBe('ayesha  khan');
    expect(global.SchoolCode).toBe('GRN01');
    expect(rig.module.router.stackUrls()).toEqual(['/pg-login']);
  });

  // The const assertion keeps the literal types that logoutAnswered accepts; without it the rows
  // would widen to string.
  it.each(['No', ''] as const)('on "%s" changes nothing', async (answer) => {
    const rig = await logoutAnswered(answer);
    expect(rig.stored()).toEqual({ ...kept, ...gone });
    expect(rig.module.context.global.AppUserID).toBe(41);
    expect(rig.module.router.stackUrls()).toEqual(['/pg-dash-board', '/pg-attendence']);
  });
});

describe('side menu', () => {
  it('belongs to the outlet in which the router shows pages, and is enabled at start', async () => {
    const rig = await launch({}, { [VERSION]: wire(1) });
    const app = rig.module.root;
    // The menu's content-id has to equal the id of the main element, which the next check finds
    // holding the routed page.
    expect(app.querySelector('pf-menu[menu-id="first"]')?.getAttribute('content-id')).toBe('content1');
    expect(app.querySelector('main#content1 > .test-page')?.getAttribute('data-path')).toBe('pg-login');
    expect(await rig.module.context.platform.menu.open()).toBe(true);
  });

  it('shows the parent from the shared state and follows its changes at once', async () => {
    const rig = await launch(everything, { [VERSION]: wire(1), [ACTIVE]: wire(three) });
    const app = rig.module.root;
    const { global } = rig.module.context;
    // Trims only the ends, so the double space inside the parent's name stays visible to the
    // comparison.
    const text = (selector: string) => app.querySelector(selector)!.textContent!.trim();
    expect(text('.app-menu-name')).toBe('Ayesha  Khan');
    expect(text('.app-menu-email')).toBe('ayesha@example.test');
    expect(app.querySelector('.app-menu-picture')!.getAttribute('src')).toBe('/images/parents/ayesha.png');
    // The label and the version may be separated by any white space or none, but nothing may
    // follow the version.
    expect(text('.app-menu-footer')).toMatch(/^Logout\s*V 2\.9$/);

    // Capitals are expected only at the start and after a space: the letters after the apostrophe
    // and the hyphen stay small, giving "Mary O'neil-smith Jr.".
    global.UName = "mary o'neil-smith jr.";
    global.UserEmail = 'mary@example.test';
    // Rendering happens after the assignment, so the text is read only once the pending update is
    // complete.
    await app.updateComplete;
    expect(text('.app-menu-name')).toBe("Mary O'neil-smith Jr.");
    expect(text('.app-menu-email')).toBe('mary@example.test');
  });

  it('falls back to the app picture when there is none or it fails to load', async () => {
    const rig = await launch({}, { [VERSION]: wire(1) });
    const app = rig.module.root;
    const picture = () => app.querySelector<HTMLImageElement>('.app-menu-picture')!;
    // Only the end of the address is matched, because the base in front of the asset depends on
    // where the app is served.
    expect(picture().getAttribute('src')).toMatch(/assets\/img\/user\.png$/);

    rig.module.context.global.userImage = '/images/parents/missing.png';
    await app.updateComplete;
    expect(picture().getAttribute('src')).toBe('/images/parents/missing.png');
    // The error event is sent by hand, so the fallback is tested without relying on a real image
    // request failing.
    picture().dispatchEvent(new Event('error'));
    await app.updateComplete;
    expect(picture().getAttribute('src')).toMatch(/assets\/img\/user\.png$/);

    // A new picture is tried again.
    rig.module.context.global.userImage = '/images/parents/new.png';
    await app.updateComplete;
    expect(picture().getAttribute('src')).toBe('/images/parents/new.png');
  });

  it('lists the ten entries with their icons, each opening its page forward after closing the menu', async () => {
    const rig = await onStack(['/pg-dash-board']);
    const app = rig.module.root;
    const entries = [...app.querySelectorAll<HTMLElement>('.app-menu-entry')];
    // Text, icon and order are compared together, so a new, missing or moved entry fails here. The
    // click below picks its entry by position and depends on the same order.
    expect(
      entries.map((e) => [e.textContent!.trim(), e.querySelector('.pf-icon')!.getAttribute('data-icon')]),
    ).toEqual([
      ['Add Student', 'plus-circle'],
      ['Attendence', 'calendar-blank'],
      ['Notice', 'warning-circle'],
      ['Homework', 'books'],
      ['Announcements', 'megaphone'],
      ['News', 'newspaper'],
      ['Fees', 'money'],
      ['Feedback', 'file-text'],
      ['Leave Application', 'note-pencil'],
      ['About School', 'info'],
    ]);
    expect(entries[0]!.querySelector('.pf-icon-filled')).not.toBeNull();
    expect(entries.slice(1).some((e) => e.querySelector('.pf-icon-filled'))).toBe(false);

    const { menu } = rig.module.context.platform;
    await menu.open();
    entries[1]!.click();
    await settle();
    expect(menu.isOpen()).toBe(false);
    // The entry at index 1 is 'Attendence'; its page must lie on top of the dashboard, not replace
    // it.
    expect(rig.module.router.stackUrls()).toEqual(['/pg-dash-board', '/pg-attendence']);
  });

  it('header opens the parent profile forward with the selected child and all children', async () => {
    const rig = await launch(everything, { [VERSION]: wire(1), [ACTIVE]: wire(three) });
    // Index 2 is the third child. A value other than 0 shows that the selection is really passed
    // on.
    rig.module.context.global.SelectedChildIndex = 2;
    const { menu } = rig.module.context.platform;
    await menu.open();
    rig.module.root.querySelector<HTMLElement>('.app-menu-name')!.click();
    await settle();
    expect(menu.isOpen()).toBe(false);
    const urls = rig.module.router.stackUrls();
    expect(urls[0]).toBe('/pg-dash-board');
    // The data travels inside the address as a parameter after a semicolon, so only the beginning
    // is matched here and the content is decoded below.
    expect(urls[1]).toMatch(/^\/pg-parent-profile;data=/);
    const shown = document.querySelector<HTMLElement>('.test-page[data-path="pg-parent-profile"]');
    expect(shown).not.toBeNull();
    // Cuts off the fixed prefix and undoes the URL encoding before parsing. The JSON must hold the
    // selected index 2 and all three children, not just the selected one.
    const data = decodeURIComponent(urls[1]!.slice('/pg-parent-profile;data='.length));
    expect(JSON.parse(data)).toEqual({ ChildIndex: 2, AllChildData: three });
  });
});
