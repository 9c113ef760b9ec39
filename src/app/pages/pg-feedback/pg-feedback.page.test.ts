/*
 * Runs the feedback list page against stubbed data calls and reads the results from its DOM, the
 * recorded toasts, modals and navigation. The mount helper supplies types and four feedbacks
 * unless a test overrides a call. The tests cover the request and the drawn cards, the split by
 * type, replies without data, deletion with its question, the keyboard listeners and the opening
 * of the form. Most of them act by clicking and must flush before they look, because loading and
 * redrawing are asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmationModalBase } from '../../components/confirmation-base';
import type { FeedbackRecord, FeedbackTypeRecord } from '../../models';
import { defaultRange } from '../../services/dates';
import { mountPage, type MountOptions } from '../../testing/mount-page';
import { PgFeedbackPageModule } from './pg-feedback.module';
import type { PgFeedbackPage } from './pg-feedback.page';

const TYPES: FeedbackTypeRecord[] = [
  { feebacktypeid: 1, feebacktypename: 'Complain', feedbacktypecode: 'C-001' },
  { feebacktypeid: 2, feebacktypename: 'Inquiry', feedbacktypecode: 'I-002' },
  { feebacktypeid: 3, feebacktypename: 'Suggestion', feedbacktypecode: 'S-003' },
];

/**
 * Type id and code are the same in every record, so only the tag can place a feedback under its
 * type.
 */
const feedback = (feedbackid: number, tag: string, isview: number, content: string): FeedbackRecord => ({
  feedbackid,
  date: '2026-12-30T18:15:00',
  content,
  isview,
  tag,
  feedbacktypeid: 1,
  feedbacktypecode: 'C-001',
});

/**
 * The four records differ where the page branches: isview 0, 1 and 2, a tag that no type names
 * ("Praise"), and texts of 90 and 95 characters around the length at which a heading is shortened.
 */
const ITEMS = [
  feedback(41, 'Complain', 0, 'The van was late'),
  feedback(42, 'Inquiry', 1, 'z'.repeat(90)),
  feedback(43, 'Praise', 2, 'w'.repeat(95)),
  feedback(44, 'Suggestion', 0, 'More water coolers'),
];

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

type Dal = NonNullable<MountOptions['dal']>;

/**
 * The caller's calls are spread last and so replace the defaults. The stubs are made anew for each
 * mount, so call counts start at zero.
 */
function mount(dal: Dal = {}) {
  return mountPage<PgFeedbackPage>(PgFeedbackPageModule, 'pg-feedback', {
    below: ['/pg-dash-board'],
    global: { SchoolCode: 'GRN01', SchoolID: 7, AppUserID: 42, StudentID: 501 },
    dal: {
      FeedbackTypeList: vi.fn(async () => TYPES),
      FeedbackList: vi.fn(async () => ITEMS),
      ...dal,
    },
  });
}

/** The cards of the shown slide: the slide of the selected segment. */
const cards = (page: HTMLElement) => {
  // Without segments findIndex gives -1, which is raised to 0 below so that the first slide is
  // read; a missing slide gives an empty list.
  const chosen = segments(page).findIndex((b) => b.getAttribute('aria-pressed') === 'true');
  const slide = page.querySelectorAll('.tl-slide')[Math.max(0, chosen)];
  return [...(slide?.querySelectorAll('.tl-card') ?? [])];
};
/**
 * Four characters are enough to tell the texts of ITEMS apart.
 */
const ids = (page: HTMLElement) =>
  cards(page).map((c) => c.querySelector('.tl-heading')!.textContent!.slice(0, 4));
const segments = (page: HTMLElement) => [...page.querySelectorAll<HTMLButtonElement>('.pf-segment > button')];

/**
 * The first flush lets the page create its question, which is then the last modal created; the
 * second lets the page act on the answer, including any delete call and reload.
 */
async function answerModal(m: Awaited<ReturnType<typeof mount>>, answer: 'Yes' | 'No') {
  await m.flush();
  await (m.modal.created.at(-1)!.element as ConfirmationModalBase).closeModal(answer);
  await m.flush();
}

