/*
 * Runs LiveDataService against a fake HTTP client and an in-memory store, and checks which request
 * an operation sends, how the reply body becomes a result, and what changes in the session record
 * or the store. Many cases are table rows with a label, a call and an expected outcome; it.each
 * gives each row freshly built services, so no row sees another's state. A test sets the reply or
 * holds the request first, then calls the operation, then reads http.sent, the settled promise,
 * global or store.data. The closing property tests push generated bodies through the same rows to
 * show that calls settle inside their own promise.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/types';
import type { ListRequest } from '../models';
import type { LiveDataService } from './live-data.service';
import { buildServices, school } from '../testing/services';
import { FakeHttp, queryRecord, wire as wrapped } from '../testing/http';
import { settle } from '../testing/settle';
import { createMemoryStore } from '../../platform/storage';
import { versionCheckAddress } from './version-check';

/** A signed-in parent with a selected child and a stored push token. */
function signedIn(store = createMemoryStore(), http = new FakeHttp()) {
  const services = buildServices(store, http);
  // The values are written into the existing global object, not a new one, because the built
  // services share it. The ids are all different (7, 42, 11, 3, 4), so a request that puts one in
  // another's place fails its text comparison.
  Object.assign(services.global, {
    SchoolCode: 'AB123',
    SchoolID: 7,
    AppUserID: 42,
    StudentID: 11,
    ClassID: 3,
    SectionID: 4,
  });
  // The token is kept as JSON text of a list of records with a userId. The requests that carry
  // NotificationPlayerID from the store are expected to send 'tok-1', taken out of this list.
  store.data.set('NotificationPlayerID', JSON.stringify([{ userId: 'tok-1' }]));
  return services;
}

/**
 * Key order matters here: JSON.stringify writes keys in the order they were added, and the address
 * is compared as text. Moving a field breaks every row that expects listJson.
 */
const listRequest: ListRequest = {
  SchoolCode: 'AB123',
  StudentID: 11,
  AppVersion: '2.9',
  AppUserID: 42,
  fromDate: '2025-01-01',
  toDate: '2025-01-31',
  SchoolID: 7,
};
/**
 * Written out by hand instead of being derived from listRequest, so the expected wire text stays
 * put when the request object or the service changes.
 */
const listJson =
  '{"SchoolCode":"AB123","StudentID":11,"AppVersion":"2.9","AppUserID":42,"fromDate":"2025-01-01","toDate":"2025-01-31","SchoolID":7}';
/**
 * The four-field record that several operations build from the session alone, such as
 * GetNotificationService and FeedbackTypeListService, which take no arguments.
 */
const schoolJson = '{"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"SchoolID":7}';
/**
 * A function, so each upload gets its own Blob. Its content 'jpg' is three bytes long, which is
 * the size that jpeg() expects.
 */
const photo = () => new Blob(['jpg'], { type: 'image/jpeg' });
/**
 * The form of a file part as the fake client records it: name, type and size, without the bytes.
 * The name differs by operation: 'image.jpg' for the registration photo, 'profile.jpg' for the
 * parent photo.
 */
const jpeg = (name: string) => ({ name, type: 'image/jpeg', size: 3 });
/**
 * Months count from 0, so this is 3 February 2025, 9:30 local time. The expected feedback text and
 * the service both format it with toLocaleString on the same machine, so the row holds in any
 * locale or time zone.
 */
const feedbackDate = new Date(2025, 1, 3, 9, 30, 0);

/**
 * One expected request. Rows for GET leave out fields because the data sits in the address; rows
 * for POST list the form parts as name and value pairs, in the order they are sent.
 */
type Wire = [
  name: string,
  call: (live: LiveDataService) => Promise<unknown>,
  method: 'GET' | 'POST',
  address: string,
  fields?: [string, unknown][],
];
/**
 * Builds the expected address with the whole record percent-encoded in one parameter:
 * '{"AppVersion":"2.9"}' becomes '%7B%22AppVersion%22%3A%222.9%22%7D'. The path is used as given,
 * so its letter case is part of what is checked.
 */
const get = (path: string, json: string) => `/api/${path}?JSONArray=${encodeURIComponent(json)}`;

/**
 * One row per API operation, also used for the counts and the property test below. The rows fix
 * details that are easy to lose: StudentVerificationService is given AppUserId 99 but sends the
 * session's 42; sign-in, school verification and the two recovery steps send -1;
 * UpdateProfileService sends newPassword under the key password. In the sign-up row the undefined
 * NotificationPlayerID vanishes, as JSON.stringify drops undefined values, while the null imageurl
 * stays. NewsListSerivce and EventsListService share one path and differ only in their record.
 */
