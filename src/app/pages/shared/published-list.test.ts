/*
 * Runs one set of tests over the notice, announcement and news pages, which share the list
 * behaviour of `PublishedListPage`, then checks where they differ. Each test mounts a real page
 * with scripted replies, drives it through its buttons and inputs, and reads back the cards,
 * toasts, navigation and requests. Creating a page already triggers a load, so the first scripted
 * reply goes to that load and the second to the first search. Rendering and loading are
 * asynchronous, so a test must flush after an action before it reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import type { ListRequest } from '../../models';
import { expectConsoleErrors, mountPage, wire, type MountedPage } from '../../testing/mount-page';
import type { Answer } from '../../testing/http';
import { defaultRange } from '../../services/dates';
import { PgAnnouncementPageModule } from '../pg-announcement/pg-announcement.module';
import { PgMessagePageModule } from '../pg-message/pg-message.module';
import { PgNewsPageModule } from '../pg-news/pg-news.module';
import type { PublishedListPage, PublishedRecord } from './published-list';

type ListPage = PublishedListPage<PublishedRecord> & { IsShowFilter: boolean };

/**
 * One row of the shared tests. `path` serves twice: as the key under which the scripted reply is
 * registered and as the request path the page is expected to use.
 */
interface Member {
  name: string;
  module: PageModule<AppContext>;
  route: string;
  path: string;
  title: string;
  placeholder: string;
  detail: string;
  /** The reply meaning "nothing in the range" on this path. */
  nothing: string;
  /**
   * Whether the cards of the previous load survive a "nothing" reply; it has to agree with
   * `keepOnNothing` of the page's own member.
   */
  keepsOnNothing: boolean;
}

const members: Member[] = [
  {
    name: 'notices',
    module: PgMessagePageModule,
    route: 'pg-message',
    path: 'notification/messagelist',
    title: 'Notice',
    placeholder: 'Search Message',
    detail: 'pg-notice-detail',
    // The messages operation turns an empty list into nothing.
    nothing: wire([]),
    keepsOnNothing: false,
  },
  {
    name: 'announcements',
    module: PgAnnouncementPageModule,
    route: 'pg-announcement',
    path: 'Announcement/Announcement',
    title: 'Announcements',
    placeholder: 'Search Announcement',
    detail: 'pg-announcement-detail',
    nothing: JSON.stringify(''),
    keepsOnNothing: true,
  },
  {
    name: 'news',
    module: PgNewsPageModule,
    route: 'pg-news',
    path: 'New/NewsList',
    title: 'News',
    placeholder: 'Search News',
    detail: 'pg-news-detail',
    nothing: JSON.stringify(''),
    keepsOnNothing: false,
  },
];

/**
 * The words "packed" and "lunch" occur only in `detail`, which the card does not show, so the
 * search test can prove that hidden fields are matched too.
 */
const trip = {
  date: '2027-01-05T09:00:00',
  heading: 'Zoo trip',
  detail: 'Bring a packed lunch',
  lstAttachment: [{ attachmenturl: 'files/zoo.pdf', attachmentname: 'Zoo plan' }],
  isview: 0,
  NotificationID: 41,
};
/**
 * The spread keeps the attachment and the view flag of `trip`; only the fields overridden here
 * tell the two records apart.
 */
const meeting = {
  ...trip,
  date: '2027-01-02T10:00:00',
  heading: 'Meeting',
  detail: 'Room 12',
  NotificationID: 42,
};

const GLOBAL = { SchoolCode: 'GRN01', SchoolID: 3, StudentID: 101, ClassID: 14, SectionID: 2, AppUserID: 9 };

/** Answers each request to `path` with the next reply of the list; the last one repeats. */
function replies(...list: Answer[]): Answer {
  // The counter belongs to one `replies` call, so each mounted page walks through its own
  // sequence.
  let i = 0;
  return () => {
    // With two replies the index runs 0, 1, 1, 1: the counter keeps growing while `Math.min` holds
    // it at the last entry.
    const a = list[Math.min(i++, list.length - 1)];
    // An `Error` in the list stands for a request that never got an answer, so it rejects instead
    // of resolving with a status.
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === 'function') return a();
    return Promise.resolve({ status: 200, text: a });
  };
}

