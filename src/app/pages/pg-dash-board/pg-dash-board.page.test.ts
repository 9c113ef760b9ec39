/*
 * Mounts the dashboard over a prepared store, shared state and scripted server answers, then
 * checks what it draws, which child it selects, where taps lead and what it sends. `board` builds
 * that setting with three children, two at Greenfield and one at Lakeside, and lets a test
 * override the children, store, answers or global state. Tests act on the page, call `m.flush()`
 * to let pending work settle, and read the DOM, the global state or the log of sent requests.
 * Several compare request counts with one taken earlier, because showing the page already starts a
 * badge run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SliderApi } from '../../../platform';
import type { SchoolRecord, StudentRecord } from '../../models';
import { expectConsoleErrors, pageContext, wire, type MountOptions } from '../../testing/mount-page';
import { queryRecord } from '../../testing/http';
import { PgDashBoardPageModule } from './pg-dash-board.module';
import type { PgDashBoardPage } from './pg-dash-board.page';

/**
 * The section id is the class id plus 100, so class 4 gives section 104. The expected selections
 * further down spell out these derived ids and change with this rule.
 */
const child = (
  id: number,
  name: string,
  school: [string, string],
  cls: number,
  image = '',
): StudentRecord => ({
  StudentId: id,
  StudentCode: `C${id}`,
  SchoolCode: school[0],
  SchoolName: school[1],
  StudentName: name,
  ClassId: cls,
  SectionId: cls + 100,
  Class: `Grade ${cls}`,
  Section: 'Blue',
  Grno: '',
  Image: image,
  Dob: '2016-01-01',
  Gender: 'F',
});

const GREEN: [string, string] = ['GRN01', 'Greenfield Grammar School'];
const LAKE: [string, string] = ['LAK02', 'Lakeside Model School'];
/**
 * The photo is a relative path, which the page draws under `/portal/`. The other two children have
 * an empty `Image`, so they exercise the built-in picture.
 */
const ZARA = child(9001, 'zara rahman', GREEN, 4, 'files/students/zara.png');
const OMAR = child(9002, 'omar rahman', GREEN, 7);
/**
 * The only child at another school, at index 2: choosing her changes the school as well as the
 * child.
 */
const HANA = child(9003, 'hana rahman', LAKE, 2);

/**
 * The logo path is relative and built from the code, so `GRN01` ends up drawn from
 * `/portal/files/logos/GRN01.png`.
 */
const school = (code: string, name: string, id: number): SchoolRecord => ({
  schoolcode: code,
  schoolid: id,
  schoolname: name,
  logourl: `files/logos/${code}.png`,
  email: '',
  contactnumber: '',
  address: '',
  schooldescription: '',
  fbpage: '',
  webSite: '',
  location: '',
});

const VERIFY = 'Authentication/SchoolCodeVerification';
const ADS = 'Advertisement/GetSliderImages';

/**
 * One advert is complete, one has a link but no picture, and one has a picture but no link. The
 * order matters, since tests address the slides by index.
 */
const ADVERTS = [
  { URL: '/portal/files/slider/slide-1.png', ClickAction: 'https://school.example/admissions' },
  { URL: '', ClickAction: 'https://school.example/never' },
  { URL: '/portal/files/slider/slide-3.png', ClickAction: '' },
];

const PARENT = { userId: 501, name: 'ayesha rahman', email: 'ayesha@mail.example', imageurl: '/p.png' };

/** The badge calls answer nothing unless a test says otherwise; badges have tests of their own. */
const BADGES_NOTHING = Object.fromEntries(
  [
    'Notification/NotificationList',
    'Announcement/Announcement',
    'New/NewsList',
    'HomeWork/HomeWorkList',
    'leave/getallleaveapplication',
    'Challan/DueChallan',
    'Challan/PaymentHistory',
    'notification/messagelist',
  ].map((path) => [path, wire('')]),
);