const apiWire: Wire[] = [
  [
    'FetchAppVersionService',
    (l) => l.FetchAppVersionService(),
    'GET',
    get('authentication/fetchappversion', '{"AppVersion":"2.9"}'),
  ],
  [
    'GetActiveStudentService',
    (l) =>
      l.GetActiveStudentService({
        data: {
          AppUserID: 42,
          AppVersion: '2.9',
          SchoolID: 7,
          lstActiveStudent: [{ StudentID: 11, StudentCode: 'QW123' }],
        },
      }),
    'POST',
    '/api/authentication/getactivestudent',
    [
      [
        'data',
        '{"AppUserID":42,"AppVersion":"2.9","SchoolID":7,"lstActiveStudent":[{"StudentID":11,"StudentCode":"QW123"}]}',
      ],
    ],
  ],
  [
    'SchoolVerificationSerivce',
    (l) => l.SchoolVerificationSerivce('ZX987'),
    'GET',
    get('Authentication/SchoolCodeVerification', '{"SchoolCode":"ZX987","AppVersion":"2.9","AppUserID":-1}'),
  ],
  [
    'StudentVerificationService',
    (l) => l.StudentVerificationService({ schoolCode: 'AB123', studentId: 'QW123', AppUserId: 99 }),
    'GET',
    get(
      'Authentication/StudentCodeVerification',
      '{"SchoolCode":"AB123","studentcode":"QW123","AppVersion":"2.9","AppUserId":42,"SchoolID":7}',
    ),
  ],
  [
    'SignInService',
    (l) => l.SignInService({ username: 'pat', password: 'pw' }),
    'GET',
    get(
      'Authentication/SignInService',
      '{"username":"pat","password":"pw","AppVersion":"2.9","AppUserID":-1,"NotificationPlayerID":"tok-1"}',
    ),
  ],
  [
    'SignUpService',
    (l) =>
      l.SignUpService({
        data: {
          username: 'pat',
          SchoolCode: 'AB123',
          SchoolID: 7,
          StudentID: 11,
          phoneNo: '03001234567',
          password: 'secret1',
          name: 'Pat',
          email: '',
          relation: 'Father',
          imageurl: null,
          isSignIn: true,
          AppVersion: '2.9',
          NotificationPlayerID: undefined,
        },
      }),
    'POST',
    '/api/Authentication/SignUpService',
    [
      [
        'data',
        '{"username":"pat","SchoolCode":"AB123","SchoolID":7,"StudentID":11,"phoneNo":"03001234567","password":"secret1","name":"Pat","email":"","relation":"Father","imageurl":null,"isSignIn":true,"AppVersion":"2.9"}',
      ],
    ],
  ],
  [
    'UploadImageService',
    (l) =>
      l.UploadImageService({
        data: { SchoolCode: 'AB123', StudentID: 11, AppVersion: '2.9', SchoolID: 7 },
        image: photo(),
      }),
    'POST',
    '/api/Authentication/uploadimage',
    [
      ['data', '{"SchoolCode":"AB123","StudentID":11,"AppVersion":"2.9","SchoolID":7}'],
      ['Image', jpeg('image.jpg')],
    ],
  ],
  [
    'UpdateImageService',
    (l) =>
      l.UpdateImageService({
        data: { AppVersion: '2.9', SchoolCode: 'AB123', AppUserID: 42, SchoolID: 7 },
        image: photo(),
      }),
    'POST',
    '/api/authentication/updateimage',
    [
      ['data', '{"AppVersion":"2.9","SchoolCode":"AB123","AppUserID":42,"SchoolID":7}'],
      ['Image', jpeg('profile.jpg')],
    ],
  ],
  [
    'UpdateProfileService',
    (l) =>
      l.UpdateProfileService({
        name: 'Pat',
        relation: 'Mother',
        email: 'p@x.org',
        phoneNo: '03001234567',
        oldPassword: 'old',
        newPassword: 'new',
      }),
    'GET',
    get(
      'authentication/updateprofile',
      '{"name":"Pat","relation":"Mother","email":"p@x.org","phoneNo":"03001234567","oldPassword":"old","password":"new","AppVersion":"2.9","SchoolCode":"AB123","AppUserID":42,"SchoolID":7}',
    ),
  ],
  [
    'getForgetPassCode',
    (l) => l.getForgetPassCode({ UserEmail: 'p@x.org', UserPhoneNo: 3001234567 }),
    'GET',
    get(
      'authentication/forgetpassword',
      '{"UserEmail":"p@x.org","UserPhoneNo":3001234567,"AppVersion":"2.9","AppUserID":-1,"NotificationPlayerID":"tok-1"}',
    ),
  ],
  [
    'EmailVerificationService',
    (l) => l.EmailVerificationService('A1B2C'),
    'GET',
    get(
      'authentication/codeverification',
      '{"VerificationCode":"A1B2C","AppVersion":"2.9","AppUserID":-1,"NotificationPlayerID":"tok-1"}',
    ),
  ],
  [
    'getResetPassword',
    (l) => l.getResetPassword('newpw'),
    'GET',
    get(
      'authentication/resetpassword',
      '{"Password":"newpw","AppVersion":"2.9","AppUserID":42,"NotificationPlayerID":"tok-1"}',
    ),
  ],
  [
    'GetAllStudentService',
    (l) => l.GetAllStudentService({ SchoolCode: 'AB123', AppVersion: '2.9', AppUserID: 42, SchoolID: 7 }),
    'GET',
    get('student/getallstudent', schoolJson),
  ],
  [
    'DeleteStudentService',
    (l) => l.DeleteStudentService({ SchoolCode: 'AB123', AppVersion: '2.9', AppUserID: 42, studentid: 11 }),
    'GET',
    get('student/deletestudent', '{"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"studentid":11}'),
  ],
  [
    'GetNotificationService',
    (l) => l.GetNotificationService(),
    'POST',
    '/api/Notification/NotificationList',
    [['data', schoolJson]],
  ],
  [
    'GetMessageService',
    (l) => l.GetMessageService(true, '2025-01-01', '2025-01-31'),
    'POST',
    '/api/notification/messagelist',
    [
      [
        'data',
        '{"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"StudentID":11,"IsView":true,"fromDate":"2025-01-01","toDate":"2025-01-31","SchoolID":7}',
      ],
    ],
  ],
  [
    'UpdateMessageService',
    (l) =>
      l.UpdateMessageService({
        data: {
          SchoolCode: 'AB123',
          AppVersion: '2.9',
          AppUserID: 42,
          StudentID: 11,
          NotificationID: 301,
          SchoolID: 7,
        },
      }),
    'POST',
    '/api/notification/updatenotification',
    [
      [
        'data',
        '{"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"StudentID":11,"NotificationID":301,"SchoolID":7}',
      ],
    ],
  ],
  [
    'AnnouncementListSerivce',
    (l) => l.AnnouncementListSerivce(listRequest),
    'GET',
    get('Announcement/Announcement', listJson),
  ],
  [
    'NewsListSerivce (the page key order passes unchanged)',
    (l) =>
      l.NewsListSerivce({
        SchoolCode: 'AB123',
        SchoolID: 7,
        StudentID: 11,
        AppVersion: '2.9',
        AppUserID: 42,
        fromDate: '2025-01-01',
        toDate: '2025-01-31',
      }),
    'GET',
    get(
      'New/NewsList',
      '{"SchoolCode":"AB123","SchoolID":7,"StudentID":11,"AppVersion":"2.9","AppUserID":42,"fromDate":"2025-01-01","toDate":"2025-01-31"}',
    ),
  ],
  ['EventsListService', (l) => l.EventsListService('1'), 'GET', get('New/NewsList', '{"studentId":"1"}')],
  [
    'HomeworkListService',
    (l) => l.HomeworkListService(listRequest),
    'GET',
    get('HomeWork/HomeWorkList', listJson),
  ],
  [
    'ApplicationTypeListService',
    (l) => l.ApplicationTypeListService(),
    'GET',
    get('leave/leavetype', schoolJson),
  ],
  [
    'ApplicationListService',
    (l) => l.ApplicationListService(listRequest),
    'GET',
    get('leave/getallleaveapplication', listJson),
  ],
  [
    'SaveLeaveApplicationService',
    (l) =>
      l.SaveLeaveApplicationService({
        fromdate: '2025-02-03',
        tilldate: '2025-02-04',
        leavetypeid: 2,
        leavereason: 'Fever',
        leaveapplicationid: 0,
      }),
    'GET',
    get(
      'leave/saveleaveapplication',
      '{"LeaveApplicationID":0,"StudentID":11,"LeaveTypeID":2,"LeaveFromDate":"2025-02-03","LeaveTillDate":"2025-02-04","LeaveReason":"Fever","AppVersion":"2.9","SchoolCode":"AB123","AppUserID":42,"SchoolID":7}',
    ),
  ],
  [
    'DeleteLeaveApplicationService',
    (l) =>
      l.DeleteLeaveApplicationService({
        SchoolCode: 'AB123',
        AppVersion: '2.9',
        AppUserID: 42,
        LeaveApplicationID: 55,
        SchoolID: 7,
      }),
    'GET',
    get(
      'leave/deleteleaveapplication',
      '{"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"LeaveApplicationID":55,"SchoolID":7}',
    ),
  ],
  [
    'FeedbackTypeListService',
    (l) => l.FeedbackTypeListService(),
    'GET',
    get('feedback/feedbacktype', schoolJson),
  ],
  [
    'FeedbackListSerivce',
    (l) =>
      l.FeedbackListSerivce({
        SchoolID: 7,
        SchoolCode: 'AB123',
        AppVersion: '2.9',
        AppUserID: 42,
        ParentID: -1,
        fromDate: '2025-01-01',
        toDate: '2025-01-31',
      }),
    'GET',
    get(
      'FeedBack/FeedBackList',
      '{"SchoolID":7,"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"ParentID":-1,"fromDate":"2025-01-01","toDate":"2025-01-31"}',
    ),
  ],
  [
    'AddFeedbackService (no tagcolor, no userId)',
    (l) => l.AddFeedbackService({ userId: 42, feedbackid: 0, feedbackcontent: 'Thanks', feedbacktypeid: 3 }),
    'GET',
    get(
      'FeedBack/SaveFeedBack',
      `{"SchoolID":7,"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"ParentID":-1,"feedbackid":0,"content":"Thanks","feedbacktypeid":3,"date":${JSON.stringify(feedbackDate.toLocaleString())},"IsSync":0}`,
    ),
  ],
  [
    'DeleteFeedbackService',
    (l) =>
      l.DeleteFeedbackService({
        SchoolID: 7,
        SchoolCode: 'AB123',
        AppVersion: '2.9',
        AppUserID: 42,
        feedbackid: 8,
        fromDate: '2025-01-01',
        toDate: '2025-01-31',
      }),
    'GET',
    get(
      'feedback/deletefeedback',
      '{"SchoolID":7,"SchoolCode":"AB123","AppVersion":"2.9","AppUserID":42,"feedbackid":8,"fromDate":"2025-01-01","toDate":"2025-01-31"}',
    ),
  ],
  [
    'DueChallanService',
    (l) => l.DueChallanService(),
    'GET',
    get(
      'Challan/DueChallan',
      '{"SchoolCode":"AB123","StudentID":11,"AppVersion":"2.9","AppUserID":42,"SchoolID":7}',
    ),
  ],
  [
    'PaymentHistorySerivce',
    (l) => l.PaymentHistorySerivce(listRequest),
    'GET',
    get('Challan/PaymentHistory', listJson),
  ],
  [
    'AttendanceService',
    (l) => l.AttendanceService({ month: 2, year: 2025 }),
    'GET',
    get(
      'Attendance/AttendanceList',
      '{"StudentID":11,"AppVersion":"2.9","AppUserID":42,"SchoolCode":"AB123","Month":2,"Year":2025,"SchoolID":7}',
    ),
  ],
  [
    'AdvertisementListService',
    (l) => l.AdvertisementListService(),
    'GET',
    get(
      'Advertisement/GetSliderImages',
      '{"SchoolCode":"AB123","StudentID":11,"AppVersion":"2.9","AppUserID":42,"SchoolID":7}',
    ),
  ],
];