const cards = (m: MountedPage<ListPage>) =>
  [...m.page.querySelectorAll('.pl-card-heading')].map((el) => el.textContent);

/**
 * Expects the filter to be closed: the button toggles, so starting with it open would close it and
 * leave no filter element to fill in. The first flush lets that element render, the second lets
 * the load it starts finish.
 */
async function search(m: MountedPage<ListPage>, from: string, to: string) {
  m.page.querySelector<HTMLButtonElement>('.pl-filter-button')!.click();
  await m.flush();
  const filter = m.page.querySelector('app-cp-date-filter')!;
  filter.fromDate = from;
  filter.toDate = to;
  filter.SearchData();
  await m.flush();
}

// Takes the mounted pages out of the document, so that no elements of one test are left for the
// next.
afterEach(() => document.body.replaceChildren());

describe.each(members)('the $name list', (member) => {
  const mount = (reply: Answer, extra: Parameters<typeof mountPage>[2] = {}) =>
    mountPage<ListPage>(member.module, member.route, {
      answers: { [member.path]: reply },
      global: GLOBAL,
      below: ['/pg-dash-board'],
      ...extra,
    });

  it('loads the last month once, shows a card per record and opens the whole record', async () => {
    const m = await mount(wire([trip, meeting]));
    expect(m.page.querySelector('h1')?.textContent).toBe(member.title);
    expect(m.page.querySelector('input[type=search]')?.getAttribute('placeholder')).toBe(member.placeholder);
    expect(m.page.querySelector('app-cp-tabs')).not.toBeNull();
    // Comparing the whole list also proves that creation sent a single request.
    expect(m.http.sent.map((r) => r.path)).toEqual([member.path]);
    expect(m.loading.created).toEqual([{ message: '', spinner: 'bubbles', delay: 300, blocking: false }]);
    expect(m.loading.log).toEqual(['loading:present', 'loading:dismiss']);
    expect(cards(m)).toEqual(['Zoo trip', 'Meeting']);
    expect(m.text('.pl-card-date')).toBe('Tue, Jan 5, 2027');

    m.page.querySelector<HTMLButtonElement>('.pl-card-tap')!.click();
    // The whole record travels as JSON in the route's `data`, including the attachments and ids
    // that the card leaves out.
    expect(m.nav.calls).toEqual([
      { manner: 'forward', target: [member.detail, { data: JSON.stringify(trip) }] },
    ]);

    // Back from the detail: the same cards, no new load.
    m.page.pageWillEnter();
    // Entering loads again only when the loader is stale, which a successful load does not leave
    // behind; the flush gives an unwanted request time to show up.
    await m.flush();
    expect(m.http.sent).toHaveLength(1);
    expect(cards(m)).toEqual(['Zoo trip', 'Meeting']);
    expect(m.toasts.shown).toEqual([]);
  });

  it('after a search that finds nothing the filter stays open with the toast; closing it shows what the page keeps', async () => {
    const m = await mount(replies(wire([trip]), member.nothing));
    await search(m, '2026-01-01', '2026-01-31');
    // A "nothing" outcome takes the toast branch of `load`, which leaves `IsShowFilter` as it was.
    expect(m.page.IsShowFilter).toBe(true);
    expect(m.page.querySelector('app-cp-date-filter')).not.toBeNull();
    expect(m.toasts.shown.map((t) => [t.message, t.cssClass, t.duration, t.position])).toEqual([
      ['Record is not exist', expect.stringContaining('error'), 3000, 'bottom'],
    ]);
    // The page renders either the filter or the list, so the kept cards can be read only once the
    // filter is closed.
    m.page.querySelector<HTMLButtonElement>('.pl-filter-button')!.click();
    await m.flush();
    expect(cards(m)).toEqual(member.keepsOnNothing ? ['Zoo trip'] : []);
    // With nothing to show the search bar stands alone, without an empty-list text.
    if (!member.keepsOnNothing) expect(m.text('.pf-content')).toBe('');
  });

  it('a failed load empties the list and closes the filter without a toast', async () => {
    expectConsoleErrors(/^\w+ failed: offline$/, /^\w+ failed$/);
    const m = await mount(replies(wire([trip]), new Error('offline')));
    await search(m, '2026-01-01', '2026-01-31');
    // A failure is not "nothing": it takes the branch that closes the filter, and the old cards go
    // even on the page that keeps them for an empty range.
    expect([m.page.IsShowFilter, cards(m), m.toasts.shown]).toEqual([false, [], []]);
    expect(m.page.querySelector('input[type=search]')).not.toBeNull();
  });

  it('the search narrows by any field in any case, also one not on the card, and survives a reload', async () => {
    // The second reply has the records in another order and serves the reload at the end; the
    // copied `meeting` is a separate object with equal content.
    const m = await mount(replies(wire([trip, meeting, { ...meeting }]), wire([meeting, trip])));
    // Two records with the same date and heading both show.
    expect(cards(m)).toEqual(['Zoo trip', 'Meeting', 'Meeting']);
    const input = m.page.querySelector<HTMLInputElement>('input[type=search]')!;
    input.value = 'PACKED';
    input.dispatchEvent(new Event('input'));
    await m.flush();
    expect(cards(m)).toEqual(['Zoo trip']);
    // The date is matched as the server wrote it, not as shown.
    input.value = '2027-01-02';
    input.dispatchEvent(new Event('input'));
    await m.flush();
    // The typed text is the start of "2027-01-02T10:00:00"; the card shows that day as "Sat, Jan
    // 2, 2027", which does not contain it.
    expect(cards(m)).toEqual(['Meeting', 'Meeting']);

    input.value = 'lunch';
    input.dispatchEvent(new Event('input'));
    await search(m, '2026-12-01', '2027-01-31');
    expect(m.page.searchText).toBe('lunch');
    // Opening the filter takes the search field off the page, so the field drawn afterwards must
    // get its text back from `searchText`.
    expect(m.page.querySelector<HTMLInputElement>('input[type=search]')!.value).toBe('lunch');
    expect(cards(m)).toEqual(['Zoo trip']);
  });
});

