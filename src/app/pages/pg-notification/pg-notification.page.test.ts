// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationRecord } from '../../models';
import { expectConsoleErrors, mountPage, wire, type MountedPage } from '../../testing/mount-page';
import { PgNotificationPageModule } from './pg-notification.module';
import type { PgNotificationPage } from './pg-notification.page';

/**
 * Only the first test signs in with these values, because it alone checks the request body.
 */
const SIGNED_IN = { StudentID: 9001, AppUserID: 501, SchoolCode: 'GRN01', SchoolID: 101 };
/**
 * Attachments reach the page as JSON text inside the record, so these two samples are strings: a
 * list of files here, a single object for a challan.
 */
const FILES = JSON.stringify([{ attachmenturl: 'files/a.pdf', attachmentname: 'Plan' }]);
const CHALLAN = JSON.stringify({ challaanno: 240311, amount: 4500, paydate: '', receivepaymentid: 0 });

/**
 * The defaults carry the tag 'General', which no rule matches, so a tap opens nothing unless a
 * test overrides the tag.
 */
const note = (more: Partial<NotificationRecord>): NotificationRecord => ({
  NotificationID: 6001,
  NotificationDate: '2027-03-09T08:30:00',
  NotificationTitle: 'Sports day',
  NotificationDescription: 'Bring trainers.',
  NotificationTag: 'General',
  attachment: null,
  isview: 0,
  ridirectto: '/pg-dash-board',
  ...more,
});

type Page = MountedPage<PgNotificationPage>;

/**
 * Reads the rows as [date, title, tag] text. A part that is not drawn gives undefined, so a
 * missing tag differs from an empty one.
 */
const rows = (m: Page) =>
  [...m.page.querySelectorAll('.nt-row')].map((r) => [
    r.querySelector('.nt-row-date')?.textContent,
    r.querySelector('.nt-row-title')?.textContent,
    r.querySelector('.nt-tag')?.textContent,
  ]);

/**
 * Replaces the service call itself: a list stands for records, undefined for no data and false for
 * a failed call.
 */