describe('feedback list', () => {
  it('asks for the parent’s feedback with ParentID -1 and no student, and draws the cards', async () => {
    const m = await mount();
    const request = (m.ctx.dal.FeedbackList as ReturnType<typeof vi.fn>).mock.calls[0][0] as object;
    // Comparing entries also checks the order of the keys and would reveal an extra one, such as
    // the StudentID that the global state holds here.
    expect(Object.entries(request)).toEqual([
      ['SchoolID', 7],
      ['SchoolCode', 'GRN01'],
      ['AppVersion', '2.9'],
      ['AppUserID', 42],
      ['ParentID', -1],
      ['fromDate', defaultRange().fromDate],
      ['toDate', defaultRange().toDate],
    ]);
    expect(m.page.querySelector('h1')?.textContent).toBe('Feedback');
    expect(m.page.querySelector<HTMLInputElement>('.tl-search input')!.placeholder).toBe('Search Feedback');
    expect(segments(m.page).map((b) => b.textContent!.trim())).toEqual([
      'All',
      'Complain',
      'Inquiry',
      'Suggestion',
    ]);
    const drawn = cards(m.page).map((card) => [
      card.querySelector('.tl-date')!.textContent,
      card.querySelector('.tl-heading')!.textContent!.length,
      card.querySelector('.tl-status')!.textContent,
      card.querySelector('.tl-tag')!.getAttribute('data-tone'),
      card.querySelector('.tl-delete') !== null,
    ]);
    // The 90-character text stays whole while the 95-character one is shortened to 93. A feedback
    // with isview 2 has an empty status, and the unknown tag "Praise" gets the blue tone. The
    // delete button is drawn on seen cards too, since the refusal comes only on the tap.
    expect(drawn).toEqual([
      ['Wed, Dec 30, 2026', 16, ' Unview ', 'red', true],
      ['Wed, Dec 30, 2026', 90, ' View ', 'blue', true],
      ['Wed, Dec 30, 2026', 93, '', 'blue', true],
      ['Wed, Dec 30, 2026', 18, ' Unview ', 'green', true],
    ]);
  });

  it('matches a type by the record’s tag; a tag no type names shows only under "All"', async () => {
    const m = await mount();
    // "All" is segment 0, so index 2 is "Inquiry".
    segments(m.page)[2].click();
    await m.flush();
    expect(ids(m.page)).toEqual(['zzzz']);
    segments(m.page)[0].click();
    await m.flush();
    expect(ids(m.page)).toEqual(['The ', 'zzzz', 'wwww', 'More']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an empty type list', async () => []],
    ['no type data', async () => undefined],
  ])('%s leaves no segments and lists nothing', async (_name, types) => {
    // The list stub would still answer with four feedbacks, so it is the lack of types that keeps
    // the cards away.
    const { page } = await mount({ FeedbackTypeList: vi.fn(types) as Dal['FeedbackTypeList'] });
    expect(segments(page)).toHaveLength(0);
    expect(page.querySelectorAll('.tl-card')).toHaveLength(0);
  });

  // The columns are the case name, the reply, whether the filter stays open, and the toasts
  // expected.
  it.each<[string, unknown, boolean, string[]]>([
    ['no data', undefined, true, ['Record is not exist']],
    ['an empty list', [], false, []],
    ['a failed call', false, false, []],
  ])('a list reply of %s while the filter is open', async (_name, reply, filterStays, toasts) => {
    // The stub reads this variable at each call, so the first load gets ITEMS and the reload after
    // the filter event gets the reply under test.
    let answer: unknown = ITEMS;
    const m = await mount({ FeedbackList: vi.fn(async () => answer) as Dal['FeedbackList'] });
    m.page.ShowFilter();
    await m.flush();
    answer = reply;
    m.page
      .querySelector('app-cp-date-filter')!
      .dispatchEvent(
        new CustomEvent('FilterDates', { detail: { fromdate: '2026-11-01', todate: '2026-11-30' } }),
      );
    await m.flush();
    expect(m.page.IsShowFilter).toBe(filterStays);
    // The earlier four feedbacks must go in all three cases, even when the call failed.
    expect(m.page.FeedbackList).toEqual([]);
    expect(m.toasts.shown.map((t) => t.message)).toEqual(toasts);
  });

  describe('delete', () => {
    it('seen feedback is refused at once, without a question', async () => {
      const m = await mount({ DeleteFeedback: vi.fn(async () => 1) });
      // Card 1 is feedback 42 with isview 1.
      cards(m.page)[1].querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await m.flush();
      expect(m.modal.created).toEqual([]);
      expect(m.ctx.dal.DeleteFeedback).not.toHaveBeenCalled();
      expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual([
        ['Feedback can not delete', 'app-toast error'],
      ]);
    });

    it('unseen feedback on "Yes": sends the id with the range in use and reloads', async () => {
      const m = await mount({ DeleteFeedback: vi.fn(async () => 1) });
      // Changing the range first shows that the delete sends the dates now in use, not the default
      // ones.
      m.page.GetFilterDate({ fromdate: '2026-11-01', todate: '2026-12-31' });
      await m.flush();
      cards(m.page)[0].querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await answerModal(m, 'Yes');
      const sent = (m.ctx.dal.DeleteFeedback as ReturnType<typeof vi.fn>).mock.calls[0][0] as object;
      expect(Object.entries(sent)).toEqual([
        ['SchoolID', 7],
        ['SchoolCode', 'GRN01'],
        ['AppVersion', '2.9'],
        ['AppUserID', 42],
        ['feedbackid', 41],
        ['fromDate', '2026-11-01'],
        ['toDate', '2026-12-31'],
      ]);
      // One load on mounting, one for the new range and one after the delete.
      expect(m.ctx.dal.FeedbackList).toHaveBeenCalledTimes(3);
      expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual([
        ['Feedback has been deleted', 'app-toast success'],
      ]);
    });

    it.each<[string, unknown, 'Yes' | 'No']>([
      ['a reply of no data', undefined, 'Yes'],
      ['a failed call', false, 'Yes'],
      ['"No"', 1, 'No'],
    ])('%s leaves the feedback and shows nothing', async (_name, reply, answer) => {
      const m = await mount({ DeleteFeedback: vi.fn(async () => reply) });
      // Card 3 is feedback 44, which is unseen, so the tap gets as far as the question.
      cards(m.page)[3].querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await answerModal(m, answer);
      // The single call is the load on mounting; no reload followed.
      expect(m.ctx.dal.FeedbackList).toHaveBeenCalledTimes(1);
      expect(cards(m.page)).toHaveLength(4);
      expect(m.toasts.shown).toEqual([]);
    });
  });

  it('the tab bar gives way to the keyboard; many showings keep one pair of listeners, none after leaving', async () => {
    const m = await mount();
    const keyboard = m.native.keyboard;
    // Counts the listeners registered from here on that are still in place.
    const live = { show: 0, hide: 0 };
    for (const [method, kind] of [
      ['onWillShow', 'show'],
      ['onWillHide', 'hide'],
    ] as const) {
      // The real method is kept before the spy takes its place, so that the listener is still
      // registered and the keyboard can reach the page.
      const register = keyboard[method].bind(keyboard);
      vi.spyOn(keyboard, method).mockImplementation((listener) => {
        live[kind]++;
        const remove = register(listener);
        // The remover handed to the page lowers the count and then removes the real listener, so
        // the count follows what is in place.
        return () => (live[kind]--, remove());
      });
    }
    m.page.pageWillEnter();
    m.page.pageWillEnter();
    await m.flush();
    // The second showing must drop the first pair before adding its own; otherwise both counts
    // would be 2.
    expect(live).toEqual({ show: 1, hide: 1 });

    keyboard.show();
    await m.flush();
    expect(m.page.querySelector('app-cp-tabs')).toBeNull();
    keyboard.hide();
    await m.flush();
    expect(m.page.querySelector('app-cp-tabs')).not.toBeNull();

    m.page.pageDestroyed();
    expect(live).toEqual({ show: 0, hide: 0 });
    keyboard.show();
    await m.flush();
    // The flag would be false if the page still heard the keyboard after it was destroyed.
    expect(m.page.isKeyboardHide).toBe(true);
  });

  it('opens the form with the whole record, or empty for a new feedback', async () => {
    const m = await mount();
    cards(m.page)[2].querySelector<HTMLButtonElement>('.tl-heading')!.click();
    m.page.querySelector<HTMLButtonElement>('.tl-add')!.click();
    // The card shows a shortened heading, yet the route carries the full 95-character text. A new
    // feedback goes by a plain path without data.
    expect(m.nav.calls).toEqual([
      { manner: 'forward', target: ['pg-feedback-form', { data: JSON.stringify(ITEMS[2]) }] },
      { manner: 'forward', target: '/pg-feedback-form' },
    ]);
  });
});
