/*
 * Drives the attendance page through its arrows and reads the month title, totals and table rows
 * back from the DOM. The clock is fixed in March 2027, because the page takes its opening month
 * and the limit of the forward arrow from it. Some tests answer the data call at once, while
 * others hold the promises open to control the order in which months arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttendanceDayRecord } from '../../models';
import { mountPage, wire } from '../../testing/mount-page';
import { PgAttendencePageModule } from './pg-attendence.module';
import type { PgAttendencePage } from './pg-attendence.page';

const SIGNED_IN = { StudentID: 9001, AppUserID: 501, SchoolCode: 'GRN01', SchoolID: 101 };

/**
 * A day with no flag set and zero counts; flags are spread last, so a test names just the values
 * it needs.
 */
const day = (date: string, flags: Partial<AttendanceDayRecord> = {}): AttendanceDayRecord => ({
  attendancedate: `${date}T00:00:00`,
  present: 0,
  absent: 0,
  leave: 0,
  late: 0,
  presentcount: 0,
  absentcount: 0,
  leavecount: 0,
  latecount: 0,
  ...flags,
});

type Month = { month: number; year: number };

/** An attendance call per month asked, answered by hand. */
function manualAttendance() {
  // Calls are kept in the order they were made, so asked[0] is the opening load and a test can
  // answer later ones first.
  const asked: { period: Month; answer: (list: AttendanceDayRecord[] | undefined) => void }[] = [];
  const AttendanceService = (period: Month) =>
    new Promise<AttendanceDayRecord[] | undefined>((resolve) => asked.push({ period, answer: resolve }));
  return { asked, AttendanceService };
}

const title = (page: PgAttendencePage) => page.querySelector('.at-month-title')?.textContent?.trim();
const forward = (page: PgAttendencePage) => page.querySelector<HTMLButtonElement>('#btnForward')!;
const back = (page: PgAttendencePage) =>
  page.querySelector<HTMLButtonElement>('[aria-label="Previous month"]')!;
/**
 * The order follows the page: presents, absents, leaves, late.
 */
const totals = (page: PgAttendencePage) =>
  [...page.querySelectorAll('.at-total-value')].map((el) => el.textContent);
/**
 * Turns each table row into number, date and status texts joined by a space; a day without a
 * status gives an empty string.
 */