/** The dashboard after a sign-in at Greenfield: that school is known, Lakeside not yet. */
function board(options: MountOptions & { children?: StudentRecord[] } = {}) {
  // The four named options are merged with defaults below, where a later spread wins, so a test
  // can replace one answer and keep the others. Whatever remains goes to `mount` untouched.
  const { children = [ZARA, OMAR, HANA], stored, answers, global, ...rest } = options;
  const rig = pageContext({
    stored: { UserProfile: PARENT, ...stored },
    answers: {
      ...BADGES_NOTHING,
      [VERIFY]: wire([school('GRN01', 'Greenfield Grammar School', 101)]),
      [ADS]: wire(ADVERTS),
      ...answers,
    },
    global: { StudentList: children, AppUserID: 501, SchoolID: 101, StudentID: 77, ...global },
  });
  // Greenfield's id is known before the page is made, which leaves Lakeside as the one school the
  // page has to ask about. Tests that list the school checks depend on this.
  rig.global.rememberSchool('GRN01', 101);
  return rig.mount<PgDashBoardPage>(PgDashBoardPageModule, 'pg-dash-board', rest);
}

/**
 * Counts by path alone, so the checks for two different schools under `VERIFY` are added together.
 */
const sentTo = (m: { http: { sent: { path: string }[] } }, path: string) =>
  m.http.sent.filter((r) => r.path === path).length;

/**
 * The order is student, class, section, school code, child index. Some tests slice off the front
 * part, so new entries belong at the end.
 */
const selected = (m: Awaited<ReturnType<typeof board>>) => {
  const g = m.ctx.global;
  return [g.StudentID, g.ClassID, g.SectionID, g.SchoolCode, g.SelectedChildIndex];
};

/**
 * The `!` only satisfies the type checker: without a children slider in the page this yields null,
 * and the caller fails at its first use.
 */
const slider = (page: PgDashBoardPage) =>
  page.querySelector<HTMLElement & SliderApi>('pf-slider.db-children')!;