/**
 * These requests go to the portal with plain query parameters instead of a JSONArray record, so
 * they stay out of the API counts. The third argument picks the address: 0 or '0' asks for the
 * challan by number, while 15 asks for the receipt with receivepaymentid=15 and drops the challan
 * number. Text is encoded, so 'A&B #1' travels as 'A%26B%20%231'.
 */
const portalWire: Wire[] = [
  [
    'DownloadChallanService (due challan)',
    (l) => l.DownloadChallanService(7, 'CH-1', 0),
    'GET',
    '/portal/WebServices/wsDownloadChallan.asmx/DownloadChallan?schoolid=7&challanno=CH-1',
  ],
  [
    'DownloadChallanService (receipt id "0" still means the challan)',
    (l) => l.DownloadChallanService(7, 'A&B #1', '0'),
    'GET',
    '/portal/WebServices/wsDownloadChallan.asmx/DownloadChallan?schoolid=7&challanno=A%26B%20%231',
  ],
  [
    'DownloadChallanService (receipt; the challan number is ignored)',
    (l) => l.DownloadChallanService(7, 'CH-1', 15),
    'GET',
    '/portal/WebServices/wsDownloadChallan.asmx/DownloadReceipt?schoolid=7&receivepaymentid=15',
  ],
];

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting for promises or for settle does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // AddFeedbackService puts the current time in its request, so the clock must stand at the same
  // moment that the expected row formats.
  vi.setSystemTime(feedbackDate);
});
afterEach(() => vi.useRealTimers());