describe('the list requests', () => {
  it('the notice list files the child its list and asks with the view flag and the default range', async () => {
    const m = await mountPage(PgMessagePageModule, 'pg-message', {
      answers: { 'notification/messagelist': wire([trip]) },
      global: GLOBAL,
    });
    const data = JSON.parse(String(new Map(m.http.sent[0].fields).get('data'))) as Record<string, unknown>;
    // Computed by the same function the page uses, so the expected dates move with the current
    // day.
    const range = defaultRange();
    expect(data).toEqual({
      SchoolCode: 'GRN01',
      AppVersion: '2.9',
      AppUserID: 9,
      StudentID: 101,
      IsView: true,
      fromDate: range.fromDate,
      toDate: range.toDate,
      SchoolID: 3,
    });
    // The stored list is filed under the child's id, here 101 from `GLOBAL`.
    expect(m.stored('MessageList')).toEqual([{ StudentId: 101, MessageList: [trip] }]);
  });

  it.each([
    [
      'announcements',
      PgAnnouncementPageModule,
      'pg-announcement',
      'AnnouncementList' as const,
      ['SchoolCode', 'StudentID', 'AppVersion', 'AppUserID', 'fromDate', 'toDate', 'SchoolID'],
    ],
    [
      'news',
      PgNewsPageModule,
      'pg-news',
      'NewsList' as const,
      ['SchoolCode', 'SchoolID', 'StudentID', 'AppVersion', 'AppUserID', 'fromDate', 'toDate'],
    ],
  ])(
    'the %s list sends its fields in its own order, with the range the filter chose',
    async (_n, module, route, op, keys) => {
      const sent: ListRequest[] = [];
      // Replaces the data-layer call itself, so the test sees the request object as the page built
      // it; the comma expression records it and then answers with the list.
      const answer = async (request: ListRequest) => (sent.push(request), [trip]);
      const m = await mountPage<ListPage>(module, route, { global: GLOBAL, dal: { [op]: answer } });
      await search(m, '2026-11-02', '2026-11-20');
      // Array comparison is sensitive to order, so this pins the order of the keys, once for the
      // load at creation and once for the search.
      expect(sent.map((r) => Object.keys(r))).toEqual([keys, keys]);
      expect(sent[1]).toMatchObject({ SchoolCode: 'GRN01', SchoolID: 3, StudentID: 101, AppUserID: 9 });
      expect([sent[1].fromDate, sent[1].toDate]).toEqual(['2026-11-02', '2026-11-20']);
    },
  );

  // On these two pages an empty array counts as a loaded list, not as "nothing", so even the
  // announcements page drops its earlier cards here.
  it('an empty announcements or news list closes the filter without a toast', async () => {
    for (const [module, route, path] of [
      [PgAnnouncementPageModule, 'pg-announcement', 'Announcement/Announcement'],
      [PgNewsPageModule, 'pg-news', 'New/NewsList'],
    ] as const) {
      const m = await mountPage<ListPage>(module, route, {
        answers: { [path]: replies(wire([trip]), wire([])) },
      });
      await search(m, '2026-01-01', '2026-01-31');
      expect([m.page.IsShowFilter, cards(m), m.toasts.shown]).toEqual([false, [], []]);
      // `afterEach` runs only after the whole test, so the loop has to clear the first page itself
      // before mounting the second.
      document.body.replaceChildren();
    }
  });
});

