// @vitest-environment node
// The real client against the real sample server over HTTP: paths, envelopes and decoding
// must agree end to end, which the fake-fetch tests cannot show.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createSampleServer, type SampleServer } from '../../../server/app';
import {
  DEFAULT_RECOVERY_CODE,
  SAMPLE_PARENT_PASSWORD,
  UNREGISTERED_STUDENT_CODE,
} from '../../../server/fixtures';
import type { Environment } from '../../environments/environment';
import type { LoadingController, OverlayRef, ToastController } from '../../platform';
import { createFetchHttp } from '../../platform/http';
import { createFakeBridges, FAKE_PHOTO } from '../../platform/native/fake';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';
import type { ListRequest, StudentRecord } from '../models';
import { GlobalService } from './global.service';
import { LiveDataService } from './live-data.service';
import { LocalStorageService } from './local-storage.service';
import { StorageKeys } from './storage-keys';

/**
 * These ids repeat records of the sample server, so a change there must be made here as well. The
 * sample parent starts with the children 9001, 9002 and 9003; 9004 is the child that the
 * onboarding test registers.
 */
const ZARA = 9001;
const HANA = 9003;
const BILAL = 9004;
const PARENT = 501;
const GREEN_ID = 101;

interface Client {
  ds: LiveDataService;
  global: GlobalService;
  ls: LocalStorageService;
  store: MemoryStore;
  env: Environment;
}

/**
 * Holds the servers the running test has started: startClient adds to it and the cleanup below
 * empties it.
 */
const servers: SampleServer[] = [];
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  // The spy passes calls through, so a logged failure still shows its message in the test output
  // besides failing the check after the test.
  consoleError = vi.spyOn(console, 'error');
});

afterEach(async () => {
  // splice(0) empties the array while handing over its servers, so a later cleanup does not close
  // them twice. Closing comes before the expectation because a failed expectation throws and would
  // leave the server running.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  // A road that works end to end logs nothing; any logged failure is a broken contract.
  expect(consoleError).not.toHaveBeenCalled();
});

const overlay = (): OverlayRef => ({
  present: async () => undefined,
  dismiss: async () => true,
  onDidDismiss: async () => undefined,
});
const loading: LoadingController = { create: async () => overlay() };
const toast: ToastController = { create: async () => overlay() };

/** A fresh sample server and the app's client wired to it as the composition root does. */
async function startClient(): Promise<Client> {
  // Port 0 makes the system pick a free port, so servers of tests running side by side do not
  // collide. The port is known only after the start, which is why the environment below is built
  // from server.url.
  const server = await createSampleServer({ port: 0, quiet: true });
  servers.push(server);
  // The trailing slashes matter: the tests append names directly, as in
  // `${env.ImageUrl}${imageurl}`. Photos are read from the server root, generated files from
  // /portal/.
  const env: Environment = {
    production: false,
    ApiUrl: `${server.url}/api/`,
    BaseURL: `${server.url}/portal/`,
    ImageUrl: `${server.url}/`,
    StoreUrl: 'https://example.org/store',
    MakerUrl: 'https://example.org/',
  };
  const http = createFetchHttp();
  const bridges = createFakeBridges();
  // No apiUrl is passed here, so the constructor falls back to env.ApiUrl. The helpers and the
  // data service share one http client and thus talk to the same server.
  const global = new GlobalService(
    {
      files: bridges.files,
      browser: bridges.browser,
      http,
      loading,
      toast,
      baseUrl: env.BaseURL,
      isAndroid: false,
    },
    env,
  );
  // Kept in a variable of its own, because the onboarding test reads its write log, which
  // LocalStorageService is not asked for.
  const store = createMemoryStore();
  const ls = new LocalStorageService(store);
  return { ds: new LiveDataService(http, global, ls, env), global, ls, store, env };
}

/** Signed in as the sample parent with the first child selected, as the login and dashboard leave it. */
async function signedIn(): Promise<Client> {
  const client = await startClient();
  // Signing in fills the parent and school fields of the shared state that listRequest and the
  // request bodies copy. The check below stops a broken sign-in here, before it can look like a
  // fault of the call under test.
  const reply = await client.ds.SignInService({ username: 'ayesha', password: SAMPLE_PARENT_PASSWORD });
  expect(reply).toBeDefined();
  client.global.StudentID = ZARA;
  return client;
}

