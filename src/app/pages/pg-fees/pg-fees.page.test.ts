/*
 * Drives the mounted fees page through its buttons and checks the cards, requests, toasts and
 * downloads that result. Answers enter at three depths: wire() replies to named paths, stubbed dal
 * or live methods, and a replaced http.get. The helpers read only what the page has rendered, so
 * taps and modal answers are followed by a flush. The clock stands at 10 March 2027, on which the
 * expected date ranges depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChallanAttachment, DetailPayload, DueChallanRecord, PaymentHistoryRecord } from '../../models';
import type { ConfirmationModalBase } from '../../components/confirmation-base';
import { mountPage, wire, type MountedPage, type MountOptions } from '../../testing/mount-page';
import { PgFeesPageModule } from './pg-fees.module';
import { NO_FILE, type PgFeesPage } from './pg-fees.page';

/**
 * These ids reappear in the expected request bodies and download addresses, so changing one means
 * changing those strings too.
 */
const SIGNED_IN = { StudentID: 9001, AppUserID: 501, SchoolCode: 'GRN01', SchoolID: 101 };
const SERVICE = '/portal/WebServices/wsDownloadChallan.asmx/';

const DUE: DueChallanRecord = {
  challaanno: 240311,
  dueadate: '2027-03-20T00:00:00',
  discription: 'Tuition fee for March 2027',
  amount: 4500,
};
const PAID: PaymentHistoryRecord = {
  challaanno: 240211,
  paydate: '2027-03-07T10:00:00',
  feemonth: 'February 2027',
  amount: 4500,
  recvpaymentid: 880011,
};

/**
 * The attachment is a single object, not a list, because the page accepts a record only in that
 * form. The detail text is built from the challan number, so 240311 gives "About challan 240311".
 */
const notice = (heading: string, attachment: ChallanAttachment): DetailPayload => ({
  date: '2027-03-09T08:30:00',
  heading,
  detail: `About challan ${attachment.challaanno}`,
  lstAttachment: attachment,
  isview: 0,
});
/**
 * The heading decides which slide the page opens on, so it must match the page's own string
 * exactly.
 */
const GENERATE = notice('Generate Challan', {
  challaanno: 240311,
  amount: 4500,
  paydate: '',
  receivepaymentid: 0,
});
const RECEIVE = notice('Receive Payment', {
  challaanno: 240211,
  amount: 4500,
  paydate: '2027-03-07T10:00:00',
  receivepaymentid: 880011,
});

type Page = MountedPage<PgFeesPage>;

/**
 * Options are spread last, so a test that passes its own global replaces SIGNED_IN whole; such
 * tests spread it back in themselves.
 */
const mount = (options: MountOptions = {}) =>
  mountPage<PgFeesPage>(PgFeesPageModule, 'pg-fees', { global: SIGNED_IN, ...options });

/**
 * The page renders cards only in the selected slide, so this lists one segment at a time. Runs of
 * whitespace from the template are folded to one space to keep the expected strings readable.
 */
const cards = (m: Page) =>
  [...m.page.querySelectorAll('.fe-card')].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim());
const empty = (m: Page) => m.text('.fe-empty');
const selected = (m: Page) => m.page.querySelector('.pf-segment [aria-pressed="true"]')?.textContent?.trim();
/**
 * Null while the date filter is open, despite the assertion, because the filter takes the slider's
 * place.
 */
const slider = (m: Page) => m.page.querySelector<HTMLElement & { getActiveIndex(): number }>('pf-slider')!;

/**
 * The name must equal the button's trimmed text; "PAID" therefore does not pick "UNPAID", as a
 * substring search would.
 */
async function tapSegment(m: Page, name: string) {
  [...m.page.querySelectorAll<HTMLButtonElement>('.pf-segment button')]
    .find((b) => b.textContent?.trim() === name)!
    .click();
  await m.flush();
}

/**
 * Passing undefined dismisses the modal without any answer, while an empty string goes through
 * closeModal like a real one. The first flush gives the page time to create the modal, and the
 * last lets it act on the answer.
 */