describe('LiveDataService wire forms', () => {
  // The label fills '%s' in the test name. Rows without a fifth element leave fields undefined,
  // which the comparison below uses to choose the expected form.
  it.each([...apiWire, ...portalWire])('%s', async (_name, call, method, address, fields) => {
    const { live, http } = signedIn();
    // Only the request matters here, so one empty body serves all rows, whatever reply an
    // operation would normally want.
    http.replyBody('');
    // An empty body is not JSON and makes calls such as sign-in reject. Swallowing that lets the
    // test go on to the request that was sent.
    await call(live).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out; a repeated or extra
    // call would make it longer.
    expect(http.sent).toEqual([fields ? { method, url: address, fields } : { method, url: address }]);
  });

  it('speaks 33 API operations: 26 by query and 7 by form', () => {
    // Guards the table itself: a row added or removed must be matched here. With 33 rows and 7 by
    // POST, 26 remain for GET.
    expect(apiWire.length).toBe(33);
    expect(apiWire.filter(([, , method]) => method === 'POST').length).toBe(7);
  });

  it('carries typed text with "&", "#", "+", "%", blanks and accents unchanged inside JSONArray', async () => {
    const { live, http } = signedIn();
    // Zero is a refused sign-in, which resolves without a value, so the await passes and the test
    // can look at the address.
    http.replyBody(wrapped(0));
    await live.SignInService({ username: 'a&b#c', password: '+% é' });
    // The encoded text is spelled out instead of using get(), so the check does not lean on the
    // same encoding call: '&' is %26, '#' is %23, '+' is %2B, '%' is %25, a blank is %20 and 'é'
    // is %C3%A9. A bare '&' would end the parameter and a bare '#' would cut off the rest of the
    // address.
    expect(http.sent[0].url).toBe(
      '/api/Authentication/SignInService?JSONArray=' +
        '%7B%22username%22%3A%22a%26b%23c%22%2C%22password%22%3A%22%2B%25%20%C3%A9%22%2C%22AppVersion%22%3A%222.9%22' +
        '%2C%22AppUserID%22%3A-1%2C%22NotificationPlayerID%22%3A%22tok-1%22%7D',
    );
    // The way back: decoding the address must return exactly what was typed.
    expect(queryRecord(http.sent[0].url)).toMatchObject({ username: 'a&b#c', password: '+% é' });
  });

  // Three states of the stored token that give no usable userId: no entry, a valid list with
  // nothing in it, and text that JSON.parse cannot read. None of them may stop a request.
  it.each([
    ['no token stored', undefined],
    ['an empty list', '[]'],
    ['damaged text', '[{"userId"'],
  ])('sends the empty token with %s', async (_label, stored) => {
    const { live, http, store } = signedIn();
    // undefined stands for a key that is absent, which differs from a key holding text, so the
    // entry that signedIn() wrote has to be deleted.
    if (stored === undefined) store.data.delete('NotificationPlayerID');
    else store.data.set('NotificationPlayerID', stored);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // All four operations below resolve on a wrapped zero, so their awaits need no catch.
    http.replyBody(wrapped(0));
    await live.SignInService({ username: 'u', password: 'p' });
    await live.getForgetPassCode({ UserEmail: '', UserPhoneNo: '' });
    await live.EmailVerificationService('ABCDE');
    await live.getResetPassword('pw');
    // The key must be present with empty text in all four requests. A token left undefined would
    // be dropped by JSON.stringify, read back as undefined and fail the comparison.
    expect(
      http.sent.map((r) => (queryRecord(r.url) as { NotificationPlayerID: unknown }).NotificationPlayerID),
    ).toEqual(['', '', '', '']);
  });

  it('addresses an absolute API root, as a real client against the sample server needs', async () => {
    const store = createMemoryStore();
    const http = new FakeHttp().replyBody(wrapped(1));
    const { global, ls } = buildServices(store, http);
    // The import at the top is type-only and leaves nothing at run time, so the class itself is
    // loaded here to be constructed by hand.
    const { LiveDataService } = await import('./live-data.service');
    // The environment is copied with only ApiUrl replaced, which leaves the env object held by
    // global unchanged.
    const live = new LiveDataService(http, global, ls, {
      ...global.env,
      ApiUrl: 'http://127.0.0.1:8100/api/',
    });
    // The wrapped 1 is the accepted version, so true shows that the reply path also works with an
    // absolute root.
    await expect(live.FetchAppVersionService()).resolves.toBe(true);
    expect(
      http.sent[0].url.startsWith('http://127.0.0.1:8100/api/authentication/fetchappversion?JSONArray='),
    ).toBe(true);
    // The host page asks for this address before the app loads; the app's request must be the same
    // one, or the browser sends it twice.
    expect(http.sent[0].url).toBe(versionCheckAddress('http://127.0.0.1:8100/api/'));
  });
});