const mount = (list: NotificationRecord[] | undefined | false) =>
  mountPage<PgNotificationPage>(PgNotificationPageModule, 'pg-notification', {
    below: ['/pg-dash-board'],
    dal: { GetNotification: () => Promise.resolve(list) },
  });

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('app-pg-notification', () => {
  it('posts the list request, keeps the list and draws one row per notification', async () => {
    const list = [
      note({
        NotificationTitle: 'Generate Challan',
        NotificationDescription: 'Challan 240311 is ready.',
        NotificationTag: 'Fee',
      }),
      note({ NotificationTitle: '<b>Meeting</b> on Friday', NotificationTag: 'Announcement' }),
      note({ NotificationTitle: 'Well done', NotificationTag: 'Student Notification' }),
    ];
    // This test answers at the HTTP level instead of stubbing `GetNotification`, so the request,
    // the loading indicator and the stored list can be checked as well.
    const m = await mountPage<PgNotificationPage>(PgNotificationPageModule, 'pg-notification', {
      global: SIGNED_IN,
      answers: { 'Notification/NotificationList': wire(list) },
    });

    // The body is compared as text, which fixes the key order too. It has no StudentID although
    // SIGNED_IN holds one.
    expect(m.http.sent).toEqual([
      {
        method: 'POST',
        url: '/api/Notification/NotificationList',
        fields: [['data', '{"SchoolCode":"GRN01","AppVersion":"2.9","AppUserID":501,"SchoolID":101}']],
      },
    ]);
    expect(m.loading.created).toEqual([{ message: '', spinner: 'bubbles', delay: 300, blocking: false }]);
    expect(m.stored('NotificationList')).toEqual(list);
    expect(m.page.querySelector('h1')?.textContent).toBe('Notification');
    expect(m.page.querySelector('app-cp-tabs')).toBeNull();
    // The first row shows its description because 'Generate Challan' is a challan title. The third
    // row's tag is relabelled with its surrounding spaces, while the other tags are drawn as they
    // came.
    expect(rows(m)).toEqual([
      ['Tue, Mar 9, 2027', 'Challan 240311 is ready.', 'Fee'],
      ['Tue, Mar 9, 2027', 'Meeting on Friday', 'Announcement'],
      ['Tue, Mar 9, 2027', 'Well done', ' Message '],
    ]);
    // The title's markup becomes real elements; escaped text would leave no `b` to find.
    expect(m.page.querySelector('.nt-row-title b')?.textContent).toBe('Meeting');
    expect(m.page.querySelector('.nt-empty')).toBeNull();
  });

  it('shows server markup without running anything in it', async () => {
    // Three routes to running code, each setting `hit` to a different number, sit beside a plain
    // `i` element that must survive. Dropping the whole title would therefore fail the test too.
    const hostile =
      '<img src="x" onerror="window.hit=1"><script>window.hit=2</script><a href="javascript:window.hit=3">go</a><i>ok</i>';
    const m = await mount([note({ NotificationTitle: hostile })]);
    const title = m.page.querySelector('.nt-row-title')!;
    expect(title.querySelector('script')).toBeNull();
    expect(title.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(title.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(title.querySelector('i')?.textContent).toBe('ok');
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  // Rows spread this first, so date, heading and detail keep their places at the front. Overriding
  // `heading` later in a row changes the value but not its position, which matters because the
  // payload is compared as text.
  const ANNOUNCE = { date: '2027-03-09T08:30:00', heading: 'Sports day', detail: 'Bring trainers.' };
  // Each row gives a name, the changed fields, the expected route and the expected payload; an
  // undefined route means the tap must open nothing. The News record titled 'Receive Payment' goes
  // to the news page, since that tag rule is tried before the challan titles.
  it.each<[string, Partial<NotificationRecord>, string | undefined, Record<string, unknown> | undefined]>([
    [
      'an announcement',
      { NotificationTag: 'Announcement', attachment: FILES },
      'pg-announcement-detail',
      { ...ANNOUNCE, lstAttachment: JSON.parse(FILES) as unknown, isview: 0 },
    ],
    [
      'news with an empty attachment text',
      { NotificationTag: 'News', attachment: '' },
      'pg-news-detail',
      { ...ANNOUNCE, lstAttachment: [], isview: 0 },
    ],
    [
      'homework without an attachment',
      { NotificationTag: 'HomeWork', attachment: null, isview: 1 },
      'pg-home-work-detail',
      { ...ANNOUNCE, lstAttachment: [], isview: 1 },
    ],
    [
      'a challan title under a tag rule',
      { NotificationTag: 'News', NotificationTitle: 'Receive Payment' },
      'pg-news-detail',
      { ...ANNOUNCE, heading: 'Receive Payment', lstAttachment: [], isview: 0 },
    ],
    [
      'a challan',
      {
        NotificationTag: 'Fee',
        NotificationTitle: 'Generate Challan',
        NotificationDescription: 'Challan ready',
        attachment: CHALLAN,
      },
      'pg-fees',
      {
        ...ANNOUNCE,
        heading: 'Generate Challan',
        detail: 'Challan ready',
        lstAttachment: JSON.parse(CHALLAN) as unknown,
        isview: 0,
      },
    ],
    [
      'a notice, the only one with its id',
      { NotificationTag: 'Student Notification', NotificationID: 7001 },
      'pg-notice-detail',
      { ...ANNOUNCE, lstAttachment: [], isview: 0, NotificationID: 7001 },
    ],
    ['an unlisted tag', { NotificationTag: 'General' }, undefined, undefined],
    ['a tag in other capitals', { NotificationTag: 'news' }, undefined, undefined],
    [
      'an attachment that is not JSON',
      { NotificationTag: 'News', attachment: '[{oops' },
      undefined,
      undefined,
    ],
  ])('a tap on %s', async (name, record, target, payload) => {
    if (name === 'an attachment that is not JSON') expectConsoleErrors(/attachment is not JSON/);
    const m = await mount([note(record)]);
    m.page.querySelector<HTMLElement>('.nt-row')!.click();
    await m.flush();
    if (!target) {
      expect(m.nav.calls).toEqual([]);
      return;
    }
    expect(m.nav.calls).toHaveLength(1);
    // The route and its parameters travel as a pair, with the record packed into one JSON string.
    const [route, params] = m.nav.calls[0].target as [string, { data: string }];
    expect([m.nav.calls[0].manner, route]).toEqual(['forward', target]);
    // Field order is part of the record handed over.
    expect(params.data).toBe(JSON.stringify(payload));
  });

  it('a tap on a link inside a row opens the row’s own page and nothing else', async () => {
    const m = await mount([
      note({ NotificationTag: 'News', NotificationTitle: 'See <a href="https://school.example/x">this</a>' }),
    ]);
    const link = m.page.querySelector('.nt-row-title a')!;
    // The event must bubble to reach the listener on the row, and must be cancelable, or
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await m.flush();
    expect(click.defaultPrevented).toBe(true);
    expect(m.nav.calls.map((c) => (c.target as string[])[0])).toEqual(['pg-news-detail']);
  });

  // An undefined answer and a false one both leave no rows, but only the first may claim that
  // there are no notifications.
  it.each<[string, NotificationRecord[] | undefined | false, boolean]>([
    ['no data shows the picture and text', undefined, true],
    ['a failure shows neither', false, false],
  ])('%s under the search bar', async (_name, answer, shown) => {
    const m = await mount(answer);
    expect(m.page.querySelector('.pf-searchbar input')).not.toBeNull();
    expect(m.page.querySelectorAll('.nt-row')).toHaveLength(0);
    // A missing image gives undefined, which is turned into null so that one comparison serves
    // both cases.
    expect(m.page.querySelector('.nt-empty img')?.getAttribute('src') ?? null).toEqual(
      shown ? expect.stringMatching(/noNotification/) : null,
    );
    if (shown) expect(m.text('.nt-empty')).toBe('No Notification available!');
  });

  it('shows no empty text while loading or when the search matches nothing, and searches every field', async () => {
    // Keeping the resolver leaves the load pending until the test answers, so the page can be
    // looked at in between.
    let answer!: (list: NotificationRecord[]) => void;
    const m = await mountPage<PgNotificationPage>(PgNotificationPageModule, 'pg-notification', {
      dal: { GetNotification: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(m.page.querySelector('.nt-empty')).toBeNull();
    // Only the second record has 'pg-trip' anywhere, and only in `ridirectto`, a field the row
    // never draws.
    answer([
      note({ NotificationTitle: 'Sports day' }),
      note({ NotificationTitle: 'Trip', ridirectto: '/pg-trip' }),
    ]);
    await m.flush();

    const input = m.page.querySelector<HTMLInputElement>('.pf-searchbar input')!;
    // The capitals in 'PG-TRIP' show that case is ignored, and the final empty text brings both
    // rows back.
    for (const [text, titles] of [
      ['PG-TRIP', ['Trip']],
      ['nothing like this', []],
      ['', ['Sports day', 'Trip']],
    ] as const) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await m.flush();
      expect(rows(m).map((r) => r[1])).toEqual(titles);
      // A search without matches is not an empty list, so the empty text stays away for all three
      // texts.
      expect(m.page.querySelector('.nt-empty')).toBeNull();
    }
  });
});