async function answerModal(m: Page, answer: 'Yes' | 'No' | '' | undefined) {
  await m.flush();
  const modal = m.modal.created.at(-1)!;
  const element = modal.element as ConfirmationModalBase;
  if (answer === undefined) await m.modal.getTop()!.dismiss();
  else await element.closeModal(answer);
  await m.flush();
}

// Months count from zero, so 2 is March. Field initialisers on the page read the clock, so it must
// be set before mounting.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 9));
});

// Real timers come back and the body is emptied, so a page left by one test cannot be found by the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('app-pg-fees', () => {
  it('loads due challans, then the last 14 days of payments, under one indicator', async () => {
    const m = await mount({
      answers: { 'Challan/DueChallan': wire([DUE]), 'Challan/PaymentHistory': wire([PAID]) },
    });
    // The query is compared as encoded text, so the order of the keys in these strings matters as
    // well as their values.
    const json = (text: string) => 'JSONArray=' + encodeURIComponent(text);
    // The order of the two entries is part of the check: the history request goes out after the
    // due one. Fourteen days back from 10 March crosses a 28-day February and gives 2027-02-24.
    expect(m.http.sent.map((r) => [r.path, r.query])).toEqual([
      [
        'Challan/DueChallan',
        json('{"SchoolCode":"GRN01","StudentID":9001,"AppVersion":"2.9","AppUserID":501,"SchoolID":101}'),
      ],
      [
        'Challan/PaymentHistory',
        json(
          '{"SchoolCode":"GRN01","StudentID":9001,"AppVersion":"2.9","AppUserID":501,"fromDate":"2027-02-24","toDate":"2027-03-10","SchoolID":101}',
        ),
      ],
    ]);
    // Two lists load but one indicator is created, because both runs sit inside a single covering
    // call and neither shows its own.
    expect(m.loading.created).toEqual([{ message: '', spinner: 'bubbles', delay: 300, blocking: false }]);
    expect(m.loading.log).toEqual(['loading:present', 'loading:dismiss']);

    expect([selected(m), cards(m)]).toEqual([
      'UNPAID',
      ['Challan # 240311 Due Date Sat, Mar 20, 2027 Tuition fee for March 2027 Payable PKR 4500'],
    ]);
    // The filter applies to payments alone, so its button is missing while "UNPAID" is selected.
    expect(m.page.querySelector('.fe-filter')).toBeNull();

    await tapSegment(m, 'PAID');
    expect([selected(m), slider(m).getActiveIndex()]).toEqual(['PAID', 1]);
    expect(cards(m)).toEqual([
      'Challan # 240211 Paid Date Sun, Mar 7, 2027 Paid fee for February 2027 Paid PKR 4500',
    ]);
    expect(m.page.querySelector('.fe-filter')).not.toBeNull();
    await tapSegment(m, 'UNPAID');
    expect(m.page.querySelector('.fe-filter')).toBeNull();
    expect(m.toasts.shown).toEqual([]);
  });

  // The answers are given at the dal level, where undefined means no data and false means failure.
  // Only a failure leaves out the empty text, so that a parent is not told there are no challans
  // when the load went wrong.
  it.each<[string, DueChallanRecord[] | undefined | false, string]>([
    ['an empty list', [], 'No Challan available!'],
    ['no data', undefined, 'No Challan available!'],
    ['a failure', false, ''],
  ])('a first load answered by %s shows %j on each slide', async (_name, answer, dueText) => {
    const m = await mount({
      dal: {
        DueChallan: () => Promise.resolve(answer),
        PaymentHistory: () => Promise.resolve(answer as PaymentHistoryRecord[] | undefined | false),
      },
    });
    expect([cards(m), empty(m)]).toEqual([[], dueText]);
    await tapSegment(m, 'PAID');
    // The replace turns "No Challan available!" into "No Paid Challan available!" and leaves the
    // failure row's empty string as it is.
    expect([cards(m), empty(m)]).toEqual([[], dueText.replace('No Challan', 'No Paid Challan')]);
    expect(m.toasts.shown).toEqual([]);
  });

  // The columns after the payload are the segment it opens, the cards there, the other segment and
  // that segment's empty text. The paid card takes its date from the attachment, 7 March, and not
  // from the notification's own 9 March.
  it.each<[string, DetailPayload, string, string[], string, string]>([
    [
      'Generate Challan',
      GENERATE,
      'UNPAID',
      ['Challan # 240311 Due Date Tue, Mar 9, 2027 About challan 240311 Payable PKR 4500'],
      'PAID',
      'No Paid Challan available!',
    ],
    [
      'Receive Payment',
      RECEIVE,
      'PAID',
      ['Challan # 240211 Paid Date Sun, Mar 7, 2027 About challan 240211 Paid PKR 4500'],
      'UNPAID',
      'No Challan available!',
    ],
  ])(
    'opened from a %s notification shows that challan alone and loads nothing',
    async (_n, payload, on, shown, other, otherText) => {
      const m = await mount({ params: { data: JSON.stringify(payload) } });
      // The move to the paid slide waits 100 ms in the page; a "Generate Challan" record sets no
      // such timer and stays on slide 0.
      vi.advanceTimersByTime(100);
      await m.flush();
      expect([selected(m), slider(m).getActiveIndex(), cards(m)]).toEqual([on, on === 'PAID' ? 1 : 0, shown]);
      expect(m.http.sent).toEqual([]);
      expect(m.loading.created).toEqual([]);
      // The other list was never loaded and has no notification card, so its initial state shows
      // the empty text.
      await tapSegment(m, other);
      expect([cards(m), empty(m)]).toEqual([[], otherText]);
    },
  );

  it('a paid challan without its month, like a due challan without its description, shows no text', async () => {
    // Null and undefined are both tried for the month, since a reply may carry the key with no
    // value or lack it altogether.
    const m = await mount({
      answers: {
        'Challan/DueChallan': wire([{ ...DUE, discription: null }]),
        'Challan/PaymentHistory': wire([
          { ...PAID, feemonth: null },
          { ...PAID, challaanno: 240212, feemonth: undefined },
        ]),
      },
    });
    const texts = () => [...m.page.querySelectorAll('.fe-text')].map((p) => p.textContent);
    expect(texts()).toEqual(['']);
    await tapSegment(m, 'PAID');
    // Two empty strings show that both cards are still drawn and that neither reads "Paid fee for
    // null" or "Paid fee for undefined".
    expect(texts()).toEqual(['', '']);
  });

  it('the date filter from a notification sends a whole request and lists its payments above the notification’s card', async () => {
    const m = await mount({
      params: { data: JSON.stringify(RECEIVE) },
      answers: {
        'Challan/PaymentHistory': wire([{ ...PAID, challaanno: 240212, feemonth: 'Library card' }]),
      },
    });
    // Lets the slide timer from the notification run out before the filter opens, so that the
    // later move can only come from the filter's own timer.
    vi.advanceTimersByTime(100);
    await m.flush();
    m.page.querySelector<HTMLButtonElement>('.fe-filter')!.click();
    await m.flush();
    expect(m.page.querySelector('pf-slider')).toBeNull();
    const filter = m.page.querySelector('app-cp-date-filter')!;
    // The filter starts at its own month-back range, not the page's 14 days.
    expect([filter.fromDate, filter.toDate]).toEqual(['2027-02-10', '2027-03-10']);
    filter.querySelector<HTMLButtonElement>('.cp-date-search')!.click();
    await m.flush();

    // No list was loaded on opening, so this is the only request, and its school and student
    // fields show that the page builds the body afresh instead of amending an earlier one.
    expect(m.http.sent.map((r) => decodeURIComponent(r.query ?? ''))).toEqual([
      'JSONArray={"SchoolCode":"GRN01","StudentID":9001,"AppVersion":"2.9","AppUserID":501,"fromDate":"2027-02-10","toDate":"2027-03-10","SchoolID":101}',
    ]);
    expect(m.page.querySelector('app-cp-date-filter')).toBeNull();
    // Closing the filter draws a new slider at slide 0, and the page moves it to the paid slide
    // after 100 ms.
    vi.advanceTimersByTime(100);
    await m.flush();
    expect([selected(m), slider(m).getActiveIndex()]).toEqual(['PAID', 1]);
    // Seventeen characters cover "Challan # ", the six digits and the space after them, enough to
    // tell the cards and their order.
    expect(cards(m).map((c) => c.slice(0, 17))).toEqual(['Challan # 240212 ', 'Challan # 240211 ']);
  });

  // The boolean says whether the filter is still open afterwards. The three answers look alike to
  // a careless check, since undefined, false and an empty list all carry no payments, yet each has
  // its own outcome.
  it.each<[string, PaymentHistoryRecord[] | undefined | false, boolean, string, string[]]>([
    ['no data keeps the filter open with the toast', undefined, true, '', ['Record is not exist']],
    ['a failure closes it and shows neither cards nor the empty text', false, false, '', []],
    ['an empty list closes it and shows the empty text', [], false, 'No Paid Challan available!', []],
  ])('a date filter answer of %s', async (_name, answer, open, text, toasts) => {
    let calls = 0;
    const m = await mount({
      dal: {
        DueChallan: () => Promise.resolve([DUE]),
        // The counter separates the opening load, which gets one payment, from the filter's
        // request, which gets the answer under test.
        PaymentHistory: () => Promise.resolve(calls++ === 0 ? [PAID] : answer),
      },
    });
    await tapSegment(m, 'PAID');
    m.page.querySelector<HTMLButtonElement>('.fe-filter')!.click();
    await m.flush();
    m.page.querySelector<HTMLButtonElement>('.cp-date-search')!.click();
    await m.flush();
    vi.advanceTimersByTime(100);
    await m.flush();

    expect(m.page.querySelector('app-cp-date-filter') !== null).toBe(open);
    expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual(
      toasts.map((t) => [t, 'app-toast error']),
    );
    // With the filter open there is no slider to ask for its index, so these checks apply only to
    // the rows that close it. The earlier payment is gone from the cards in both.
    if (!open)
      expect([selected(m), slider(m).getActiveIndex(), cards(m), empty(m)]).toEqual(['PAID', 1, [], text]);
  });

  // The last column is the address after the service prefix. A receipt id of 880011 leads to
  // DownloadReceipt, while an id of 0 falls back to DownloadChallan with the challan number,
  // although the question still speaks of a receipt.
  it.each<[string, 'UNPAID' | 'PAID', PaymentHistoryRecord | undefined, string, string]>([
    [
      'a due challan',
      'UNPAID',
      undefined,
      'Are you sure do you want to Download this challan?\n240311',
      'DownloadChallan?schoolid=101&challanno=240311',
    ],
    [
      'a receipt',
      'PAID',
      PAID,
      'Are you sure do you want to Download this receipt?\n240211',
      'DownloadReceipt?schoolid=101&receivepaymentid=880011',
    ],
    [
      'a paid challan without a receipt id',
      'PAID',
      { ...PAID, recvpaymentid: 0 },
      'Are you sure do you want to Download this receipt?\n240211',
      'DownloadChallan?schoolid=101&challanno=240211',
    ],
  ])(
    'downloading %s asks first, then fetches the file the portal names',
    async (_name, segment, paid, question, address) => {
      const downloadDoc = vi.fn(() => Promise.resolve());
      const got: string[] = [];
      const m = await mount({
        global: { ...SIGNED_IN, downloadDoc },
        dal: {
          DueChallan: () => Promise.resolve([DUE]),
          PaymentHistory: () => Promise.resolve(paid ? [paid] : []),
        },
      });
      // Replacing the lowest call leaves the live service itself in play, so the test covers how
      // it builds the address and reads fileurl and filename from the reply.
      m.ctx.platform.http.get = (url: string) => {
        got.push(url);
        return Promise.resolve({
          status: 200,
          text: JSON.stringify({ fileurl: 'generated/x.pdf', filename: 'Sheet-1' }),
        });
      };
      await tapSegment(m, segment);
      // A double tap asks once.
      m.page.querySelector<HTMLButtonElement>('.fe-download')!.click();
      // The second click comes before any flush, while the first question is still pending, so the
      // page must drop it by its own flag.
      m.page.querySelector<HTMLButtonElement>('.fe-download')!.click();
      await m.flush();
      expect(m.modal.created).toHaveLength(1);
      const modal = m.modal.created[0];
      expect(modal.cssClass).toBe('confirmationModal');
      expect((modal.element as unknown as { mdlTitle: string }).mdlTitle).toBe(question);
      expect(modal.element.textContent).toContain('Yes, Download');
      await answerModal(m, 'Yes');
      expect(got).toEqual([SERVICE + address]);
      // Both values are handed on exactly as the reply gave them.
      expect(downloadDoc.mock.calls).toEqual([['generated/x.pdf', 'Sheet-1']]);
    },
  );

  it('a due challan without its number asks the question alone, with no "null" under it', async () => {
    const m = await mount({
      answers: {
        'Challan/DueChallan': wire([{ ...DUE, challaanno: null }]),
        'Challan/PaymentHistory': wire([PAID]),
      },
    });
    // The page opens on "UNPAID", so the first download button belongs to the due challan and no
    // segment tap is needed.
    m.page.querySelector<HTMLButtonElement>('.fe-download')!.click();
    await m.flush();
    // An exact match also rules out a trailing line break, which would be left if only the number
    // were blanked.
    expect((m.modal.created[0].element as unknown as { mdlTitle: string }).mdlTitle).toBe(
      'Are you sure do you want to Download this challan?',
    );
  });

  // Covers the refusal, an empty answer and a dismissal with no answer at all; nothing but "Yes"
  // may start a download.
  it.each<['No' | '' | undefined]>([['No'], [''], [undefined]])(
    'a download question closed with %j starts no request',
    async (answer) => {
      const downloadDoc = vi.fn(() => Promise.resolve());
      const download = vi.fn(() => Promise.resolve(undefined));
      const m = await mount({
        global: { ...SIGNED_IN, downloadDoc },
        dal: { DueChallan: () => Promise.resolve([DUE]), PaymentHistory: () => Promise.resolve([]) },
        live: { DownloadChallanService: download },
      });
      m.page.querySelector<HTMLButtonElement>('.fe-download')!.click();
      await answerModal(m, answer);
      expect([download.mock.calls, downloadDoc.mock.calls]).toEqual([[], []]);
    },
  );

  // The two replies must stay apart: an undefined reply tells the parent that no file exists,
  // while a rejected one shows no toast. In neither case may downloadDoc be called.
  it.each([
    ['names no file', () => Promise.resolve(undefined), [[NO_FILE, 'app-toast error']]],
    ['fails', () => Promise.reject(), []],
  ])('a download whose reply %s saves nothing', async (_name, reply, toasts) => {
    const downloadDoc = vi.fn(() => Promise.resolve());
    const m = await mount({
      global: { ...SIGNED_IN, downloadDoc },
      dal: { DueChallan: () => Promise.resolve([DUE]), PaymentHistory: () => Promise.resolve([]) },
      live: { DownloadChallanService: reply },
    });
    m.page.querySelector<HTMLButtonElement>('.fe-download')!.click();
    await answerModal(m, 'Yes');
    expect(downloadDoc.mock.calls).toEqual([]);
    expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual(toasts);
  });

  it('asks the portal for the selected child’s school once its id is known, not the earlier one', async () => {
    // The unused parameters give the mock a typed argument list, so its calls can be compared with
    // a triple of school, challan number and receipt id.
    const download = vi.fn((_school: unknown, _no: unknown, _receipt: unknown) => Promise.resolve(undefined));
    // The promise executor runs at once, so named is assigned before it is called; the test uses
    // it to answer the school question when it chooses.
    let named!: (id: number) => void;
    const m = await mount({
      global: { ...SIGNED_IN, SchoolCode: 'LAK02' },
      dal: { DueChallan: () => Promise.resolve([DUE]), PaymentHistory: () => Promise.resolve([]) },
      live: { DownloadChallanService: download },
    });
    // The dashboard's question for the child's school is still out.
    m.ctx.global.schoolQuestions.set('LAK02', new Promise((resolve) => (named = resolve)));
    m.page.querySelector<HTMLButtonElement>('.fe-download')!.click();
    await answerModal(m, 'Yes');
    // "Yes" has been given, but the school id is still unknown, so the request must wait.
    expect(download).not.toHaveBeenCalled();
    named(102);
    await m.flush();
    // School 102 comes from the late answer, not the 101 still held in SchoolID; the 0 is the
    // receipt id passed for due challans.
    expect(download.mock.calls).toEqual([[102, 240311, 0]]);
  });
});
