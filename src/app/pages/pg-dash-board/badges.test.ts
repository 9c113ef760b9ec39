/*
 * Mounts the dashboard with chosen stored lists and server answers, then compares the badges it
 * draws, and in some tests the stored AppBadges record, with the expected numbers. The helpers
 * build rows, turn list sizes into server replies and read the badges back from the page. The
 * clock is fixed, so the age of a notification does not depend on the day of the run. Later tests
 * press the next button to switch from the first child to the second, including while replies of
 * the first run are still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../platform';
import type { StudentRecord } from '../../models';
import {
  expectConsoleErrors,
  mountPage,
  pageContext,
  wire,
  type MountedPage,
} from '../../testing/mount-page';
import type { Answer } from '../../testing/http';
import { PgDashBoardPageModule } from './pg-dash-board.module';
import type { PgDashBoardPage } from './pg-dash-board.page';

const child = (id: number, classId: number, sectionId: number): StudentRecord => ({
  StudentId: id,
  StudentCode: `C${id}`,
  SchoolCode: 'GRN01',
  SchoolName: 'Greenfield Grammar School',
  StudentName: `child ${id}`,
  ClassId: classId,
  SectionId: sectionId,
  Class: `Grade ${classId}`,
  Section: `S${sectionId}`,
  Grno: '',
  Image: '',
  Dob: '2016-01-01',
  Gender: 'F',
});

/**
 * The two children differ in id, class and section, so a stored list matched to the wrong child
 * gives a different number. ZARA comes first in the list and is the child shown after mounting.
 */
const ZARA = child(9001, 14, 2);
const OMAR = child(9002, 17, 1);

/**
 * Mostly the length matters to the badges: rows(3) gives three objects with n from 0 to 2.
 */
const rows = (n: number, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ n: i, ...extra(i) }));
/**
 * The timestamps carry no zone and are therefore read as local time, like NOW.
 */
const dated = (days: number[]) => days.map((d) => ({ NotificationDate: `${dayBack(d)}T09:00:00` }));
const statuses = (...list: string[]) => list.map((status) => ({ status }));