/**
 * body is the raw reply text, before any decoding. An expected value of undefined means that the
 * promise resolves with nothing, which callers must tell apart from a rejection.
 */
type ReplyCase = [
  label: string,
  call: (live: LiveDataService) => Promise<unknown>,
  body: string,
  expected: unknown,
];

/**
 * Id 21 and school 'XY999' differ from the session's 11 and 'AB123', so the rows below can tell
 * whether the reply was copied into the session.
 */
const student = { StudentId: 21, StudentCode: 'QW123', SchoolCode: 'XY999', StudentName: 'Ali' };
/**
 * wrapped() encodes a value twice: the body is a JSON string whose text is JSON again. The bare
 * forms '""', '[]', '0' and 'null' mean an empty answer. An inner empty list depends on the
 * operation: announcements and active students hand back [], notifications and messages undefined.
 * List entries that are no records are dropped and fields become text, so StudentName 123 turns
 * into '123' and the record under Class disappears. Feedback save and the challan file are decoded
 * once only: '"true"' stays the text 'true', and a wrapped challan record counts as no record.
 */
const replyCases: ReplyCase[] = [
  ['version 1 is accepted', (l) => l.FetchAppVersionService(), wrapped(1), true],
  ['version "1" is accepted', (l) => l.FetchAppVersionService(), wrapped('1'), true],
  ['version true is accepted', (l) => l.FetchAppVersionService(), 'true', true],
  ['version 0 is refused', (l) => l.FetchAppVersionService(), wrapped(0), undefined],
  ['version 2 is refused', (l) => l.FetchAppVersionService(), wrapped(2), undefined],
  ['active students: empty text', (l) => l.GetActiveStudentService({ data: {} as never }), '""', undefined],
  ['active students: empty list', (l) => l.GetActiveStudentService({ data: {} as never }), wrapped([]), []],
  [
    'sign-up: a taken e-mail',
    (l) => l.SignUpService({ data: {} as never }),
    wrapped('email exist'),
    'email exist',
  ],
  [
    'registration photo: null',
    (l) => l.UploadImageService({ data: {} as never, image: photo() }),
    wrapped(null),
    undefined,
  ],
  [
    'registration photo: a name',
    (l) => l.UploadImageService({ data: {} as never, image: photo() }),
    wrapped('p1.jpg'),
    'p1.jpg',
  ],
  [
    'parent photo: a name',
    (l) => l.UpdateImageService({ data: {} as never, image: photo() }),
    wrapped('p2.jpg'),
    'p2.jpg',
  ],
  ['profile: zero', (l) => l.UpdateProfileService({} as never), wrapped(0), undefined],
  ['profile: null', (l) => l.UpdateProfileService({} as never), wrapped(null), undefined],
  [
    'profile: wrong password',
    (l) => l.UpdateProfileService({} as never),
    wrapped('WrongPassword'),
    'WrongPassword',
  ],
  ['recovery code: "0" sends nothing', (l) => l.getForgetPassCode({} as never), wrapped('0'), undefined],
  ['recovery code: sent', (l) => l.getForgetPassCode({} as never), wrapped(1), 1],
  ['reset password: passed on', (l) => l.getResetPassword('x'), wrapped(0), 0],
  ['all students: empty text', (l) => l.GetAllStudentService({} as never), '""', undefined],
  ['all students: a list', (l) => l.GetAllStudentService({} as never), wrapped([student]), [student]],
  [
    'active students: entries that are no records are dropped, fields made text',
    (l) => l.GetActiveStudentService({ data: {} as never }),
    wrapped([7, { ...student, StudentName: 123, Class: { n: 1 } }, 'x', null]),
    [{ ...student, StudentName: '123' }],
  ],
  [
    'notifications: only entries that are no records is no list',
    (l) => l.GetNotificationService(),
    wrapped([1, 'two']),
    undefined,
  ],
  [
    'school: a logo path that is a record is left out',
    (l) => l.SchoolVerificationSerivce('XY999'),
    wrapped(['junk', { schoolcode: 'XY999', schoolid: 3, logourl: {} }]),
    [{ schoolcode: 'XY999', schoolid: 3 }],
  ],
  [
    'events: the record is checked too',
    (l) => l.EventsListService('1'),
    wrapped({ heading: 5, images: [{ src: 'a.png' }, 'b.png'], detail: false }),
    { heading: '5', images: [{ src: 'a.png' }] },
  ],
  ['delete student: yes', (l) => l.DeleteStudentService({} as never), wrapped('1'), true],
  ['delete student: no', (l) => l.DeleteStudentService({} as never), wrapped(0), undefined],
  ['notifications: empty list', (l) => l.GetNotificationService(), wrapped([]), undefined],
  [
    'notifications: a list',
    (l) => l.GetNotificationService(),
    wrapped([{ NotificationID: 1 }]),
    [{ NotificationID: 1 }],
  ],
  ['messages: empty list', (l) => l.GetMessageService(false, '', ''), wrapped([]), undefined],
  ['mark read: true', (l) => l.UpdateMessageService({ data: {} as never }), wrapped(true), true],
  ['mark read: 0', (l) => l.UpdateMessageService({ data: {} as never }), wrapped(0), undefined],
  [
    'announcements: inner empty list stays a list',
    (l) => l.AnnouncementListSerivce(listRequest),
    wrapped([]),
    [],
  ],
  ['announcements: empty text', (l) => l.AnnouncementListSerivce(listRequest), '""', undefined],
  [
    'announcements: bare empty list is the empty form',
    (l) => l.AnnouncementListSerivce(listRequest),
    '[]',
    undefined,
  ],
  ['news: null', (l) => l.NewsListSerivce(listRequest), 'null', undefined],
  ['events: null passes untested', (l) => l.EventsListService('1'), wrapped(null), null],
  [
    'events: a record passes untested',
    (l) => l.EventsListService('1'),
    wrapped({ content: 'Fair' }),
    { content: 'Fair' },
  ],
  ['homework: zero is the empty form', (l) => l.HomeworkListService(listRequest), '0', undefined],
  [
    'leave types: a list',
    (l) => l.ApplicationTypeListService(),
    wrapped([{ leavetypeid: 1 }]),
    [{ leavetypeid: 1 }],
  ],
  [
    'save leave: dates taken',
    (l) => l.SaveLeaveApplicationService({} as never),
    wrapped('Date Exist'),
    'Date Exist',
  ],
  ['save leave: empty text', (l) => l.SaveLeaveApplicationService({} as never), wrapped(''), undefined],
  ['delete leave: "1"', (l) => l.DeleteLeaveApplicationService({} as never), wrapped('1'), '1'],
  ['delete leave: 0', (l) => l.DeleteLeaveApplicationService({} as never), wrapped(0), undefined],
  ['feedback save: decoded once', (l) => l.AddFeedbackService({} as never), '"true"', 'true'],
  ['delete feedback: 1', (l) => l.DeleteFeedbackService({} as never), wrapped(1), 1],
  ['due challans: empty text', (l) => l.DueChallanService(), '""', undefined],
  ['attendance: empty list', (l) => l.AttendanceService({ month: 1, year: 2025 }), wrapped([]), undefined],
  ['slider images: passed on', (l) => l.AdvertisementListService(), wrapped([{ URL: 'u' }]), [{ URL: 'u' }]],
  [
    'challan file',
    (l) => l.DownloadChallanService(7, 1, 0),
    '{"fileurl":"f/c.pdf","filename":"c.pdf"}',
    { fileurl: 'f/c.pdf', filename: 'c.pdf' },
  ],
  [
    'challan: empty fileurl',
    (l) => l.DownloadChallanService(7, 1, 0),
    '{"fileurl":"","filename":"c.pdf"}',
    undefined,
  ],
  ['challan: no fileurl', (l) => l.DownloadChallanService(7, 1, 0), '{"filename":"c.pdf"}', undefined],
  ['challan: not a record', (l) => l.DownloadChallanService(7, 1, 0), '[{"fileurl":"f"}]', undefined],
  [
    'challan: wrapped record is not decoded twice',
    (l) => l.DownloadChallanService(7, 1, 0),
    wrapped({ fileurl: 'f' }),
    undefined,
  ],
];