// A fixed date, spies or a page left in the document would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the dashboard', () => {
  it('shows the selected child, the school, the tiles and the advertisements, with the menu on', async () => {
    const m = await board();
    expect(m.menu.enableCalls).toEqual([true]);
    expect(m.page.querySelector('.pf-toolbar > button')?.getAttribute('aria-label')).toBe('Menu');
    expect(m.text('h1')).toBe('Tavo Parent');
    expect(m.text('.db-school')).toBe('School Name Greenfield Grammar School');
    expect(m.page.querySelector<HTMLImageElement>('.db-school-logo')!.getAttribute('src')).toBe(
      '/portal/files/logos/GRN01.png',
    );
    // Runs of whitespace are collapsed first, so the comparison holds for the words and not for
    // the template's indentation.
    expect(
      [...m.page.querySelectorAll('.db-child')].map((s) => s.textContent!.replace(/\s+/g, ' ').trim()),
    ).toEqual(['zara rahman Grade 4 - Blue', 'omar rahman Grade 7 - Blue', 'hana rahman Grade 2 - Blue']);
    expect([...m.page.querySelectorAll('.db-tile-label')].map((l) => l.textContent)).toEqual([
      'Announcements',
      'News',
      'Homework',
      'Fees',
      'Attendence',
      'Notice',
      'Feedback',
      'Leaves',
    ]);
    // The first child is selected; the index only changes with the slider.
    expect(selected(m)).toEqual([9001, 4, 104, 'GRN01', 0]);
    expect(m.ctx.global.UName).toBe('ayesha rahman');
    expect(m.stored('SchoolData')).toEqual([school('GRN01', 'Greenfield Grammar School', 101)]);
    expect(m.page.querySelector('app-cp-tabs')).not.toBeNull();
  });

  it('asks for the advertisements with the child the earlier screens left, before selecting one', async () => {
    const m = await board();
    // The rig starts with student 77 and selecting Zara sets 9001. Finding 77 in the request
    // therefore shows that it was built before the selection.
    const ads = m.http.sent.find((r) => r.path === ADS)!;
    expect(decodeURIComponent(ads.query!)).toContain('"StudentID":77');
  });

  it('draws an advertisement without an address as an empty slide and opens only links it has', async () => {
    const m = await board();
    const slides = [...m.page.querySelectorAll('pf-slider.db-ads > .db-ad')];
    // A slide without an image gives undefined, which becomes null here, so the empty slide keeps
    // its place in the list instead of vanishing from it.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      ADVERTS[0].URL,
      null,
      ADVERTS[2].URL,
    ]);
    // Every button is clicked, yet one address opens: the second advert's link must stay closed
    // because it has no picture, and the third has no link to open.
    for (const button of m.page.querySelectorAll<HTMLButtonElement>('.db-ad-button')) button.click();
    await m.flush();
    expect(m.native.browser.opened).toEqual(['https://school.example/admissions']);
  });

  // Each row holds the label for the test title, the selector to tap and the expected navigation
  // target. For a child the target is a route with parameters, where the tapped position and the
  // whole child list travel as one JSON string.
  it.each<[string, string, unknown]>([
    ['the school card', '.db-school', '/pg-about'],
    ['the bell', '.db-bell', '/pg-notification'],
    ['the Fees tile', '.db-tile[data-route="pg-fees"]', '/pg-fees'],
    ['the Feedback tile', '.db-tile[data-route="pg-feedback"]', '/pg-feedback'],
    [
      'the second child',
      '.db-child:nth-child(2)',
      ['pg-child-profile', { data: JSON.stringify({ ChildIndex: 1, AllChildData: [ZARA, OMAR, HANA] }) }],
    ],
  ])('a tap on %s opens its page forward', async (_name, selector, target) => {
    const m = await board();
    m.page.querySelector<HTMLButtonElement>(selector)!.click();
    await m.flush();
    expect(m.nav.calls).toEqual([{ manner: 'forward', target }]);
  });

  it('shows the built-in pictures for a child without a photo and a logo that fails to load', async () => {
    const m = await board();
    const photos = [...m.page.querySelectorAll<HTMLImageElement>('.db-child-photo')].map((i) =>
      i.getAttribute('src'),
    );
    expect(photos[0]).toBe('/portal/files/students/zara.png');
    expect(photos[1]).toMatch(/user\.png$/);
    const logo = m.page.querySelector<HTMLImageElement>('.db-school-logo')!;
    // The load failure is raised by hand, so the fallback is tested without depending on a real
    // image request.
    logo.dispatchEvent(new Event('error'));
    await m.flush();
    expect(m.page.querySelector('.db-school-logo')!.getAttribute('src')).toMatch(/tavo-logo\.png$/);
  });

  // What the server names as a picture is fetched by the browser unasked, so none of it may
  // climb out of its root or reach the API: a child photo of "../api/student/deletestudent"
  // would delete a child.
  it.each<[string, string]>([
    ['climbs into the API', '../api/student/deletestudent?JSONArray={"studentid":9003}'],
    ['climbs twice into the API', '../../api/student/deletestudent?JSONArray={"studentid":9003}'],
    ['climbs with escaped dots', '%2e%2e/api/student/deletestudent'],
    ['names another scheme', 'javascript:alert(1)'],
    ['names a local file', 'file:///etc/passwd'],
    ['names another host', 'https://elsewhere.example/a.png'],
  ])('draws the built-in picture for a child photo that %s', async (_label, image) => {
    const m = await board({ children: [child(9001, 'zara rahman', GREEN, 4, image)] });
    expect(m.page.querySelector('.db-child-photo')!.getAttribute('src')).toMatch(/user\.png$/);
  });

  it('draws an advertisement only from a web or portal address, never one into the API', async () => {
    const urls = [
      'https://cdn.example/slide.png',
      '/portal/files/slider/slide-1.png',
      '/api/student/deletestudent?JSONArray={"studentid":9003}',
      'api/student/deletestudent',
      '../../api/student/deletestudent',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'http://elsewhere.example/a.png',
    ];
    const m = await board({ answers: { [ADS]: wire(urls.map((URL) => ({ URL, ClickAction: '' }))) } });
    const slides = [...m.page.querySelectorAll('pf-slider.db-ads > .db-ad')];
    // All eight slides are drawn, but only the `https` address and the path under `/portal/` get a
    // picture. Plain `http`, other schemes and the API paths, relative or absolute, yield null.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      urls[0],
      urls[1],
      ...urls.slice(2).map(() => null),
    ]);
  });

  it('with no child selects nothing and loads no advertisements, but still counts badges', async () => {
    const m = await board({ children: [] });
    expect(m.page.querySelectorAll('.db-child')).toHaveLength(0);
    // 77 is the id the rig started with, so an empty child list leaves the shared student id
    // alone, and class and section stay at 0.
    expect(selected(m).slice(0, 3)).toEqual([77, 0, 0]);
    expect(sentTo(m, ADS)).toBe(0);
    // The badge run does not depend on a selected child: the call goes out once even with an empty
    // list.
    expect(sentTo(m, 'Challan/DueChallan')).toBe(1);
    expect(m.page.querySelector('pf-slider.db-ads')).toBeNull();
  });

  it('keeps the card and the slider as they were when the school and the advertisements fail', async () => {
    // The school check fails while `board` is still mounting the page, so the expected console
    // error has to be declared before that.
    expectConsoleErrors(/^SchoolVerificationSerivce failed: offline/);
    const m = await board({ answers: { [VERIFY]: new Error('offline'), [ADS]: wire('') } });
    expect(m.text('.db-school-name')).toBe('');
    expect(m.page.querySelector('.db-school-logo')!.getAttribute('src')).toMatch(/tavo-logo\.png$/);
    expect(m.page.querySelector('pf-slider.db-ads')).toBeNull();
    expect(m.errors.mock.calls.flat().join(' ')).toContain('SchoolVerificationSerivce failed');
    // Both failures stay silent for the parent: the error is logged, but no toast appears.
    expect(m.toasts.shown).toEqual([]);
  });
});