const rows = (page: PgAttendencePage) =>
  [...page.querySelectorAll('tbody tr')].map((tr) => {
    const [sr, date, status] = [...tr.querySelectorAll('td')];
    const texts = [...status.querySelectorAll('.at-status')].map((s) => s.textContent);
    return [sr.textContent, date.textContent, texts.join(' ')];
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so 2 is March: the page opens on March 2027.
  vi.setSystemTime(new Date(2027, 2, 10, 9));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('app-pg-attendence', () => {
  it('opens on the current month and shows the first record’s totals and one numbered row per day', async () => {
    const days = [
      day('2027-03-05', {
        present: 1,
        late: '1',
        presentcount: 7,
        absentcount: 1,
        leavecount: 2,
        latecount: 3,
      }),
      day('2027-03-08', { absent: '1', presentcount: 99, absentcount: 99 }),
      day('2027-03-09'),
    ];
    const { page, http, loading } = await mountPage<PgAttendencePage>(
      PgAttendencePageModule,
      'pg-attendence',
      {
        global: SIGNED_IN,
        answers: { 'Attendance/AttendanceList': wire(days) },
      },
    );

    // The query is compared as encoded text, so the order of the JSON keys counts as well as their
    // values. Month is sent as 3 for March, counted from one.
    expect(http.sent.map((r) => [r.path, r.query])).toEqual([
      [
        'Attendance/AttendanceList',
        'JSONArray=' +
          encodeURIComponent(
            '{"StudentID":9001,"AppVersion":"2.9","AppUserID":501,"SchoolCode":"GRN01","Month":3,"Year":2027,"SchoolID":101}',
          ),
      ],
    ]);
    expect(page.querySelector('h1')?.textContent).toBe('Attendence');
    expect(title(page)).toBe('March 2027');
    expect(forward(page).disabled).toBe(true);
    expect(page.querySelector('.at-total-caption')?.textContent).toBe(' Presents ');
    // These come from the first record; the 99s on the second must not show or be added.
    expect(totals(page)).toEqual(['7', '1', '2', '3']);
    expect(rows(page)).toEqual([
      ['1', 'Fri, Mar 5, 2027', 'Present Late'],
      ['2', 'Mon, Mar 8, 2027', 'Absent'],
      ['3', 'Tue, Mar 9, 2027', ''],
    ]);
    expect(page.querySelector('.at-empty')).toBeNull();
    // The page shows no loading indicator.
    expect(loading.created).toEqual([]);
  });

  // Columns: the test name, today's date, the arrows to tap, then the title and the forward
  // arrow's disabled state expected after each tap.
  it.each<[string, Date, Array<'back' | 'forward'>, string[], boolean[]]>([
    [
      'back from March and forward again',
      new Date(2027, 2, 10),
      ['back', 'forward'],
      ['February 2027', 'March 2027'],
      [false, true],
    ],
    [
      'back over the turn of the year and forward again',
      new Date(2027, 0, 15),
      ['back', 'forward'],
      ['December 2026', 'January 2027'],
      [false, true],
    ],
    [
      'two back, one forward',
      new Date(2027, 2, 10),
      ['back', 'back', 'forward'],
      ['February 2027', 'January 2027', 'February 2027'],
      [false, false, false],
    ],
  ])('steps %s', async (_name, now, steps, titles, disabled) => {
    // Replaces the date from the shared setup and must come before mounting, since the page reads
    // the clock when it is created.
    vi.setSystemTime(now);
    const attendance = manualAttendance();
    const { page, flush } = await mountPage<PgAttendencePage>(PgAttendencePageModule, 'pg-attendence', {
      dal: { AttendanceService: attendance.AttendanceService },
    });
    const seen: [string | undefined, boolean][] = [];
    for (const step of steps) {
      (step === 'back' ? back(page) : forward(page)).click();
      await flush();
      seen.push([title(page), forward(page).disabled]);
    }
    expect(seen).toEqual(titles.map((t, i) => [t, disabled[i]]));
    // The first call is the opening load, so it is cut off; what remains should be one call per
    // step.
    expect(attendance.asked.map((a) => a.period).slice(1)).toEqual(
      titles.map((t) => {
        // Works the expected request out of the title: 'December 2026' becomes month 12, year
        // 2026.
        const [name, year] = t.split(' ');
        return { month: page.Months.indexOf(name) + 1, year: Number(year) };
      }),
    );
  });

  it('locks the forward arrow on this month of this year only, not on the same month of the year before', async () => {
    const attendance = manualAttendance();
    const { page, flush } = await mountPage<PgAttendencePage>(PgAttendencePageModule, 'pg-attendence', {
      dal: { AttendanceService: attendance.AttendanceService },
    });
    const step = async (button: HTMLButtonElement, times: number) => {
      for (let i = 0; i < times; i++) {
        button.click();
        await flush();
      }
    };
    // Thirteen steps back from March 2027 pass March 2026 and end on February 2026.
    await step(back(page), 13);
    expect([title(page), forward(page).disabled]).toEqual(['February 2026', false]);
    // Same month number as today but a year earlier, so a comparison of the month alone would
    // wrongly lock the arrow here.
    await step(forward(page), 1);
    expect([title(page), forward(page).disabled]).toEqual(['March 2026', false]);
    await step(forward(page), 12);
    expect([title(page), forward(page).disabled]).toEqual(['March 2027', true]);
  });

  it.each([['no data', () => Promise.resolve(undefined)]])(
    'a month with %s shows zero totals, an empty card and the empty text',
    async (_name, answer) => {
      // The first call returns a full month and later ones the empty answer, so the test also
      // shows that old totals are cleared.
      let calls = 0;
      const full = [day('2027-03-01', { present: 1, presentcount: 4 })];
      const { page, flush, text } = await mountPage<PgAttendencePage>(
        PgAttendencePageModule,
        'pg-attendence',
        {
          dal: { AttendanceService: () => (calls++ === 0 ? Promise.resolve(full) : answer()) },
        },
      );
      expect(totals(page)).toEqual(['4', '0', '0', '0']);

      back(page).click();
      await flush();
      expect(totals(page)).toEqual(['0', '0', '0', '0']);
      expect(rows(page)).toEqual([]);
      expect(page.querySelector('thead')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Sr. Date Status');
      expect(page.querySelector('.at-empty img')?.getAttribute('src')).toMatch(/calenderimg/);
      expect(text('.at-empty')).toBe('No Attendance available!');
    },
  );

  it('says that a month could not be loaded, not that it has no attendance, and loads it again at the next showing', async () => {
    let calls = 0;
    const { page, flush, text } = await mountPage<PgAttendencePage>(PgAttendencePageModule, 'pg-attendence', {
      dal: {
        // A false answer stands for a failed load, while undefined in the test above means a month
        // without data.
        AttendanceService: () =>
          calls++ === 0
            ? Promise.resolve(false)
            : Promise.resolve([day('2027-03-01', { present: 1, presentcount: 2 })]),
      },
    });
    expect(text('.list-failed')).toContain('The list could not be loaded.');
    // Totals drop to zero in both cases, so the missing empty card is what tells a failure from a
    // month without attendance.
    expect([page.querySelector('.at-empty'), totals(page)]).toEqual([null, ['0', '0', '0', '0']]);
    // Showing the page again is enough to repeat the failed load; no arrow is tapped.
    page.pageWillEnter();
    await flush();
    expect([calls, totals(page)[0], page.querySelector('.list-failed')]).toEqual([2, '2', null]);
  });

  it('keeps the shown month while its answer is out and drops a late answer of a month left behind', async () => {
    const attendance = manualAttendance();
    const { page, flush } = await mountPage<PgAttendencePage>(PgAttendencePageModule, 'pg-attendence', {
      dal: { AttendanceService: attendance.AttendanceService },
    });
    attendance.asked[0].answer([day('2027-03-01', { present: 1, presentcount: 5 })]);
    await flush();

    // Both taps come before any answer, so the calls for February, asked[1], and January,
    // asked[2], are out together.
    back(page).click();
    back(page).click();
    await flush();
    // Title moves at once; March's rows stay until an answer for the shown month lands.
    expect([title(page), totals(page)[0], rows(page).length]).toEqual(['January 2027', '5', 1]);

    attendance.asked[2].answer([day('2027-01-04', { absent: 1, absentcount: 1 }), day('2027-01-05')]);
    await flush();
    // February answers after January has filled the page; its total of 20 must not replace what is
    // shown.
    attendance.asked[1].answer([day('2027-02-01', { present: 1, presentcount: 20 })]);
    await flush();

    expect(title(page)).toBe('January 2027');
    expect(totals(page)).toEqual(['0', '1', '0', '0']);
    expect(rows(page).map((r) => r[1])).toEqual(['Mon, Jan 4, 2027', 'Tue, Jan 5, 2027']);
  });
});