describe('LiveDataService replies', () => {
  it.each(replyCases)('%s', async (_label, call, body, expected) => {
    const { live, http } = signedIn();
    http.replyBody(body);
    // resolves makes a rejection fail the row, so a row expecting undefined cannot pass because of
    // an error.
    await expect(call(live)).resolves.toEqual(expected);
  });

  // before is laid over the signed-in session ahead of the call, and after lists only the session
  // fields to check, so a row need not repeat the others.
  type Effect = [
    label: string,
    call: (l: LiveDataService) => Promise<unknown>,
    body: string,
    before: object,
    result: unknown,
    after: object,
  ];
  const signIn = (l: LiveDataService) => l.SignInService({ username: 'u', password: 'p' });
  // Asks for school 'XY999' while the session holds 'AB123'. The refused rows expect 'AB123'
  // afterwards, so the session's school may change only once a student has been accepted.
  const verify = (l: LiveDataService) =>
    l.StudentVerificationService({ schoolCode: 'XY999', studentId: 'QW123' });
  // The reply spells the key schoolid, while the session field is SchoolID; the accepted row
  // expects the 9 to cross over.
  const reply = { AppUserID: 51, SchoolCode: 'XY999', schoolid: 9, username: 'pat', fullName: 'Pat' };
  // What each reply may change in the session. A verified student sets StudentID only when no
  // child is selected: 0 becomes 21, but 11 stays 11, while SchoolCode moves to 'XY999' in both
  // cases. Sign-up takes AppUserID from the userId in the first and only list entry (77) and
  // leaves 42 when the reply is a refusal text. A password in the reply is left out of the result,
  // and refused or malformed replies leave the session as it was.
  const effects: Effect[] = [
    [
      'sign-in accepted',
      signIn,
      wrapped({ ...reply, password: 'kept?' }),
      {},
      reply,
      { AppUserID: 51, SchoolCode: 'XY999', SchoolID: 9 },
    ],
    [
      'sign-in refused with 0',
      signIn,
      wrapped(0),
      {},
      undefined,
      { AppUserID: 42, SchoolCode: 'AB123', SchoolID: 7 },
    ],
    [
      'sign-in refused with null',
      signIn,
      wrapped(null),
      {},
      undefined,
      { AppUserID: 42, SchoolCode: 'AB123', SchoolID: 7 },
    ],
    [
      'sign-in answered with no record',
      signIn,
      wrapped('odd'),
      {},
      undefined,
      { AppUserID: 42, SchoolCode: 'AB123' },
    ],
    [
      'student verified with no child selected',
      verify,
      wrapped(student),
      { StudentID: 0 },
      student,
      { StudentID: 21, SchoolCode: 'XY999' },
    ],
    [
      'student verified while a child is selected',
      verify,
      wrapped(student),
      { StudentID: 11 },
      student,
      { StudentID: 11, SchoolCode: 'XY999' },
    ],
    [
      'student unknown: empty text',
      verify,
      '""',
      { StudentID: 0 },
      undefined,
      { StudentID: 0, SchoolCode: 'AB123' },
    ],
    [
      'student unknown: not a record',
      verify,
      wrapped([student]),
      { StudentID: 0 },
      undefined,
      { StudentID: 0, SchoolCode: 'AB123' },
    ],
    [
      'sign-up answered with a list',
      (l) => l.SignUpService({ data: {} as never }),
      wrapped([{ userId: 77 }]),
      {},
      [{ userId: 77 }],
      { AppUserID: 77 },
    ],
    [
      'sign-up refused',
      (l) => l.SignUpService({ data: {} as never }),
      wrapped('phoneno exist'),
      {},
      'phoneno exist',
      { AppUserID: 42 },
    ],
    [
      'recovery code accepted',
      (l) => l.EmailVerificationService('ABCDE'),
      wrapped({ AppUserID: 63, password: 'x' }),
      {},
      { AppUserID: 63 },
      { AppUserID: 63 },
    ],
    [
      'recovery code wrong',
      (l) => l.EmailVerificationService('ABCDE'),
      wrapped(0),
      {},
      undefined,
      { AppUserID: 42 },
    ],
  ];

  it.each(effects)('%s', async (_label, call, body, before, result, after) => {
    const { live, http, global } = signedIn();
    // Has to follow signedIn(), which sets StudentID to 11 and would otherwise overwrite the row's
    // starting value.
    Object.assign(global, before);
    http.replyBody(body);
    const answer = await call(live);
    expect(answer).toEqual(result);
    // A partial match: session fields that the row does not name are not checked.
    expect(global).toMatchObject(after);
    // Refusals give undefined or plain text, where a property check makes no sense, so only
    // records and lists are tested.
    if (answer && typeof answer === 'object') expect(answer).not.toHaveProperty('password');
  });

  it('stores a verified school list before resolving it, and leaves it alone for an empty list', async () => {
    const { live, http, store } = signedIn();
    // Not valid JSON, so it cannot be mistaken for a list the service wrote.
    store.data.set('SchoolData', 'earlier');
    http.replyBody(wrapped([]));
    await expect(live.SchoolVerificationSerivce('AB123')).resolves.toBeUndefined();
    expect(store.data.get('SchoolData')).toBe('earlier');
    const schools = [school('AB123', 7)];
    http.replyBody(wrapped(schools));
    await expect(live.SchoolVerificationSerivce('AB123')).resolves.toEqual(schools);
    // Read straight after the promise resolves with no settle between, so a write still under way
    // would show. If nothing was stored, parsing the empty fallback throws and fails the test.
    expect(JSON.parse(store.data.get('SchoolData') ?? '')).toEqual(schools);
  });

  it('rejects a verified school the store refuses to keep', async () => {
    const { live, http, store } = signedIn();
    // Makes the store fail writes to this one key while the others keep working.
    store.refused.add('SchoolData');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.replyBody(wrapped([school('AB123', 7)]));
    // The reply itself was good, yet the call fails. A caller that gets a school list can
    // therefore count on SchoolData having been stored.
    await expect(live.SchoolVerificationSerivce('AB123')).rejects.toBeUndefined();
  });

  it('empties the stored feedback list before a save goes out, whatever the save then does', async () => {
    const { live, http, store } = signedIn();
    store.data.set('Feedback', '[{"feedbackid":1}]');
    // Keeps the request unanswered, so the store can be inspected while the save is still under
    // way.
    http.hold();
    const saving = live.AddFeedbackService({ feedbackid: 0, feedbackcontent: 'x', feedbacktypeid: 1 });
    // No await stands between the call and this line, so the list must be emptied in the part of
    // the operation that runs synchronously, before any reply could exist.
    expect(store.data.get('Feedback')).toBe('[]');
    // Gives the operation time to reach the HTTP client; without it held[0] might not exist yet.
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.held[0].fail(new HttpError('Service unavailable', 503));
    // A failed save resolves to false instead of rejecting, unlike the sign-in failures below, and
    // the emptied list is not a sign of success.
    await expect(saving).resolves.toBe(false);
  });
});