describe('choosing a child', () => {
  // Each row gives a gesture and the index it should end on. The back chevron on the first child
  // cannot move, yet it still counts as a choice and must start a run.
  it.each<[string, (m: Awaited<ReturnType<typeof board>>) => void, number]>([
    ['the forward chevron', (m) => m.page.querySelector<HTMLButtonElement>('.db-next')!.click(), 1],
    ['a swipe', (m) => slider(m.page).slideTo(1), 1],
    [
      'the back chevron on the first child',
      (m) => m.page.querySelector<HTMLButtonElement>('.db-prev')!.click(),
      0,
    ],
  ])('%s selects the child at the new position and starts one badge run', async (_name, act, index) => {
    const m = await board();
    // The spies are set after mounting, so the run started by the first showing is not counted.
    // They still call the real methods, so the selection and the badges behave as usual.
    const runs = vi.spyOn(m.page.badges, 'fetchServerData');
    const clears = vi.spyOn(m.page.badges, 'ClearBadges');
    act(m);
    await m.flush();
    expect(slider(m.page).getActiveIndex()).toBe(index);
    // The final index picks the expected child: index 1 gives 9002, class 7 and section 107, index
    // 0 gives 9001, class 4 and section 104.
    expect(selected(m)).toEqual([[9001, 9002][index], [4, 7][index], [104, 107][index], 'GRN01', index]);
    expect([runs.mock.calls.length, clears.mock.calls.length]).toEqual([1, 1]);
  });

  it('at the last child the forward chevron stays, clears the badges and counts again for the same child', async () => {
    // Two records from the server and no stored list give a current count of 2 and a previous
    // count of 0, so the bell shows 2.
    const m = await board({ answers: { 'Notification/NotificationList': wire([{}, {}]) } });
    slider(m.page).slideTo(2);
    await m.flush();
    expect(m.text('.db-bell-badge')).toBe('2');
    const runs = sentTo(m, 'Challan/DueChallan');
    m.page.querySelector<HTMLButtonElement>('.db-next')!.click();
    // Read before any flush: clearing happens within the click itself, so the old number is gone
    // before the new answers arrive.
    expect(m.page.badges.bellCount).toBe(0);
    await m.flush();
    expect(slider(m.page).getActiveIndex()).toBe(2);
    expect(selected(m)).toEqual([9003, 2, 102, 'LAK02', 2]);
    expect(sentTo(m, 'Challan/DueChallan')).toBe(runs + 1);
    expect(m.text('.db-bell-badge')).toBe('2');
  });

  it('shows the new child’s school name at once; the logo follows at the next showing', async () => {
    const m = await board({
      answers: {
        [VERIFY]: wire([school('GRN01', 'Greenfield Grammar School', 101)]),
      },
    });
    slider(m.page).slideTo(2);
    await m.flush();
    // The scripted check only ever names Greenfield, so this name can come only from the child's
    // own record, while the logo below is still the one from the last verified school.
    expect(m.text('.db-school-name')).toBe('Lakeside Model School');
    expect(m.page.querySelector('.db-school-logo')!.getAttribute('src')).toBe(
      '/portal/files/logos/GRN01.png',
    );
  });

  it('re-selects the same child when shown again, and the last one after a deletion shortened the list', async () => {
    // No verified school, so the shared school code stays the child's own.
    const m = await board({ answers: { [VERIFY]: wire('') } });
    slider(m.page).slideTo(2);
    await m.flush();
    // Imitates another screen changing the shared student id; entering the page again must put
    // back 9003, the child the slider still shows.
    m.ctx.global.StudentID = 1;
    m.page.pageWillEnter();
    await m.flush();
    expect(selected(m)).toEqual([9003, 2, 102, 'LAK02', 2]);

    // The remembered index 2 now lies past the end of a list of two, so it has to fall back to 1,
    // the last child left.
    m.ctx.global.StudentList = [ZARA, OMAR];
    m.page.pageWillEnter();
    await m.flush();
    expect(m.page.currentIndex).toBe(1);
    expect(slider(m.page).getActiveIndex()).toBe(1);
    expect(selected(m).slice(0, 4)).toEqual([9002, 7, 107, 'GRN01']);
  });
});