describe('two searches in a row', () => {
  it('drop the late reply of the first range: no toast from it, the cards of the second', async () => {
    let answerFirst!: (list: (typeof trip)[] | undefined) => void;
    // Used up in order: the load at creation, the first search, which stays pending until
    // `answerFirst` is called, and the second search, which answers at once.
    const answers = [
      async () => [trip],
      () => new Promise<(typeof trip)[] | undefined>((r) => (answerFirst = r)),
      async () => [meeting],
    ];
    const m = await mountPage<ListPage>(PgMessagePageModule, 'pg-message', {
      dal: { GetMessage: () => answers.shift()!() },
    });
    await search(m, '2026-01-01', '2026-01-31');
    // The filter is still on the page because `load` closes it only after a reply, and the first
    // search has none yet.
    const filter = m.page.querySelector('app-cp-date-filter')!;
    filter.SearchData();
    await m.flush();
    // Had this reply counted, `undefined` would mean "nothing" and raise the toast; as a newer
    // load has run since, it must have no effect.
    answerFirst(undefined);
    await m.flush();
    expect([cards(m), m.toasts.shown, m.page.IsShowFilter]).toEqual([['Meeting'], [], false]);
  });
});

describe('the cards', () => {
  it('an announcement opens from its text only; notices and news from the whole card', async () => {
    const opts = { answers: { 'Announcement/Announcement': wire([trip]), 'New/NewsList': wire([trip]) } };
    const a = await mountPage(PgAnnouncementPageModule, 'pg-announcement', opts);
    expect(a.page.querySelector('.pl-card-tap .pl-card-picture')).toBeNull();
    // The child combinator matters: the picture must sit beside the tap button, directly in the
    // card, so that tapping it opens nothing.
    expect(a.page.querySelector('.pl-card > .pl-card-picture img')).not.toBeNull();
    expect(a.page.querySelector('.pl-card.pl-pop-in')).not.toBeNull();

    const n = await mountPage(PgMessagePageModule, 'pg-message', {
      answers: { 'notification/messagelist': wire([trip]) },
    });
    // Here the picture is inside the button, which makes it part of the tappable area.
    expect(n.page.querySelector('.pl-card-tap .pl-card-picture [data-icon="warning-circle"]')).not.toBeNull();
    expect(n.page.querySelector('.pl-pop-in')).toBeNull();
  });
});