describe('LiveDataService failures', () => {
  // Each entry sets up one way for sign-in to fail: at the transport, in the outer JSON, or in the
  // inner JSON. The bare list parses well but is refused, because the record must arrive as JSON
  // text inside a string. The first message quotes an address, as a client's own error might.
  const failures: [string, (http: FakeHttp) => void][] = [
    [
      'an error status',
      (http) =>
        http.failWith(new HttpError('HTTP 500 for /api/Authentication/SignInService?JSONArray=x', 500)),
    ],
    ['no connection', (http) => http.failWith(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', (http) => http.replyBody('<html>oops</html>')],
    ['a bare list where the inner value is needed', (http) => http.replyBody('[{"AppUserID":1}]')],
    ['a wrapped text that is not JSON', (http) => http.replyBody('"not json"')],
    ['a body of zero bytes', (http) => http.replyBody('')],
    ['a body cut off inside the wrapped record', (http) => http.replyBody('"{\\"AppUserID\\":1,')],
  ];

  it.each(failures)(
    'rejects with no value on %s, and never logs the address or the password',
    async (_label, arrange) => {
      const { live, http } = signedIn();
      arrange(http);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The rejection carries undefined, so callers learn that the call failed but not why; the
      // reason goes to the console only.
      await expect(live.SignInService({ username: 'pat', password: 'hunter22' })).rejects.toBeUndefined();
      expect(error).toHaveBeenCalledTimes(1);
      // String() turns Error objects into their name and message, so text hidden in an error is
      // searched as well.
      const logged = error.mock.calls.flat().map(String).join(' ');
      // The log still has to name the operation, or a failure could not be traced to its call.
      expect(logged).toContain('SignInService');
      expect(logged).not.toContain('hunter22');
      // Sign-in is a GET request, so its address contains the password, and logging the address
      // would give it away.
      expect(logged).not.toContain(http.sent[0].url);
      // '%7B' is the encoded opening brace, so this also catches a log line that holds just the
      // query part of the address.
      expect(logged).not.toContain('JSONArray=%7B');
    },
  );

  it('takes the address out of an error message that quotes it', async () => {
    const { live, http } = signedIn();
    // The request is held because the error to be thrown must quote the real address, which exists
    // only after the call has been made.
    http.hold();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const signing = live.SignInService({ username: 'pat', password: 'hunter22' });
    await settle();
    const url = http.held[0].request.url;
    // Quotes the address both encoded and decoded, so removing just the exact request address is
    // not enough. 'hunter22' has only letters and digits and reads the same in both forms.
    http.held[0].fail(new Error(`Request to ${url} failed (${decodeURIComponent(url)})`));
    await expect(signing).rejects.toBeUndefined();
    expect(error.mock.calls.flat().join(' ')).not.toContain('hunter22');
  });
});

describe('reply decoding through the operations', () => {
  // Operations that need the inner JSON text. They differ in result type, from a flag to a record
  // to a list, but share the rule that a bare list with entries is refused.
  const innerNeeded: [string, (l: LiveDataService) => Promise<unknown>][] = [
    ['FetchAppVersionService', (l) => l.FetchAppVersionService()],
    ['SignInService', (l) => l.SignInService({ username: 'u', password: 'p' })],
    ['EventsListService', (l) => l.EventsListService('1')],
    ['GetNotificationService', (l) => l.GetNotificationService()],
    ['AnnouncementListSerivce', (l) => l.AnnouncementListSerivce(listRequest)],
  ];

  it('hands back a double-encoded value without records or lists as itself', async () => {
    // typeof null is 'object', so null is let in by name. What remains is null, booleans, numbers
    // and strings, which no record or list checking can alter.
    const plainValue = fc.jsonValue().filter((v) => v === null || typeof v !== 'object');
    await fc.assert(
      fc.asyncProperty(plainValue, async (value) => {
        const { live, http } = signedIn();
        http.replyBody(wrapped(value));
        // The expected value takes the same trip through JSON, since -0 is written as 0 and
        // toEqual tells the two apart.
        await expect(live.EventsListService('1')).resolves.toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });

  it('settles every operation inside its own promise, whatever the body', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three layers of damage: any text, which is seldom JSON; valid JSON that is not wrapped; and
    // properly wrapped JSON of an unexpected shape.
    const bodies = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.jsonValue().map(wrapped),
    );
    // Draws from all 36 rows of both tables. With 150 runs that is about four bodies per operation
    // on average, picked at random, so a single run does not promise to reach each one.
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom(...apiWire, ...portalWire), async (body, [, call]) => {
        const { live, http } = signedIn();
        http.replyBody(body);
        let pending: Promise<unknown> | undefined;
        // The call runs inside the callback so that a synchronous throw is caught. Such a throw
        // would happen before a promise exists and would pass by a caller's catch handler.
        expect(() => (pending = call(live))).not.toThrow();
        // settle(20) acts as the time limit: if the operation is still pending when it finishes,
        // the race yields 'unsettled'. A rejection with any value gets its own label, because the
        // service promises to reject with undefined.
        const outcome = await Promise.race([
          pending!.then(
            () => 'resolved',
            (reason: unknown) => (reason === undefined ? 'rejected' : 'rejected with a value'),
          ),
          settle(20).then(() => 'unsettled'),
        ]);
        // Either outcome is fine for a random body; what fails is a call that hangs or rejects
        // with a value.
        expect(['resolved', 'rejected']).toContain(outcome);
      }),
      { numRuns: 150 },
    );
  });

  it.each(innerNeeded)('%s rejects a bare non-empty list', async (_name, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Lists have at least one entry because a bare '[]' is the empty form, which announcements
    // resolve to undefined. Thirty runs for each of the five operations keep the total at 150.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.jsonValue(), { minLength: 1 }), async (list) => {
        const { live, http } = signedIn();
        http.replyBody(JSON.stringify(list));
        await expect(call(live)).rejects.toBeUndefined();
      }),
      { numRuns: 30 },
    );
  });
});
