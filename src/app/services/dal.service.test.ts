/*
 * Checks DalService end to end, with the live-data layer and local storage underneath it, against
 * canned HTTP replies and an in-memory store. A test builds its services through signedIn, queues
 * a reply or a failure, calls one operation, then compares the resolved value with the raw text
 * left in the store. List caches are filed in the background, so tests that look at them let some
 * turns pass with settle first. The groups follow the ways an operation may treat the store:
 * sign-in records whose write decides the answer, failures that write nothing, lists kept per
 * child or class, and lists kept whole.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../platform';
import { HttpError } from '../../platform/http/types';
import type { ListRequest } from '../models';
import type { DalService } from './dal.service';
import { LocalStorageService } from './local-storage.service';
import { buildServices, school } from '../testing/services';
import { FakeHttp, wire as wrapped } from '../testing/http';
import { settle } from '../testing/settle';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';

/**
 * The ids go straight into the shared state, so no sign-in runs and the store's log starts empty.
 * They decide the cache owner that DalService works out: StudentID 11 gives { StudentId: 11 },
 * while ClassID 3 and SectionID 4 give { ClassId: 3, SectionId: 4 }. Expected entries below rely
 * on these numbers. Passing makeStorage swaps in another storage service over the same store.
 */
function signedIn(
  store = createMemoryStore(),
  http = new FakeHttp(),
  makeStorage?: (s: KeyValueStore) => LocalStorageService,
) {
  const services = buildServices(store, http, makeStorage);
  Object.assign(services.global, {
    SchoolCode: 'AB123',
    SchoolID: 7,
    AppUserID: 42,
    StudentID: 11,
    ClassID: 3,
    SectionID: 4,
  });
  return services;
}

/**
 * Parses the store's raw text without going through LocalStorageService, so a test sees what was
 * really written. An absent key gives undefined, which keeps it distinct from a stored empty list;
 * damaged text would throw.
 */