/**
 * Builds the common list request from the shared state, so it must be called after sign-in and
 * after a child is selected. The window moves with today: by default it runs from 60 days back to
 * 30 days ahead, and the payment history asks for 400 back and 0 ahead.
 */
function listRequest(g: GlobalService, daysBack = 60, daysAhead = 30): ListRequest {
  const day = (offset: number) => {
    const d = new Date();
    // setDate carries over month and year ends by itself: 5 March minus 60 days needs no special
    // case, nor does 20 December plus 30 days, which becomes 19 January.
    d.setDate(d.getDate() + offset);
    // Built from the local date parts because toISOString would give the UTC day, which near
    // midnight can be yesterday or tomorrow. getMonth counts from 0, hence the + 1.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  return {
    SchoolCode: g.SchoolCode,
    StudentID: g.StudentID,
    AppVersion: g.AppVersion,
    AppUserID: g.AppUserID,
    fromDate: day(-daysBack),
    toDate: day(daysAhead),
    SchoolID: g.SchoolID,
  };
}

function previousMonth(): { month: number; year: number } {
  const d = new Date();
  // The day goes to 1 before the month changes. On 31 March, stepping back directly would ask for
  // 31 February, which rolls over into March again. In January the month becomes -1, which Date
  // turns into December of the year before.
  d.setDate(1);
  d.setMonth(d.getMonth() - 1);
  return { month: d.getMonth() + 1, year: d.getFullYear() };
}

/** A non-empty list whose every entry carries the given fields. */
function listOf(shape: Record<string, unknown>) {
  // Returns a checker rather than checking at once, so it can stand in a table row as it is.
  // toMatchObject ignores further fields, so the server may send more than the shape names.
  return (value: unknown) => {
    expect(Array.isArray(value)).toBe(true);
    const list = value as unknown[];
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) expect(entry).toMatchObject(shape);
  };
}

/**
 * Matches any number, zero included, so the rows below also use it for amounts and flags, not just
 * for ids.
 */
const id = expect.any(Number);
const str = expect.any(String);
/**
 * Anchored at the start only, so a date followed by a time matches as well.
 */
const dateText = expect.stringMatching(/^\d{4}-\d{2}-\d{2}/);
/**
 * An empty arrayContaining matches any array, an empty one too: the field must be a list, but an
 * entry without attachments is fine.
 */
const attachments = expect.arrayContaining([]);

/**
 * The request spells the key StudentID while the child record has StudentId, so the children are
 * mapped and cannot be passed on as they are.
 */
const activeForm = (g: GlobalService, children: StudentRecord[]) => ({
  data: {
    AppUserID: g.AppUserID,
    AppVersion: g.AppVersion,
    SchoolID: g.SchoolID,
    lstActiveStudent: children.map((s) => ({ StudentID: s.StudentId, StudentCode: s.StudentCode })),
  },
});

/**
 * A row holds the label for the test name, the call to make on a signed-in client, and the check
 * of the value it resolves to.
 */
type Row = [string, (c: Client) => Promise<unknown>, (value: unknown) => void];