const NOW = new Date(2026, 2, 10, 10, 0);
function dayBack(days: number): string {
  // The Date constructor carries days below 1 over into earlier months: 40 days before 10 March
  // 2026 is day -30 of March, which becomes 2026-01-29.
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Server list sizes by path; a number answers that many rows, null answers nothing. */
type Server = Partial<Record<string, unknown[] | null | Error>>;

const PATHS = {
  bell: 'Notification/NotificationList',
  announcements: 'Announcement/Announcement',
  news: 'New/NewsList',
  homework: 'HomeWork/HomeWorkList',
  leaves: 'leave/getallleaveapplication',
  due: 'Challan/DueChallan',
  paid: 'Challan/PaymentHistory',
  notices: 'notification/messagelist',
} as const;

/** Every other call the dashboard makes answers nothing, so that only the table's answers count. */
const QUIET: Record<string, Answer> = Object.fromEntries(
  [...Object.values(PATHS), 'Authentication/SchoolCodeVerification', 'Advertisement/GetSliderImages'].map(
    (path) => [path, wire('')],
  ),
);

function answersOf(server: Server): Record<string, Answer> {
  // Works on a copy, so the answers of one test don't leak into QUIET and from there into the
  // next.
  const answers: Record<string, Answer> = { ...QUIET };
  for (const [path, value] of Object.entries(server)) {
    // An Error is handed over as it is and makes the call fail, whereas null becomes an empty
    // reply of a call that succeeded.
    if (value instanceof Error) answers[path] = value;
    else answers[path] = wire(value === null ? '' : value);
  }
  return answers;
}

/** The badges the dashboard shows, by tile route (and "bell"). */
function shownBadges(board: MountedPage<PgDashBoardPage>): Record<string, string> {
  // Tiles without a badge get no key. Comparing the whole object therefore also proves that no
  // other tile shows a badge.
  const shown: Record<string, string> = {};
  const bell = board.page.querySelector('.db-bell-badge');
  if (bell) shown.bell = bell.textContent!.trim();
  for (const tile of board.page.querySelectorAll<HTMLElement>('.db-tile')) {
    const badge = tile.querySelector('.pf-badge');
    if (badge) shown[tile.dataset.route!] = badge.textContent!.trim();
  }
  return shown;
}

async function mountBoard(stored: Record<string, unknown>, server: Server, children = [ZARA, OMAR]) {
  return mountPage<PgDashBoardPage>(PgDashBoardPageModule, 'pg-dash-board', {
    stored,
    answers: answersOf(server),
    global: { StudentList: children, AppUserID: 501, SchoolID: 101 },
  });
}

// Without fake timers, setSystemTime replaces only the date; timeouts keep running in real time,
// so the page can still settle.
beforeEach(() => vi.setSystemTime(NOW));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('unread badges', () => {
  // Each row holds a name, the stored lists, the server lists and the expected badges. In the
  // second row announcements give 7 - 5 = 2, while news has 2 against 3 stored and shows nothing;
  // homework matches although its ids are stored as strings, since otherwise 2 would appear. Fees
  // add (4 - 3) and (3 - 2). For leaves only the first position differs, and the third has no
  // counterpart. Of the ten stored notifications four are recent enough, the one from 28 days back
  // falling on 10 February, so the bell shows 10 - 4 = 6.
  it.each<[string, Record<string, unknown>, Server, Record<string, string>]>([
    [
      'a new installation shows each full server list, and no leave badge',
      {},
      {
        [PATHS.bell]: rows(3),
        [PATHS.announcements]: rows(2),
        [PATHS.news]: rows(1),
        [PATHS.homework]: rows(4),
        [PATHS.due]: rows(1),
        [PATHS.paid]: rows(2),
        [PATHS.notices]: rows(5),
      },
      {
        bell: '3',
        'pg-announcement': '2',
        'pg-news': '1',
        'pg-home-work': '4',
        'pg-fees': '3',
        'pg-message': '5',
      },
    ],
    [
      'only what the server has beyond the stored list counts, never less than nothing',
      {
        AnnouncementList: [
          { ClassId: 17, SectionId: 1, announcementlist: rows(1) },
          { ClassId: 14, SectionId: 2, announcementlist: rows(5) },
        ],
        NewsList: rows(3),
        HomeWorkList: [{ ClassId: '14', SectionId: '2', homeworklist: rows(2) }],
        MessageList: [{ StudentId: 9001, MessageList: rows(4) }],
      },
      {
        [PATHS.announcements]: rows(7),
        [PATHS.news]: rows(2),
        [PATHS.homework]: rows(2),
        [PATHS.notices]: rows(6),
      },
      { 'pg-announcement': '2', 'pg-message': '2' },
    ],
    [
      'due and paid challans add up on the Fees tile',
      {
        DueChallan: [
          { StudentId: 9002, duechallanlist: rows(9) },
          { StudentId: 9001, duechallanlist: rows(3) },
        ],
        PaymentHistory: [{ StudentId: 9001, payhistorylist: rows(2) }],
      },
      { [PATHS.due]: rows(4), [PATHS.paid]: rows(3) },
      { 'pg-fees': '2' },
    ],
    [
      'leave statuses are compared only where both lists have a position',
      {
        ApplicationList: [{ StudentId: 9001, applicationlist: statuses('Pending', 'Pending', 'Pending') }],
      },
      { [PATHS.leaves]: statuses('Approved', 'Pending') },
      { 'pg-leave-application': '1' },
    ],
    [
      'stored notifications older than a month do not count, the whole answer does',
      { NotificationList: dated([0, 3, 20, 28, 40, 40, 45, 50, 60, 70]) },
      { [PATHS.bell]: rows(10) },
      { bell: '6' },
    ],
    [
      'a notification answer of nothing hides the bell badge',
      { NotificationList: [] },
      { [PATHS.bell]: null, [PATHS.news]: null },
      {},
    ],
    [
      'a failed call leaves its row alone while the others go on',
      {},
      { [PATHS.announcements]: new Error('offline'), [PATHS.news]: rows(2) },
      { 'pg-news': '2' },
    ],
  ])('%s', async (_name, stored, server, expected) => {
    // The client logs each failure the table answers.
    for (const answer of Object.values(server))
      if (answer instanceof Error) expectConsoleErrors(new RegExp(`failed: ${answer.message}$`));
    const board = await mountBoard(stored, server);
    // An exact comparison: a badge too many fails the row just as a missing one does.
    expect(shownBadges(board)).toEqual(expected);
  });

  it('asks for leave applications only when a list of the child is stored', async () => {
    const board = await mountBoard(
      { ApplicationList: [{ StudentId: 9002, applicationlist: statuses('Pending') }] },
      { [PATHS.leaves]: statuses('Approved') },
    );
    // The stored list belongs to 9002 while 9001 is shown, so the request must not go out at all;
    // the badge alone would not tell whether it did.
    expect(board.http.sent.map((r) => r.path)).not.toContain(PATHS.leaves);
    expect(shownBadges(board)).toEqual({});
  });

  it('looks up the new child’s class after a slide change', async () => {
    const board = await mountBoard(
      {
        AnnouncementList: [
          { ClassId: 14, SectionId: 2, announcementlist: rows(1) },
          { ClassId: 17, SectionId: 1, announcementlist: rows(4) },
        ],
      },
      { [PATHS.announcements]: rows(5) },
    );
    // The first child is in class 14, section 2, with one announcement stored: 5 - 1 = 4. After
    // the switch, class 17, section 1 has four stored, which leaves 1.
    expect(shownBadges(board)).toEqual({ 'pg-announcement': '4' });
    board.page.querySelector<HTMLButtonElement>('.db-next')!.click();
    await board.flush();
    expect(shownBadges(board)).toEqual({ 'pg-announcement': '1' });
  });

  // Only the first child has a stored list here, with five rows against seven from the server. The
  // last two fields of a row are the path that answers and the tile that shows the result.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'announcements',
      { AnnouncementList: [{ ClassId: 14, SectionId: 2, announcementlist: rows(5) }] },
      PATHS.announcements,
      'pg-announcement',
    ],
    [
      'homework',
      { HomeWorkList: [{ ClassId: 14, SectionId: 2, homeworklist: rows(5) }] },
      PATHS.homework,
      'pg-home-work',
    ],
    ['notices', { MessageList: [{ StudentId: 9001, MessageList: rows(5) }] }, PATHS.notices, 'pg-message'],
    ['fees', { DueChallan: [{ StudentId: 9001, duechallanlist: rows(5) }] }, PATHS.due, 'pg-fees'],
  ])(
    'a child with no stored %s of its own counts from nothing after the switch, not from the other child’s',
    async (_name, stored, path, tile) => {
      const board = await mountBoard(stored, { [path]: rows(7) });
      expect(shownBadges(board)).toEqual({ [tile]: '2' });
      board.page.querySelector<HTMLButtonElement>('.db-next')!.click();
      await board.flush();
      // 7 - 0 = 7. If the first child's five rows were still used as the base, the badge would
      // stay at 2.
      expect(shownBadges(board)).toEqual({ [tile]: '7' });
    },
  );

  it('stores the whole record under its key, in the order of its fields', async () => {
    const board = await mountBoard({ NewsList: rows(1) }, { [PATHS.news]: rows(4) });
    const stored = board.stored('AppBadges') as Record<string, unknown>;
    // Object.keys returns string keys such as these in insertion order, so this checks the order
    // in the stored text as well as the names.
    expect(Object.keys(stored)).toEqual([
      'Message',
      'Announcement',
      'Notification',
      'Homework',
      'News',
      'Application',
      'Challan',
      'Attendance',
    ]);
    expect(stored.News).toEqual({ PrvCount: 1, CurCount: 4 });
    // Neither challan list is stored and both paths answer nothing, yet the four counters are
    // present as zeros.
    expect(stored.Challan).toEqual({ DuePrvCount: 0, DueCurCount: 0, RecPrvCount: 0, RecCurCount: 0 });
  });

  it('stores and draws the record once for replies that land in one frame, with what they all say', async () => {
    const rig = pageContext({
      stored: { NewsList: rows(1) },
      answers: answersOf({ [PATHS.news]: rows(4), [PATHS.announcements]: rows(2), [PATHS.notices]: rows(3) }),
      global: { StudentList: [ZARA, OMAR], AppUserID: 501, SchoolID: 101 },
    });
    // The spy has to be in place before the page mounts, since the write happens during mounting.
    // That is why this test builds the context itself instead of calling mountBoard.
    const writes = vi.spyOn(rig.store, 'setItem');
    const board = await rig.mount<PgDashBoardPage>(PgDashBoardPageModule, 'pg-dash-board');
    // Other keys may be written too, so only writes of the badge record count: three replies, one
    // write.
    expect(writes.mock.calls.filter(([key]) => key === 'AppBadges')).toHaveLength(1);
    const stored = board.stored('AppBadges') as Record<string, unknown>;
    expect([stored.News, stored.Announcement]).toEqual([
      { PrvCount: 1, CurCount: 4 },
      { PrvCount: 0, CurCount: 2 },
    ]);
    expect(shownBadges(board)).toEqual({ 'pg-news': '3', 'pg-announcement': '2', 'pg-message': '3' });
  });

  it('drops the late answers of a superseded run, so one child’s replies never reach another’s tiles', async () => {
    // The first run's replies wait until the second run has started and answered.
    const held: (() => void)[] = [];
    // Builds an answer that stays open: the request gets a promise, and its resolver waits in held
    // until the test calls it.
    const late =
      (value: unknown): Answer =>
      () =>
        new Promise<HttpResponse>((resolve) => held.push(() => resolve({ status: 200, text: wire(value) })));
    // This object is changed in place further down, so the requests after the switch find the new
    // answers while the first three keep their open promises.
    const answers: Record<string, Answer> = {
      ...QUIET,
      [PATHS.due]: late(rows(3)),
      [PATHS.paid]: late(rows(2)),
      [PATHS.announcements]: late(rows(6)),
    };
    const board = await mountPage<PgDashBoardPage>(PgDashBoardPageModule, 'pg-dash-board', {
      answers,
      global: { StudentList: [ZARA, OMAR], AppUserID: 501, SchoolID: 101 },
    });
    // Makes sure that the first run is really waiting on all three replies; otherwise the rest
    // would pass without testing a late answer.
    expect(held).toHaveLength(3);

    answers[PATHS.due] = wire(rows(1));
    answers[PATHS.paid] = wire(rows(1));
    answers[PATHS.announcements] = wire(rows(2));
    board.page.querySelector<HTMLButtonElement>('.db-next')!.click();
    await board.flush();
    // Second run only: one due and one paid challan make 2, and two announcements make 2.
    expect(shownBadges(board)).toEqual({ 'pg-fees': '2', 'pg-announcement': '2' });

    // Now the first run's replies arrive, after the second run is done. Had they been accepted,
    // Fees would show 3 + 2 = 5 and announcements 6.
    for (const release of held) release();
    await board.flush();
    expect(shownBadges(board)).toEqual({ 'pg-fees': '2', 'pg-announcement': '2' });
    const stored = board.stored('AppBadges') as { Challan: { DueCurCount: number } };
    // The stored record must hold out as well as the tiles: 1 is the second run's due count, 3
    // would be the late one.
    expect(stored.Challan.DueCurCount).toBe(1);
  });
});