describe('a child of another school', () => {
  const GREEN_SCHOOL = school('GRN01', 'Greenfield Grammar School', 101);
  const LAKE_SCHOOL = school('LAK02', 'Lakeside Model School', 102);

  /** School-code checks that wait until the test answers them, in the order they were sent. */
  function heldChecks() {
    // Holds one resolver per check in sending order, so `reply(0, …)` answers the first check
    // sent. This lets a test deliver the answers in any order.
    const pending: ((schools: SchoolRecord[]) => void)[] = [];
    return {
      answer: () =>
        new Promise<{ status: number; text: string }>((resolve) =>
          pending.push((schools) => resolve({ status: 200, text: wire(schools) })),
        ),
      reply: (at: number, schools: SchoolRecord[]) => pending[at]!(schools),
    };
  }

  // The slice drops the ten characters of `JSONArray=`, so this works only for calls that send
  // their record in the query string.
  const lastSent = (m: Awaited<ReturnType<typeof board>>, path: string) =>
    JSON.parse(
      decodeURIComponent(
        m.http.sent
          .filter((r) => r.path === path)
          .at(-1)!
          .query!.slice(10),
      ),
    );

  it('is asked for with its own school id from the start: the badges wait until the server has named the school', async () => {
    const checks = heldChecks();
    const m = await board({ answers: { [VERIFY]: checks.answer } });
    // When the page is made it asks for the school it has not seen; then the showing checks its own.
    expect(m.http.sent.filter((r) => r.path === VERIFY).map((r) => queryRecord(r.url))).toEqual([
      { SchoolCode: 'LAK02', AppVersion: '2.9', AppUserID: -1 },
      { SchoolCode: 'GRN01', AppVersion: '2.9', AppUserID: -1 },
    ]);
    // Check 1 is Greenfield's, from the showing; check 0, for Lakeside, stays open on purpose.
    checks.reply(1, [GREEN_SCHOOL]);
    await m.flush();
    const runs = sentTo(m, 'Challan/DueChallan');

    slider(m.page).slideTo(2);
    await m.flush();
    // No run may start yet, because its requests would carry Lakeside's child without Lakeside's
    // school id.
    expect(sentTo(m, 'Challan/DueChallan')).toBe(runs);
    checks.reply(0, [LAKE_SCHOOL]);
    await m.flush();
    expect(sentTo(m, 'Challan/DueChallan')).toBe(runs + 1);
    expect(lastSent(m, 'Challan/DueChallan')).toMatchObject({
      SchoolCode: 'LAK02',
      StudentID: 9003,
      SchoolID: 102,
    });
    // Asking for the id keeps the stored school: the card's school is the one stored.
    expect(m.stored('SchoolData')).toEqual([GREEN_SCHOOL]);

    // Both schools are known now: each choice carries its school at once, with no further question.
    m.page.querySelector<HTMLButtonElement>('.db-prev')!.click();
    // Read straight after the click, without a flush: for a known school, code and id must change
    // together with the child.
    expect([m.ctx.global.SchoolCode, m.ctx.global.SchoolID]).toEqual(['GRN01', 101]);
    m.page.querySelector<HTMLButtonElement>('.db-next')!.click();
    expect([m.ctx.global.SchoolCode, m.ctx.global.SchoolID]).toEqual(['LAK02', 102]);
    await m.flush();
    expect(sentTo(m, VERIFY)).toBe(2);
    // Three runs since the count was taken: one when Lakeside was named, then one for each chevron
    // click.
    expect(sentTo(m, 'Challan/DueChallan')).toBe(runs + 3);
  });

  it('whose school is named only after the parent chose again leaves the new choice as it is', async () => {
    const checks = heldChecks();
    const m = await board({ answers: { [VERIFY]: checks.answer } });
    checks.reply(1, [GREEN_SCHOOL]);
    await m.flush();
    slider(m.page).slideTo(2);
    await m.flush();
    m.page.querySelector<HTMLButtonElement>('.db-prev')!.click();
    await m.flush();
    const runs = sentTo(m, 'Challan/DueChallan');
    // Lakeside's answer arrives when Omar is already chosen. It must neither move the shared state
    // to school 102 nor start another run.
    checks.reply(0, [LAKE_SCHOOL]);
    await m.flush();
    expect(selected(m)).toEqual([9002, 7, 107, 'GRN01', 1]);
    expect(m.ctx.global.SchoolID).toBe(101);
    expect(sentTo(m, 'Challan/DueChallan')).toBe(runs);
    expect(lastSent(m, 'Challan/DueChallan')).toMatchObject({ StudentID: 9002, SchoolID: 101 });
  });

  it('keeps its school on the card and in the shared state when the earlier school’s check answers late', async () => {
    const checks = heldChecks();
    const m = await board({ answers: { [VERIFY]: checks.answer } });
    slider(m.page).slideTo(2);
    await m.flush();
    checks.reply(0, [LAKE_SCHOOL]);
    await m.flush();
    // The check of the first showing, for Greenfield, answers only now.
    checks.reply(1, [GREEN_SCHOOL]);
    await m.flush();
    expect(m.text('.db-school-name')).toBe('Lakeside Model School');
    // Greenfield's late answer does carry a logo, so the built-in picture here shows that the
    // answer was not applied to the card.
    expect(m.page.querySelector('.db-school-logo')!.getAttribute('src')).toMatch(/tavo-logo\.png$/);
    const g = m.ctx.global;
    // The empty name and missing logo show that the late answer wrote nothing of Greenfield into
    // the shared state either, and 102 shows that Lakeside's id survived it.
    expect([g.SchoolCode, g.SchoolID, g.SchoolName, g.LogoURL]).toEqual(['LAK02', 102, '', undefined]);
  });
});

