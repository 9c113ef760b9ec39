import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeworkRecord } from '../../models';
import { mountPage, wire, type MountedPage } from '../../testing/mount-page';
import { PgHomeWorkPageModule } from './pg-home-work.module';
import type { PgHomeWorkPage } from './pg-home-work.page';

const SIGNED_IN = { StudentID: 9001, AppUserID: 501, SchoolCode: 'GRN01', SchoolID: 101 };

const work = (heading: string, more: Partial<HomeworkRecord> = {}): HomeworkRecord => ({
  date: '2027-03-29T09:00:00',
  heading,
  detail: '',
  detailDate: '2027-04-01T09:00:00',
  lstAttachment: [],
  ...more,
});

type Page = MountedPage<PgHomeWorkPage>;

const cards = (m: Page) =>
  [...m.page.querySelectorAll('.hw-card')].map((c) => [
    c.querySelector('.hw-card-date')?.textContent,
    c.querySelector('.hw-card-heading')?.textContent,
  ]);

async function search(m: Page, text: string) {
  const input = m.page.querySelector<HTMLInputElement>('input[placeholder="Search Homework"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await m.flush();
}

async function openFilter(m: Page) {
  m.page.querySelector<HTMLButtonElement>('.hw-filter')!.click();
  await m.flush();
  return m.page.querySelector('app-cp-date-filter')!;
}

async function applyRange(m: Page, from: string, to: string) {
  const filter = await openFilter(m);
  const [fromInput, toInput] = filter.querySelectorAll('input');
  fromInput.value = from;
  fromInput.dispatchEvent(new Event('input'));
  toInput.value = to;
  toInput.dispatchEvent(new Event('input'));
  filter.querySelector<HTMLButtonElement>('.cp-date-search')!.click();
  await m.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 31, 9));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('app-pg-home-work', () => {
  it('loads the default range under the indicator, shows one card per record and opens a tapped one', async () => {
    const undated = work('Science: draw a plant', { date: undefined as unknown as string, detail: 'roots' });
    const m = await mountPage<PgHomeWorkPage>(PgHomeWorkPageModule, 'pg-home-work', {
      global: SIGNED_IN,
      answers: { 'HomeWork/HomeWorkList': wire([work('Maths: fractions'), undated]) },
    });

    // On 31 March the month-back day runs on past the end of February.
    expect(m.http.sent.map((r) => [r.path, r.query])).toEqual([
      [
        'HomeWork/HomeWorkList',
        'JSONArray=' +
          encodeURIComponent(
            '{"SchoolCode":"GRN01","SchoolID":101,"StudentID":9001,"AppVersion":"2.9","AppUserID":501,"fromDate":"2027-03-03","toDate":"2027-03-31"}',
          ),
      ],
    ]);
    expect(m.loading.created).toEqual([{ message: '', spinner: 'bubbles', delay: 300, blocking: false }]);
    expect(m.page.querySelector('h1')?.textContent).toBe('Homework');
    expect(cards(m)).toEqual([
      ['Mon, Mar 29, 2027', 'Maths: fractions'],
      ['', 'Science: draw a plant'],
    ]);
    expect(m.toasts.shown).toEqual([]);

    m.page.querySelectorAll<HTMLButtonElement>('.hw-card')[1].click();
    expect(m.nav.calls).toEqual([
      { manner: 'forward', target: ['pg-home-work-detail', { data: JSON.stringify(undated) }] },
    ]);
  });

  it('ignores the date and search text the filter page sends', async () => {
    const ranges: string[][] = [];
    const m = await mountPage<PgHomeWorkPage>(PgHomeWorkPageModule, 'pg-home-work', {
      params: { date: '2027-01-05', searchText: 'Maths' },
      dal: {
        HomeworkList: (request) => (
          ranges.push([request.fromDate, request.toDate]),
          Promise.resolve([work('English')])
        ),
      },
    });
    expect(ranges).toEqual([['2027-03-03', '2027-03-31']]);
    expect(m.page.querySelector<HTMLInputElement>('.pf-searchbar input')!.value).toBe('');
    expect(cards(m).map((c) => c[1])).toEqual(['English']);
  });

  it('narrows the cards by any field as the parent types, without asking the server', async () => {
    const m = await mountPage<PgHomeWorkPage>(PgHomeWorkPageModule, 'pg-home-work', {
      dal: {
        HomeworkList: () =>
          Promise.resolve([
            work('Maths: fractions'),
            work('English: reading log', { detail: 'Chapter 4 words' }),
          ]),
      },
    });
    await search(m, 'CHAPTER');
    expect(cards(m).map((c) => c[1])).toEqual(['English: reading log']);
    await search(m, 'nowhere');
    expect([cards(m), m.page.querySelector('.pf-searchbar') !== null, m.toasts.shown]).toEqual([
      [],
      true,
      [],
    ]);
  });

  it.each<[string, HomeworkRecord[] | undefined | false, boolean, string[], string[]]>([
    ['a list closes the filter and shows it', [work('Art: a leaf')], false, ['Art: a leaf'], []],
    ['an empty list closes the filter quietly', [], false, [], []],
    ['no data keeps the filter open, with the toast', undefined, true, [], ['Record is not exist']],
    ['a failure closes the filter quietly', false, false, [], []],
  ])('a date range answered by %s', async (_name, answer, filterOpen, headings, toasts) => {
    const ranges: [string, string][] = [];
    const m = await mountPage<PgHomeWorkPage>(PgHomeWorkPageModule, 'pg-home-work', {
      dal: {
        HomeworkList: (request) => {
          ranges.push([request.fromDate, request.toDate]);
          return Promise.resolve(ranges.length === 1 ? [work('Maths: fractions')] : answer);
        },
      },
    });
    await applyRange(m, '2027-01-01', '2027-01-31');

    expect(ranges).toEqual([
      ['2027-03-03', '2027-03-31'],
      ['2027-01-01', '2027-01-31'],
    ]);
    expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual(
      toasts.map((t) => [t, 'app-toast error']),
    );
    const filter = m.page.querySelector('app-cp-date-filter');
    expect(filter !== null).toBe(filterOpen);
    if (filter) {
      // The chosen dates stay in the open filter; closed and opened again it starts afresh.
      expect([filter.fromDate, filter.toDate]).toEqual(['2027-01-01', '2027-01-31']);
      m.page.querySelector<HTMLButtonElement>('.hw-filter')!.click();
      await m.flush();
      const again = await openFilter(m);
      expect([again.fromDate, again.toDate]).toEqual(['2027-03-03', '2027-03-31']);
      m.page.querySelector<HTMLButtonElement>('.hw-filter')!.click();
      await m.flush();
    }
    expect(cards(m).map((c) => c[1])).toEqual(headings);
  });

  it('a range applied while another is out shows the newer range’s list, and each indicator closes', async () => {
    const pending: ((list: HomeworkRecord[]) => void)[] = [];
    const m = await mountPage<PgHomeWorkPage>(PgHomeWorkPageModule, 'pg-home-work', {
      dal: { HomeworkList: () => new Promise((resolve) => pending.push(resolve)) },
    });
    pending[0]([work('First load')]);
    await m.flush();
    await applyRange(m, '2027-01-01', '2027-01-31');
    m.page.querySelector<HTMLButtonElement>('.cp-date-search')!.click();
    await m.flush();

    pending[2]([work('Newer range')]);
    await m.flush();
    pending[1]([work('Older range')]);
    await m.flush();
    expect(cards(m).map((c) => c[1])).toEqual(['Newer range']);
    expect(m.loading.log.filter((e) => e === 'loading:dismiss')).toHaveLength(3);
  });
});