// Every read of a signed-in parent with the first child selected, on its main road.
const reads: Row[] = [
  ['FetchAppVersionService', (c) => c.ds.FetchAppVersionService(), (v) => expect(v).toBe(true)],
  [
    'GetAllStudentService',
    (c) =>
      c.ds.GetAllStudentService({
        SchoolCode: c.global.SchoolCode,
        AppVersion: c.global.AppVersion,
        AppUserID: c.global.AppUserID,
        SchoolID: c.global.SchoolID,
      }),
    (v) => {
      // listOf hands back a checker, which is called on the spot here so that a second check can
      // follow on the same value.
      listOf({ StudentId: id, StudentCode: str, SchoolCode: str, StudentName: str, ClassId: id, Grno: str })(
        v,
      );
      // Compares the whole list in order, so a missing, additional or reordered child fails. The
      // deletion test relies on the same three children.
      expect((v as StudentRecord[]).map((s) => s.StudentId)).toEqual([ZARA, 9002, HANA]);
    },
  ],
  [
    'GetNotificationService',
    (c) => c.ds.GetNotificationService(),
    listOf({ NotificationID: id, NotificationDate: dateText, NotificationTitle: str, NotificationTag: str }),
  ],
  [
    'GetMessageService',
    (c) => {
      // This call takes the two dates as separate arguments, so the rest of the built request goes
      // unused.
      const r = listRequest(c.global);
      return c.ds.GetMessageService(true, r.fromDate, r.toDate);
    },
    listOf({ date: dateText, heading: str, detail: str, lstAttachment: attachments, NotificationID: id }),
  ],
  [
    'AnnouncementListSerivce',
    (c) => c.ds.AnnouncementListSerivce(listRequest(c.global)),
    listOf({ date: dateText, heading: str, detail: str, lstAttachment: attachments }),
  ],
  [
    'NewsListSerivce',
    (c) => c.ds.NewsListSerivce(listRequest(c.global)),
    listOf({ date: dateText, heading: str, detail: str, lstAttachment: attachments }),
  ],
  [
    'EventsListService',
    (c) => c.ds.EventsListService('1'),
    (v) => expect(v).toMatchObject({ date: dateText, heading: str, detail: str, images: expect.any(Array) }),
  ],
  [
    'HomeworkListService',
    (c) => c.ds.HomeworkListService(listRequest(c.global)),
    listOf({ date: dateText, heading: str, detail: str, lstAttachment: attachments, detailDate: dateText }),
  ],
  [
    'ApplicationTypeListService',
    (c) => c.ds.ApplicationTypeListService(),
    (v) =>
      expect((v as { leavetypecode: string }[]).map((t) => t.leavetypecode)).toEqual([
        'S-001',
        'E-002',
        'O-003',
      ]),
  ],
  [
    'ApplicationListService',
    (c) => c.ds.ApplicationListService(listRequest(c.global)),
    listOf({
      leaveapplicationid: id,
      leaverequestdate: dateText,
      status: str,
      leavetypeid: id,
      leavefromdate: dateText,
      leavetilldate: dateText,
    }),
  ],
  [
    'FeedbackTypeListService',
    (c) => c.ds.FeedbackTypeListService(),
    (v) =>
      expect(v).toEqual([
        { feebacktypeid: 1, feebacktypename: 'Complain', feedbacktypecode: 'C-001' },
        { feebacktypeid: 2, feebacktypename: 'Inquiry', feedbacktypecode: 'I-002' },
        { feebacktypeid: 3, feebacktypename: 'Suggestion', feedbacktypecode: 'S-003' },
      ]),
  ],
  [
    'FeedbackListSerivce',
    (c) => {
      // The dates alone are taken from the helper; the body is written out because it carries a
      // ParentID and no StudentID.
      const r = listRequest(c.global);
      return c.ds.FeedbackListSerivce({
        SchoolID: c.global.SchoolID,
        SchoolCode: c.global.SchoolCode,
        AppVersion: c.global.AppVersion,
        AppUserID: c.global.AppUserID,
        ParentID: -1,
        fromDate: r.fromDate,
        toDate: r.toDate,
      });
    },
    listOf({ feedbackid: id, date: dateText, content: str, isview: id, tag: str, feedbacktypecode: str }),
  ],
  [
    'DueChallanService',
    (c) => c.ds.DueChallanService(),
    listOf({ challaanno: id, dueadate: dateText, discription: str, amount: id }),
  ],
  [
    'PaymentHistorySerivce',
    (c) => c.ds.PaymentHistorySerivce(listRequest(c.global, 400, 0)),
    listOf({ challaanno: id, paydate: dateText, feemonth: str, amount: id, recvpaymentid: id }),
  ],
  [
    'AttendanceService',
    (c) => c.ds.AttendanceService(previousMonth()),
    (v) => {
      // The four marks are required of each day, but the totals below are checked on the first
      // entry alone, so do not read this as a promise that later entries carry them.
      listOf({ attendancedate: dateText, present: id, absent: id, leave: id, late: id })(v);
      expect((v as unknown[])[0]).toMatchObject({
        presentcount: id,
        absentcount: id,
        leavecount: id,
        latecount: id,
      });
    },
  ],
  [
    'AdvertisementListService',
    (c) => c.ds.AdvertisementListService(),
    listOf({ URL: expect.stringMatching(/\.png$/), ClickAction: expect.any(String) }),
  ],
];