describe('what the dashboard sends', () => {
  // Day 10 minus 14 gives day -4 of March, which the date arithmetic turns into 24 February, as
  // February 2026 has 28 days.
  const window14 = '"fromDate":"2026-02-24","toDate":"2026-03-10"';
  const dated = `{"SchoolCode":"GRN01","StudentID":9001,"AppVersion":"2.9","AppUserID":501,${window14},"SchoolID":101}`;

  // The records are compared as exact text, so the order of the keys counts as much as their
  // values. The advertisement row has student 77 because that call precedes the selection.
  it.each<[string, string]>([
    ['Authentication/SchoolCodeVerification', '{"SchoolCode":"GRN01","AppVersion":"2.9","AppUserID":-1}'],
    [ADS, '{"SchoolCode":"GRN01","StudentID":77,"AppVersion":"2.9","AppUserID":501,"SchoolID":101}'],
    ['Announcement/Announcement', dated],
    ['New/NewsList', dated],
    ['HomeWork/HomeWorkList', dated],
    ['leave/getallleaveapplication', dated],
    [
      'Challan/DueChallan',
      '{"SchoolCode":"GRN01","StudentID":9001,"AppVersion":"2.9","AppUserID":501,"SchoolID":101}',
    ],
    ['Challan/PaymentHistory', dated],
    [
      'Notification/NotificationList',
      '{"SchoolCode":"GRN01","AppVersion":"2.9","AppUserID":501,"SchoolID":101}',
    ],
    [
      'notification/messagelist',
      `{"SchoolCode":"GRN01","AppVersion":"2.9","AppUserID":501,"StudentID":9001,"IsView":false,${window14},"SchoolID":101}`,
    ],
  ])('%s carries exactly its record', async (path, text) => {
    // Fourteen days back from 10 March crosses into February.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
    // The date must be fixed before this call, since the badges take their date window once, when
    // they are constructed. The stored application entry is needed too: without one for child 9001
    // the leave list is not requested at all.
    const m = await board({
      global: { SchoolCode: 'GRN01' },
      stored: { ApplicationList: [{ StudentId: 9001, applicationlist: [] }] },
    });
    // The question for the unseen Lakeside school is a school check too; this one is the showing's.
    const sent = m.http.sent.filter((r) => r.path === path && !r.query?.includes('LAK02'));
    expect(sent).toHaveLength(1);
    // The same JSON text travels in two ways: encoded in the query for a GET, otherwise as a form
    // field named `data`.
    if (sent[0].method === 'GET') expect(sent[0].query).toBe(`JSONArray=${encodeURIComponent(text)}`);
    else expect(sent[0].fields).toEqual([['data', text]]);
  });

  it('sends every call of a showing at once, without waiting for any answer', async () => {
    const m = await board({
      answers: Object.fromEntries(
        [VERIFY, ADS, 'Announcement/Announcement', 'Challan/DueChallan'].map((p) => [
          p,
          () => new Promise(() => {}),
        ]),
      ),
      stored: { ApplicationList: [{ StudentId: 9001, applicationlist: [] }] },
    });
    // Ten distinct paths are the school check, the advertisements and the eight badge calls. The
    // set is needed because the school check goes out twice, once per school.
    expect(new Set(m.http.sent.map((r) => r.path)).size).toBe(10);
  });
});