const stored = (store: MemoryStore, key: string): unknown => {
  const text = store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * The StudentID here only travels with the request. The cache owner comes from the shared state,
 * so changing this field alone would not move a list to another child's entry.
 */
const request: ListRequest = {
  SchoolCode: 'AB123',
  StudentID: 11,
  AppVersion: '2.9',
  AppUserID: 42,
  fromDate: '2025-01-01',
  toDate: '2025-01-31',
  SchoolID: 7,
};

/** A store that answers reads and writes a few turns late, as a slower device store could. */
class SlowStorage extends LocalStorageService {
  override async getObject<T = unknown>(key: string): Promise<T | undefined> {
    await settle(1);
    return super.getObject<T>(key);
  }
  override async setObject(key: string, value: unknown): Promise<boolean> {
    // Writes land later than reads answer, so a filing that did not wait would read a stale list.
    await settle(4);
    // The store sees the write, and logs it, only after the wait above. The test that a list
    // resolves before its write lands depends on that gap.
    return super.setObject(key, value);
  }
}

describe('sign-in and account', () => {
  // Mixes fields that belong in the stored profile with some that must stay out of it: password,
  // extra, SchoolCode and schoolid. AppUserID and fullName are stored under other names, userId
  // and name.
  const signInReply = {
    AppUserID: 51,
    SchoolCode: 'XY999',
    schoolid: 9,
    username: 'pat',
    fullName: 'Pat Doe',
    email: 'p@x.org',
    phoneNo: '03001234567',
    Student: [{ id: 1 }],
    relation: 'Mother',
    imageurl: 'p.jpg',
    password: 'hunter22',
    extra: 'not kept',
  };

  it('stores exactly the eight profile keys, in order and without the password, then resolves the reply', async () => {
    const { dal, http, store } = signedIn();
    http.replyBody(wrapped(signInReply));
    const reply = await dal.ParentSignIn({ username: 'pat', password: 'hunter22' });
    expect(reply).toMatchObject({ AppUserID: 51, username: 'pat' });
    // Compares the raw text rather than a parsed object, because toEqual ignores key order and
    // would miss a reordering. JSON.stringify writes keys in the order in which the profile
    // literal lists them.
    expect(store.data.get('UserProfile')).toBe(
      '{"username":"pat","userId":51,"name":"Pat Doe","email":"p@x.org","phoneNo":"03001234567","Student":[{"id":1}],"relation":"Mother","imageurl":"/img/p.jpg"}',
    );
  });

  // The address must be an empty string and not undefined when there is no usable photo:
  // JSON.stringify leaves out undefined fields, so the imageurl key would vanish and the check for
  // eight keys would fail.
  it.each([
    ['a photo name', 'p.jpg', '/img/p.jpg'],
    ['no photo (null)', null, ''],
    ['no photo (empty)', '', ''],
    ['no photo (missing)', undefined, ''],
    ['a name that climbs out of the photo root', '../../api/x.png', ''],
    ['a name on another host', 'https://elsewhere.example/p.jpg', ''],
  ])(
    'stores the photo address for %s, and always the eight keys in order',
    async (_label, imageurl, address) => {
      const { dal, http, store } = signedIn();
      http.replyBody(wrapped({ ...signInReply, imageurl }));
      await dal.ParentSignIn({ username: 'pat', password: 'x' });
      const profile = stored(store, 'UserProfile') as Record<string, unknown>;
      expect(profile.imageurl).toBe(address);
      expect(Object.keys(profile)).toEqual([
        'username',
        'userId',
        'name',
        'email',
        'phoneNo',
        'Student',
        'relation',
        'imageurl',
      ]);
    },
  );

  // ParentSignIn copies the reply's fields as they come, so the kinds are settled before it sees
  // them: the number 42 arrives as '42', while the object, the array and the boolean arrive as
  // undefined. Serialising then drops name, relation and username, leaving five keys.
  it('stores the parent’s fields as text or not at all when the server sends other kinds', async () => {
    const { dal, http, store, global } = signedIn();
    http.replyBody(
      wrapped({ ...signInReply, fullName: {}, email: 42, relation: ['Mother'], username: true }),
    );
    await expect(dal.ParentSignIn({ username: 'pat', password: 'x' })).resolves.toMatchObject({
      email: '42',
    });
    expect(stored(store, 'UserProfile')).toEqual({
      userId: 51,
      email: '42',
      phoneNo: '03001234567',
      Student: [{ id: 1 }],
      imageurl: '/img/p.jpg',
    });
    // The odd profile fields do not stop the rest of the sign-in: schoolid 9 from the reply has
    // replaced the 7 set by signedIn.
    expect(global.SchoolID).toBe(9);
  });

  it('stores nothing for refused credentials, and resolves false when the store refuses the profile', async () => {
    const { dal, http, store } = signedIn();
    http.replyBody(wrapped(0));
    await expect(dal.ParentSignIn({ username: 'pat', password: 'x' })).resolves.toBeUndefined();
    expect(store.log).toEqual([]);
    // The server accepts the credentials this time, but the reply is handed over only if the
    // profile was kept, so a refused write turns a good sign-in into false.
    store.refused.add('UserProfile');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.replyBody(wrapped(signInReply));
    await expect(dal.ParentSignIn({ username: 'pat', password: 'x' })).resolves.toBe(false);
  });

  const child = (id: number | string) => ({ StudentId: id, StudentCode: 'QW123', SchoolCode: 'XY999' });

  // Ids are compared by value through sameId, so '21' and 21 are one child and the entry already
  // in the list stays in its text form. The write stands outside that check, which is why the list
  // is stored even when nothing was added.
  it.each([
    ['a new child is appended', [child(5)], child(21), [child(5), child(21)]],
    ['a known child (id as text) is not added twice', [child('21')], child(21), [child('21')]],
  ])(
    'student verification: %s and the list is written all the same',
    async (_label, before, verified, after) => {
      const { dal, http, store, global } = signedIn();
      global.StudentList = before as never;
      http.replyBody(wrapped(verified));
      await expect(dal.StudentVerification({ schoolCode: 'XY999', studentId: 'QW123' })).resolves.toEqual(
        verified,
      );
      expect(global.StudentList).toEqual(after);
      expect(stored(store, 'StudentData')).toEqual(after);
    },
  );

  // The child is pushed before the write is tried and is not taken out again on refusal. Repeating
  // the verification then finds the child known and only tries the write again, so no duplicate
  // appears.
  it('student verification resolves false when the list cannot be stored, keeping the child in memory', async () => {
    const { dal, http, store, global } = signedIn();
    store.refused.add('StudentData');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.replyBody(wrapped(child(21)));
    await expect(dal.StudentVerification({ schoolCode: 'XY999', studentId: 'QW123' })).resolves.toBe(false);
    expect(global.StudentList).toEqual([child(21)]);
  });

  // An unknown code must resolve undefined before the first record is applied, otherwise the
  // school already in the shared state would be disturbed. When several schools come back only the
  // first counts: of ids 8 and 9, SchoolID becomes 8.
  it('copies a verified school into the shared state, and nothing for an unknown code', async () => {
    const { dal, http, global } = signedIn();
    http.replyBody(wrapped([]));
    await expect(dal.SchoolVerification('ZZ000')).resolves.toBeUndefined();
    expect([global.SchoolCode, global.LogoURL]).toEqual(['AB123', undefined]);
    http.replyBody(wrapped([school('CD456', 8), school('EF789', 9)]));
    await dal.SchoolVerification('CD456');
    expect(global).toMatchObject({
      SchoolCode: 'CD456',
      SchoolID: 8,
      LogoURL: '/portal/logos/CD456.png',
      MyWeb: 'https://school.example',
    });
  });

  it.each([
    ['the empty form', wrapped(0), undefined],
    ['an empty list', wrapped([]), undefined],
    ['a success value', wrapped('Success'), 'Success'],
  ])('password reset with %s', async (_label, body, expected) => {
    const { dal, http } = signedIn();
    http.replyBody(body);
    await expect(dal.sendResetPassword('newpass')).resolves.toBe(expected);
  });

  // These two operations do not go through guard, so their callers must handle a rejection instead
  // of testing for false. The rejection reason is undefined, so the original TypeError does not
  // reach the page.
  it('passes a failed recovery request or reset on as a rejection with no value', async () => {
    const { dal, http } = signedIn();
    http.failWith(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(dal.sendForgetPassword({ UserEmail: 'p@x.org', UserPhoneNo: '' })).rejects.toBeUndefined();
    await expect(dal.sendResetPassword('newpass')).rejects.toBeUndefined();
  });
});

describe('failures of the lower layer', () => {
  // Holds the operations that answer false on failure. The two password calls are absent because
  // they reject, and AddFeedback has its own test below. An operation newly wrapped in guard
  // belongs in this table.
  const operations: [string, (dal: DalService) => Promise<unknown>][] = [
    ['ParentSignIn', (d) => d.ParentSignIn({ username: 'u', password: 'p' })],
    ['ParentSingUp', (d) => d.ParentSingUp({ data: {} as never })],
    ['SchoolVerification', (d) => d.SchoolVerification('AB123')],
    ['StudentVerification', (d) => d.StudentVerification({ schoolCode: 'AB123', studentId: 'QW123' })],
    ['EmailVerificationCode', (d) => d.EmailVerificationCode('ABCDE')],
    ['UpdateProfile', (d) => d.UpdateProfile({} as never)],
    ['UpdateImage', (d) => d.UpdateImage({ data: {} as never, image: new Blob(['x']) })],
    ['GetNotification', (d) => d.GetNotification()],
    ['GetMessage', (d) => d.GetMessage(true, '2025-01-01', '2025-01-31')],
    ['AnnouncementList', (d) => d.AnnouncementList(request)],
    ['NewsList', (d) => d.NewsList(request)],
    ['EventsList', (d) => d.EventsList('1')],
    ['HomeworkList', (d) => d.HomeworkList(request)],
    ['ApplicationTypeList', (d) => d.ApplicationTypeList()],
    ['ApplicationList', (d) => d.ApplicationList(request)],
    ['SaveLeaveApplication', (d) => d.SaveLeaveApplication({} as never)],
    ['DeleteLeaveApplication', (d) => d.DeleteLeaveApplication({} as never)],
    ['FeedbackTypeList', (d) => d.FeedbackTypeList()],
    ['FeedbackList', (d) => d.FeedbackList({} as never)],
    ['DeleteFeedback', (d) => d.DeleteFeedback({} as never)],
    ['DueChallan', (d) => d.DueChallan()],
    ['PaymentHistory', (d) => d.PaymentHistory(request)],
    ['AttendanceService', (d) => d.AttendanceService({ month: 1, year: 2025 })],
  ];

  it.each(operations)('%s resolves false, logs, and stores nothing', async (name, call) => {
    const { dal, http, store } = signedIn();
    http.failWith(new HttpError('Internal Server Error', 500));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(call(dal)).resolves.toBe(false);
    // Some lists are written without being awaited, so a stray write could come after the answer.
    // Letting turns pass first makes the empty log meaningful. For DueChallan it also shows that a
    // failure is not taken for "no challans", which would rewrite the cache.
    await settle();
    expect(store.log).toEqual([]);
    expect(error.mock.calls.flat().join(' ')).toContain(name);
  });

  it('AddFeedback passes on the false of a failed save', async () => {
    const { dal, http } = signedIn();
    http.failWith(new HttpError('Bad Gateway', 502));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(dal.AddFeedback({ feedbackid: 0, feedbackcontent: 'x', feedbacktypeid: 1 })).resolves.toBe(
      false,
    );
  });
});

describe('per-owner list caches', () => {
  // The store key and the field holding the list inside an entry are separate strings and mostly
  // differ, even in case: HomeWorkList holds homeworklist. Only the messages use the same word for
  // both.
  type CacheCase = [
    name: string,
    call: (d: DalService) => Promise<unknown>,
    key: string,
    owner: object,
    listField: string,
  ];
  const caches: CacheCase[] = [
    [
      'GetMessage',
      (d) => d.GetMessage(true, '2025-01-01', '2025-01-31'),
      'MessageList',
      { StudentId: 11 },
      'MessageList',
    ],
    [
      'ApplicationList',
      (d) => d.ApplicationList(request),
      'ApplicationList',
      { StudentId: 11 },
      'applicationlist',
    ],
    ['DueChallan', (d) => d.DueChallan(), 'DueChallan', { StudentId: 11 }, 'duechallanlist'],
    [
      'PaymentHistory',
      (d) => d.PaymentHistory(request),
      'PaymentHistory',
      { StudentId: 11 },
      'payhistorylist',
    ],
    [
      'AnnouncementList',
      (d) => d.AnnouncementList(request),
      'AnnouncementList',
      { ClassId: 3, SectionId: 4 },
      'announcementlist',
    ],
    [
      'HomeworkList',
      (d) => d.HomeworkList(request),
      'HomeWorkList',
      { ClassId: 3, SectionId: 4 },
      'homeworklist',
    ],
  ];

  it.each(caches)(
    '%s files the list at the end, owner fields first, replacing the owner by value',
    async (_n, call, key, owner, listField) => {
      const { dal, http, store } = signedIn();
      // The old entry carries its ids as text, such as '11', while the shared state holds the
      // number 11. A strict comparison would miss it and leave two entries for one owner. The
      // other entry, with 99 in the owner fields, must survive and move to the front.
      const ownerAsText = Object.fromEntries(Object.entries(owner).map(([k, v]) => [k, String(v)]));
      const other = Object.fromEntries(Object.keys(owner).map((k) => [k, 99]));
      store.data.set(
        key,
        JSON.stringify([
          { ...ownerAsText, [listField]: ['old'] },
          { ...other, [listField]: ['theirs'] },
        ]),
      );
      const list = [{ id: 1 }, { id: 2 }];
      http.replyBody(wrapped(list));
      await expect(call(dal)).resolves.toEqual(list);
      await settle();
      const entries = stored(store, key) as Record<string, unknown>[];
      expect(entries).toEqual([
        { ...other, [listField]: ['theirs'] },
        { ...owner, [listField]: list },
      ]);
      // toEqual does not look at key order, so the order of owner fields before the list needs its
      // own check.
      expect(Object.keys(entries[1])).toEqual([...Object.keys(owner), listField]);
    },
  );

  // Anything stored that is not an array counts as no entries, so the cache recovers with the next
  // filing instead of staying unusable.
  it.each([
    ['damaged text', '[{"StudentId":'],
    ['a record instead of a list', '{"StudentId":11}'],
  ])('replaces %s by a list holding only the new entry', async (_label, text) => {
    const { dal, http, store } = signedIn();
    store.data.set('MessageList', text);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.replyBody(wrapped([{ heading: 'n' }]));
    await dal.GetMessage(true, 'a', 'b');
    await settle();
    expect(stored(store, 'MessageList')).toEqual([{ StudentId: 11, MessageList: [{ heading: 'n' }] }]);
  });

  it('lets two children of one class and section share one announcement entry', async () => {
    const { dal, http, store, global } = signedIn();
    http.replyBody(wrapped([{ heading: 'first' }]));
    await dal.AnnouncementList(request);
    // Announcements are owned by class and section, so switching the child from 11 to 12 leaves
    // the owner at 3 and 4, and the second list replaces the first.
    global.StudentID = 12;
    http.replyBody(wrapped([{ heading: 'second' }]));
    await dal.AnnouncementList({ ...request, StudentID: 12 });
    await settle();
    expect(stored(store, 'AnnouncementList')).toEqual([
      { ClassId: 3, SectionId: 4, announcementlist: [{ heading: 'second' }] },
    ]);
  });

  it('drops the child’s due challans when none come back, and leaves other caches alone', async () => {
    const { dal, http, store } = signedIn();
    store.data.set(
      'DueChallan',
      JSON.stringify([
        { StudentId: 11, duechallanlist: [1] },
        { StudentId: 12, duechallanlist: [2] },
      ]),
    );
    store.data.set('MessageList', '[{"StudentId":11,"MessageList":[1]}]');
    // The same empty reply has different effects. DueChallan files without a list, which removes
    // child 11 and keeps child 12; GetMessage sees no array and files nothing, so its old entry
    // stays.
    http.replyBody('""');
    await expect(dal.DueChallan()).resolves.toBeUndefined();
    await dal.GetMessage(true, 'a', 'b');
    await settle();
    expect(stored(store, 'DueChallan')).toEqual([{ StudentId: 12, duechallanlist: [2] }]);
    expect(stored(store, 'MessageList')).toEqual([{ StudentId: 11, MessageList: [1] }]);
    // With the key gone there is nothing to drop, yet the filing still writes, leaving an empty
    // list rather than an absent key.
    store.data.delete('DueChallan');
    await dal.DueChallan();
    await settle();
    expect(stored(store, 'DueChallan')).toEqual([]);
  });

  it('files a reply under the child it was asked for, even when another child is selected meanwhile', async () => {
    const { dal, http, store, global } = signedIn();
    http.hold();
    const messages = dal.GetMessage(true, 'a', 'b');
    const homework = dal.HomeworkList(request);
    // Gives both requests time to reach the held queue, in call order, before the selection
    // changes and before they are answered by index.
    await settle();
    Object.assign(global, { StudentID: 12, ClassID: 5, SectionID: 6 });
    http.held[0].reply(wrapped([{ heading: 'for 11' }]));
    http.held[1].reply(wrapped([{ heading: 'for class 3-4' }]));
    await Promise.all([messages, homework]);
    await settle();
    expect(stored(store, 'MessageList')).toEqual([{ StudentId: 11, MessageList: [{ heading: 'for 11' }] }]);
    expect(stored(store, 'HomeWorkList')).toEqual([
      { ClassId: 3, SectionId: 4, homeworklist: [{ heading: 'for class 3-4' }] },
    ]);
  });

  // Without the chain of filings, both would read the empty cache after one turn, and the write
  // for child 12 would overwrite the one for child 11. The second filing must therefore start only
  // after the first write has finished, which also fixes the order of the entries.
  it('keeps both entries when two filings of one key overlap on a slow store', async () => {
    const { dal, http, store, global } = signedIn(
      createMemoryStore(),
      new FakeHttp(),
      (s) => new SlowStorage(s),
    );
    http.hold();
    const first = dal.GetMessage(true, 'a', 'b');
    global.StudentID = 12;
    const second = dal.GetMessage(true, 'a', 'b');
    await settle();
    http.held[0].reply(wrapped([{ heading: 'eleven' }]));
    http.held[1].reply(wrapped([{ heading: 'twelve' }]));
    await Promise.all([first, second]);
    // The calls resolve once the second write is issued, while the slow store still holds it back
    // for 4 turns; ten turns leave room for it to land.
    await settle(10);
    expect(stored(store, 'MessageList')).toEqual([
      { StudentId: 11, MessageList: [{ heading: 'eleven' }] },
      { StudentId: 12, MessageList: [{ heading: 'twelve' }] },
    ]);
  });

  it('resolves the list without waiting for the store to answer the write', async () => {
    const { dal, http, store } = signedIn(createMemoryStore(), new FakeHttp(), (s) => new SlowStorage(s));
    http.replyBody(wrapped([{ heading: 'n' }]));
    await dal.PaymentHistory(request);
    // The answer waits for the cache to be read and the write to be issued, but not for the write
    // to finish, so the log has no entry yet.
    expect(store.log).not.toContain('set PaymentHistory');
    await settle(10);
    expect(store.log).toContain('set PaymentHistory');
  });

  it('leaves the key absent when the store refuses the filing, and still resolves the list', async () => {
    const { dal, http, store } = signedIn();
    // The seeded entry belongs to another child, and it goes too: a filing removes the key before
    // writing the new list, so a refused write leaves neither the old entries nor the new one.
    store.data.set('ApplicationList', '[{"StudentId":12,"applicationlist":[]}]');
    store.refused.add('ApplicationList');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.replyBody(wrapped([{ status: 'Pending' }]));
    await expect(dal.ApplicationList(request)).resolves.toEqual([{ status: 'Pending' }]);
    await settle();
    expect(store.data.has('ApplicationList')).toBe(false);
  });
});

describe('whole-list keys', () => {
  // These keys hold one list with no owner fields, so a new list replaces the whole value. The
  // last column is a reply that resolves to undefined, either an empty list or an empty string,
  // and the write is skipped for it.
  it.each([
    ['GetNotification', (d: DalService) => d.GetNotification(), 'NotificationList', wrapped([])],
    ['NewsList', (d: DalService) => d.NewsList(request), 'NewsList', '""'],
    [
      'AttendanceService',
      (d: DalService) => d.AttendanceService({ month: 2, year: 2025 }),
      'AttendanceRecord',
      wrapped([]),
    ],
  ])('%s writes the list when one came and keeps the last one otherwise', async (_name, call, key, none) => {
    const { dal, http, store } = signedIn();
    http.replyBody(wrapped([{ n: 1 }]));
    await call(dal);
    await settle();
    expect(stored(store, key)).toEqual([{ n: 1 }]);
    http.replyBody(none);
    await expect(call(dal)).resolves.toBeUndefined();
    await settle();
    expect(stored(store, key)).toEqual([{ n: 1 }]);
  });

  // FeedbackList writes its result without the array check used for the other whole lists, so an
  // empty reply wipes the earlier list. The value is read back through the storage service, since
  // stored would try to parse the raw text.
  it('writes the feedback result even when it is no value', async () => {
    const { dal, http, store, ls } = signedIn();
    store.data.set('Feedback', '[{"feedbackid":1}]');
    http.replyBody('""');
    await expect(dal.FeedbackList({} as never)).resolves.toBeUndefined();
    await expect(ls.getObject('Feedback')).resolves.toBeUndefined();
  });

  // The seeded notifications are put directly into the data map and leave no trace in the log, so
  // any entry there would have come from the call itself.
  it('passes the events reply on and stores it nowhere', async () => {
    const { dal, http, store } = signedIn();
    store.data.set('NotificationList', '[{"NotificationID":1}]');
    http.replyBody(wrapped([{ content: 'Sports day' }]));
    await expect(dal.EventsList('1')).resolves.toEqual([{ content: 'Sports day' }]);
    await settle();
    expect(store.log).toEqual([]);
  });
});