// Where the server has nothing to give, the client resolves no value and logs nothing.
const nothingToGive: Row[] = [
  [
    'StudentVerificationService of an unknown child',
    (c) => c.ds.StudentVerificationService({ schoolCode: 'GRN01', studentId: 'QQQQQ' }),
    noValue,
  ],
  [
    'EmailVerificationService before any code was sent',
    (c) => c.ds.EmailVerificationService('24680'),
    noValue,
  ],
  [
    'getForgetPassCode of an unknown address',
    (c) => c.ds.getForgetPassCode({ UserEmail: 'nobody@mail.example', UserPhoneNo: '' }),
    noValue,
  ],
  [
    'AttendanceService of a month without school days',
    (c) => c.ds.AttendanceService({ month: 1, year: 1990 }),
    noValue,
  ],
  [
    'DownloadChallanService of an unknown challan',
    (c) => c.ds.DownloadChallanService(GREEN_ID, 1, 0),
    noValue,
  ],
];

/**
 * A function declaration is hoisted, so the table above can already name it; a const arrow
 * function would not be initialised yet when the table is built.
 */
function noValue(value: unknown): void {
  expect(value).toBeUndefined();
}

describe('LiveDataService against the sample server', () => {
  // Each row gets its own server and sign-in, so rows can be reordered or run alone without
  // affecting one another.
  it.each(reads)('%s decodes the reply into its records', async (_name, call, check) => {
    const client = await signedIn();
    check(await call(client));
  });

  it.each(nothingToGive)('%s resolves no value', async (_name, call, check) => {
    const client = await signedIn();
    check(await call(client));
  });

  it('signs in, copying who and which school into the shared state; a wrong password changes nothing', async () => {
    const { ds, global } = await startClient();
    // The wrong password goes first, while the state is still the initial one, so the next check
    // would notice even a single field copied from a refused sign-in.
    expect(await ds.SignInService({ username: 'ayesha', password: 'not-it' })).toBeUndefined();
    expect([global.AppUserID, global.SchoolCode, global.SchoolID]).toEqual([-1, '', 0]);

    const reply = await ds.SignInService({ username: 'ayesha', password: SAMPLE_PARENT_PASSWORD });
    expect(reply).toMatchObject({
      AppUserID: PARENT,
      SchoolCode: 'GRN01',
      schoolid: GREEN_ID,
      username: 'ayesha',
    });
    expect(reply).not.toHaveProperty('password');
    expect([global.AppUserID, global.SchoolCode, global.SchoolID]).toEqual([PARENT, 'GRN01', GREEN_ID]);
  });

  it('onboards a new parent: school code, child, photo, sign-up (a taken user name refused), sign-in', async () => {
    // Starts without signing in, as a new parent would. The steps depend on their order: the child
    // needs the school, the photo and the sign-up need the child, and the last sign-in needs the
    // new account.
    const { ds, global, ls, store, env } = await startClient();

    const schools = await ds.SchoolVerificationSerivce('GRN01');
    expect(schools).toEqual([expect.objectContaining({ schoolcode: 'GRN01', schoolid: GREEN_ID })]);
    expect(await ls.getObject(StorageKeys.SchoolData)).toEqual(schools);
    // The child lookup below is given only the school's code, so the id found for it goes into the
    // shared state first.
    global.SchoolID = schools![0].schoolid;

    const child = await ds.StudentVerificationService({
      schoolCode: 'GRN01',
      studentId: UNREGISTERED_STUDENT_CODE,
    });
    expect(child).toMatchObject({
      StudentId: BILAL,
      StudentCode: UNREGISTERED_STUDENT_CODE,
      SchoolCode: 'GRN01',
    });
    // The lookup itself has written the child and the school code into the shared state; the list
    // of children is filled by hand on the next line.
    expect([global.StudentID, global.SchoolCode]).toEqual([BILAL, 'GRN01']);
    global.StudentList = [child!];

    const photo = global.dataURItoBlob(FAKE_PHOTO);
    const imageurl = await ds.UploadImageService({
      data: { SchoolCode: 'GRN01', StudentID: BILAL, AppVersion: global.AppVersion, SchoolID: GREEN_ID },
      image: photo,
    });
    expect(imageurl).toMatch(/\.jpg$/);
    const served = await fetch(`${env.ImageUrl}${imageurl}`);
    // Compares the bytes, because a photo damaged on its way through the upload could still be
    // served with a good status.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await photo.arrayBuffer()));

    // Both attempts use the same phone number and mail address, so the user name is the one
    // difference and must be the cause of the refusal.
    const signUp = (username: string, phoneNo: string, email: string) =>
      ds.SignUpService({
        data: {
          username,
          SchoolCode: 'GRN01',
          SchoolID: GREEN_ID,
          StudentID: BILAL,
          phoneNo,
          password: 'maple 4&#+%',
          name: 'sara qureshi',
          email,
          relation: 'Mother',
          imageurl: imageurl ?? null,
          isSignIn: true,
          AppVersion: global.AppVersion,
        },
      });
    // A taken name comes back as a text rather than as no value, so a caller can tell it from a
    // failed request. The parent id staying at -1 shows that the refusal signed nobody in.
    expect(await signUp('ayesha', '03119998888', 'sara@mail.example')).toBe('username exist');
    expect(global.AppUserID).toBe(-1);

    // The same phone number and address are accepted now, so the refused attempt did not use them
    // up.
    const created = await signUp('sara', '03119998888', 'sara@mail.example');
    expect(created).toEqual([expect.objectContaining({ userId: id, username: 'sara' })]);
    // Success is a list with one record, and its userId is what the service has put into
    // AppUserID.
    const newId = (created as { userId: number }[])[0].userId;
    expect(global.AppUserID).toBe(newId);

    // The password with "&", "#", "+", "%" and a blank came through the query intact.
    const reply = await ds.SignInService({ username: 'sara', password: 'maple 4&#+%' });
    expect(reply).toMatchObject({ AppUserID: newId, SchoolCode: 'GRN01', schoolid: GREEN_ID, imageurl });
    // Looks at the whole write log: of all these calls, only the school lookup stored anything.
    // Sign-up and sign-in leave storing the parent to their caller.
    expect(store.writes.map((w) => w.key)).toEqual([StorageKeys.SchoolData]);
  });

  it('keeps the children still active and deletes one', async () => {
    const { ds, global } = await signedIn();
    const request = {
      SchoolCode: global.SchoolCode,
      AppVersion: global.AppVersion,
      AppUserID: global.AppUserID,
      SchoolID: global.SchoolID,
    };
    // Kept from before the deletion and sent again at the end, so that the last request still
    // names the deleted child and the server has to drop it.
    const children = (await ds.GetAllStudentService(request))!;
    const active = await ds.GetActiveStudentService(activeForm(global, children));
    expect(active?.map((s) => s.StudentId)).toEqual(children.map((s) => s.StudentId));

    // This deletion resolves true, whereas those of leave applications and feedback resolve 1.
    expect(
      await ds.DeleteStudentService({
        SchoolCode: global.SchoolCode,
        AppVersion: global.AppVersion,
        AppUserID: global.AppUserID,
        studentid: HANA,
      }),
    ).toBe(true);
    expect((await ds.GetAllStudentService(request))?.map((s) => s.StudentId)).toEqual([ZARA, 9002]);
    // A child no longer registered is no longer active.
    expect((await ds.GetActiveStudentService(activeForm(global, children)))?.map((s) => s.StudentId)).toEqual(
      [ZARA, 9002],
    );
  });

  it('updates the parent photo and the profile; a wrong current password is told apart', async () => {
    const { ds, global, env } = await signedIn();
    const photo = global.dataURItoBlob(FAKE_PHOTO);
    // Resolves the new photo's name, not its address; it is read below from the photo root and
    // must come back from the next sign-in as imageurl.
    const name = await ds.UpdateImageService({
      data: {
        AppVersion: global.AppVersion,
        SchoolCode: global.SchoolCode,
        AppUserID: global.AppUserID,
        SchoolID: global.SchoolID,
      },
      image: photo,
    });
    expect(name).toMatch(/\.jpg$/);
    const served = await fetch(`${env.ImageUrl}${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');

    const profile = {
      name: 'ayesha r. khan',
      relation: 'Mother',
      email: 'ayesha.khan@mail.example',
      phoneNo: '03001234567',
      oldPassword: '',
      newPassword: '',
    };
    // Two empty password fields change the profile and leave the password alone, which the sign-in
    // at the end proves by still using the old one.
    expect(await ds.UpdateProfileService(profile)).toBe(1);
    expect(await ds.UpdateProfileService({ ...profile, oldPassword: 'wrong', newPassword: 'x1' })).toBe(
      'WrongPassword',
    );
    // Signing in again reads the saved profile back from the server rather than from anything the
    // client kept.
    const reply = await ds.SignInService({ username: 'ayesha', password: SAMPLE_PARENT_PASSWORD });
    expect(reply).toMatchObject({
      fullName: 'ayesha r. khan',
      email: 'ayesha.khan@mail.example',
      imageurl: name,
    });
  });

  it('recovers a password: code sent, code verified, password reset, only the new one signs in', async () => {
    const { ds, global, ls } = await startClient();
    await ls.setObject(StorageKeys.NotificationPlayerID, [{ userId: 'device-token-1' }]);

    // With the mail address empty, the parent has to be found by phone number alone. It is sent as
    // a number, which cannot hold a leading zero, so the server must match it without one.
    expect(await ds.getForgetPassCode({ UserEmail: '', UserPhoneNo: 3001234567 })).toBe(1);
    expect(await ds.EmailVerificationService('00000')).toBeUndefined();
    expect(global.AppUserID).toBe(-1);
    // A wrong guess does not spend the code.
    expect(await ds.EmailVerificationService(DEFAULT_RECOVERY_CODE)).toEqual({ AppUserID: PARENT });
    // Verifying the code puts the parent's id into the shared state. The reset below is given
    // nothing but the new password, so the code has to be verified before it.
    expect(global.AppUserID).toBe(PARENT);
    expect(await ds.getResetPassword('willow 77')).toBe(1);

    // Both halves are needed: the old password must stop working and the new one must start to, or
    // a reset that merely added a password would pass.
    expect(await ds.SignInService({ username: 'ayesha', password: SAMPLE_PARENT_PASSWORD })).toBeUndefined();
    expect(await ds.SignInService({ username: 'ayesha', password: 'willow 77' })).toMatchObject({
      AppUserID: PARENT,
    });
  });

  it('marks a notice read', async () => {
    const { ds, global } = await signedIn();
    const r = listRequest(global);
    const before = (await ds.GetMessageService(true, r.fromDate, r.toDate))!;
    // Number() takes the flag as a number or as text. The check below fails plainly if the sample
    // data ever has no unread notice, instead of letting the next call break on undefined.
    const unread = before.find((m) => Number(m.isview) === 0)!;
    expect(unread).toBeDefined();

    const marked = await ds.UpdateMessageService({
      data: {
        SchoolCode: global.SchoolCode,
        AppVersion: global.AppVersion,
        AppUserID: global.AppUserID,
        StudentID: global.StudentID,
        NotificationID: unread.NotificationID,
        SchoolID: global.SchoolID,
      },
    });
    expect(marked).toBe(1);
    // The list is fetched again because the earlier entries are the client's copies of the first
    // reply and would not show a change on the server.
    const after = (await ds.GetMessageService(true, r.fromDate, r.toDate))!;
    expect(after.find((m) => m.NotificationID === unread.NotificationID)?.isview).toBe(1);
  });

  it('applies for leave, refuses overlapping dates with "Date Exist", lists and deletes the application', async () => {
    const { ds, global } = await signedIn();
    const application = {
      fromdate: '2099-03-02',
      tilldate: '2099-03-04',
      leavetypeid: 1,
      leavereason: 'Family visit & travel',
      leaveapplicationid: 0,
    };
    expect(await ds.SaveLeaveApplicationService(application)).toBe(1);
    // The second leave starts on 4 March, the very day the first one ends, so one shared day
    // already counts as an overlap: both end dates are inclusive.
    expect(
      await ds.SaveLeaveApplicationService({
        ...application,
        fromdate: '2099-03-04',
        tilldate: '2099-03-06',
      }),
    ).toBe('Date Exist');

    const listed = (await ds.ApplicationListService(listRequest(global)))!;
    // The leave lies far beyond the request's toDate and is still listed, so that window does not
    // filter by the dates of the leave. Matching a list of one also shows that it was saved once.
    const saved = listed.filter((a) => a.leavefromdate === '2099-03-02');
    expect(saved).toEqual([
      expect.objectContaining({
        leavetilldate: '2099-03-04',
        leavereason: 'Family visit & travel',
        status: 'Pending',
        leavetypecode: 'S-001',
      }),
    ]);

    // The application was sent with id 0 and the reply was just 1, so the listing is where its
    // real id comes from.
    const remove = {
      SchoolCode: global.SchoolCode,
      AppVersion: global.AppVersion,
      AppUserID: global.AppUserID,
      LeaveApplicationID: saved[0].leaveapplicationid,
      SchoolID: global.SchoolID,
    };
    expect(await ds.DeleteLeaveApplicationService(remove)).toBe(1);
    // Deleting it again resolves no value, and the check after each test makes sure that it logs
    // nothing either.
    expect(await ds.DeleteLeaveApplicationService(remove)).toBeUndefined();
    const left = (await ds.ApplicationListService(listRequest(global)))!;
    expect(left.some((a) => a.leaveapplicationid === remove.LeaveApplicationID)).toBe(false);
  });

  it('adds feedback (clearing the kept list), lists and deletes it', async () => {
    const { ds, global, ls } = await signedIn();
    // Puts an entry into the kept list first, so that the empty list found after saving proves it
    // was cleared and not merely never filled.
    await ls.setObject(StorageKeys.Feedback, [{ feedbackid: 1 }]);

    const saved = await ds.AddFeedbackService({
      userId: PARENT,
      feedbackid: 0,
      feedbackcontent: 'Could the library open on Fridays too?',
      feedbacktypeid: 3,
    });
    // The reply is the text 'true', not a boolean or the 1 that saving a leave resolves, so a
    // caller must compare with the text.
    expect(saved).toBe('true');
    expect(await ls.getObject(StorageKeys.Feedback)).toEqual([]);

    const r = listRequest(global);
    const context = {
      SchoolID: global.SchoolID,
      SchoolCode: global.SchoolCode,
      AppVersion: global.AppVersion,
      AppUserID: global.AppUserID,
    };
    const list = (await ds.FeedbackListSerivce({
      ...context,
      ParentID: -1,
      fromDate: r.fromDate,
      toDate: r.toDate,
    }))!;
    // Saving gives back no id, so the entry is found by its wording. Type 3 was sent, and the
    // listing must name it as the type list does: Suggestion, S-003.
    const mine = list.find((f) => f.content === 'Could the library open on Fridays too?');
    expect(mine).toMatchObject({ isview: 0, tag: 'Suggestion', feedbacktypecode: 'S-003' });

    const remove = { ...context, feedbackid: mine!.feedbackid, fromDate: r.fromDate, toDate: r.toDate };
    expect(await ds.DeleteFeedbackService(remove)).toBe(1);
    expect(await ds.DeleteFeedbackService(remove)).toBeUndefined();
  });

  it.each([
    ['due challan', 'DueChallanService', 0, /^generated\/challan-\d+\.pdf$/, /^Challan-\d+$/],
    ['payment receipt', 'PaymentHistorySerivce', 1, /^generated\/receipt-\d+\.pdf$/, /^Receipt-\d+$/],
  ] as const)(
    'names the generated %s, and the named file is a PDF',
    async (_kind, listing, paid, fileurl, filename) => {
      const { ds, global, env } = await signedIn();
      const list =
        listing === 'DueChallanService'
          ? await ds.DueChallanService()
          : await ds.PaymentHistorySerivce(listRequest(global, 400, 0));
      // The two listings have different entry types, hence the cast; recvpaymentid is read for a
      // paid entry only, and a due challan sends 0 in its place.
      const entry = list![0] as { challaanno: number; recvpaymentid?: number };
      const reply = await ds.DownloadChallanService(
        global.SchoolID,
        entry.challaanno,
        paid ? entry.recvpaymentid! : 0,
      );
      expect(reply).toEqual({
        fileurl: expect.stringMatching(fileurl),
        filename: expect.stringMatching(filename),
      });

      // The file name in the reply is relative to the portal root, so it is joined to BaseURL,
      // unlike photo names, which belong to ImageUrl.
      const bytes = await createFetchHttp().fetchBytes(`${env.BaseURL}${reply!.fileurl}`);
      // latin1 maps each byte to one character, so binary parts of the PDF survive and the text
      // can be searched. Finding the number below needs it to stand uncompressed in the file.
      const text = Buffer.from(await bytes.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-')).toBe(true);
      expect(text).toContain(String(paid ? entry.recvpaymentid : entry.challaanno));
    },
  );

  it('resolves no value for an unknown school code and leaves the kept school list as it was', async () => {
    const { ds, ls } = await startClient();
    const kept = await ds.SchoolVerificationSerivce('GRN01');
    // A successful lookup stores its list, so this one must not replace it with an empty or
    // missing one.
    expect(await ds.SchoolVerificationSerivce('ZZZ99')).toBeUndefined();
    expect(await ls.getObject(StorageKeys.SchoolData)).toEqual(kept);
  });
});
