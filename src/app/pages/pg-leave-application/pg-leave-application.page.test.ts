/*
 * Drives the leave list page through its rendered DOM against a stubbed data layer, checking the
 * requests it sends, the cards on each slide and the effect of replies, searches, swipes and
 * deletes. A test calls mount, which supplies three types and three applications unless the test
 * brings its own dal functions, then acts on the page and awaits flush before it reads the
 * outcome. The heading and card helpers look at the slide of the pressed segment, so what they
 * return depends on the segment chosen before. Deletes go through answerModal, which stands in for
 * the parent's answer to the confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmationModalBase } from '../../components/confirmation-base';
import type { LeaveApplicationRecord, LeaveTypeRecord } from '../../models';
import { defaultRange } from '../../services/dates';
import { mountPage, type MountOptions } from '../../testing/mount-page';
import { PgLeaveApplicationPageModule } from './pg-leave-application.module';
import type { PgLeaveApplicationPage } from './pg-leave-application.page';

/**
 * With "All" placed in front, these make four segments and four slides: index 0 is "All", 1
 * "Sick", 2 "Emergency" and 3 "Other". The numeric indexes in the tests below rely on this order.
 */
const TYPES: LeaveTypeRecord[] = [
  { leavetypeid: 1, leavetypename: 'Sick', leavetypecode: 'S-001' },
  { leavetypeid: 2, leavetypename: 'Emergency', leavetypecode: 'E-002' },
  { leavetypeid: 3, leavetypename: 'Other', leavetypecode: 'O-003' },
];

/**
 * Each record gets leavetypeid 1 and code S-001 whatever its type name. Only leavetypename can
 * therefore place a card under a segment; grouping by id would put all three under "Sick" and fail
 * the slide test.
 */
const application = (
  id: number,
  leavetypename: string,
  status: string,
  leavereason: string,
): LeaveApplicationRecord => ({
  leaveapplicationid: id,
  leaverequestdate: '2027-01-01T09:00:00',
  leavereason,
  status,
  leavetypename,
  leavetypeid: 1,
  leavetypecode: 'S-001',
  leavefromdate: '2027-01-05',
  leavetilldate: '2027-01-06',
});

/**
 * These two reasons sit on either side of the heading limit: 91 characters come out as 90 plus
 * "...", while exactly 90 stay whole.
 */
const LONG = 'x'.repeat(91);
const NINETY = 'y'.repeat(90);
/**
 * One record for each branch of the status colours. No application is of type "Other", so that
 * slide shows the empty text, and "Holiday" is missing from TYPES on purpose of the "All" case.
 */
const APPS = [
  application(11, 'Sick', 'Pending', 'Fever'),
  application(12, 'Emergency', 'Approved', LONG),
  application(13, 'Holiday', 'Declined', NINETY),
];

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

type Dal = NonNullable<MountOptions['dal']>;

/**
 * The first argument replaces single stubs by name and leaves the other default in place. Because
 * dal is written after the spread, a dal inside options has no effect, whereas a global inside
 * options replaces the whole object here, not just some of its fields.
 */
function mount(dal: Dal = {}, options: MountOptions = {}) {
  return mountPage<PgLeaveApplicationPage>(PgLeaveApplicationPageModule, 'pg-leave-application', {
    below: ['/pg-dash-board'],
    global: { SchoolCode: 'GRN01', SchoolID: 7, AppUserID: 42, StudentID: 501 },
    ...options,
    dal: {
      ApplicationTypeList: vi.fn(async () => TYPES),
      ApplicationList: vi.fn(async () => APPS),
      ...dal,
    },
  });
}

/** The cards of the shown slide: the slide of the selected segment. */
const cards = (page: HTMLElement) => {
  // Without segments findIndex gives -1, which Math.max turns into slide 0; if there is no slide
  // either, the result is an empty array.
  const chosen = segments(page).findIndex((b) => b.getAttribute('aria-pressed') === 'true');
  const slide = page.querySelectorAll('.tl-slide')[Math.max(0, chosen)];
  return [...(slide?.querySelectorAll('.tl-card') ?? [])];
};
const headings = (page: HTMLElement) => cards(page).map((c) => c.querySelector('.tl-heading')!.textContent);
/**
 * Used by cards above its own declaration, which works because the arrow bodies first run inside a
 * test, when the module has been evaluated.
 */
const segments = (page: HTMLElement) => [...page.querySelectorAll<HTMLButtonElement>('.pf-segment > button')];

/**
 * Answers the newest confirmation. The first flush lets the tap's modal come into being, and the
 * last one lets the delete, the reload and the toasts settle. An undefined answer dismisses the
 * modal through its handle, so no button value is passed at all.
 */
async function answerModal(m: Awaited<ReturnType<typeof mount>>, answer: 'Yes' | 'No' | '' | undefined) {
  await m.flush();
  const element = m.modal.created.at(-1)!.element as ConfirmationModalBase;
  if (answer === undefined) await element.handle!.dismiss();
  else await element.closeModal(answer);
  await m.flush();
}

describe('leave applications list', () => {
  it('asks for the types and the child’s applications in the default range, without a loading indicator', async () => {
    const m = await mount();
    const list = m.ctx.dal.ApplicationList as ReturnType<typeof vi.fn>;
    const request = list.mock.calls[0][0] as Record<string, unknown>;
    // Comparing entries instead of the object also pins the order of the fields, which toEqual
    // ignores for plain objects.
    expect(Object.entries(request)).toEqual([
      ['SchoolCode', 'GRN01'],
      ['AppVersion', '2.9'],
      ['AppUserID', 42],
      ['StudentID', 501],
      ['fromDate', defaultRange().fromDate],
      ['toDate', defaultRange().toDate],
      ['SchoolID', 7],
    ]);
    expect(m.loading.created).toEqual([]);
    expect(m.page.querySelector('h1')?.textContent).toBe('Leaves');
    expect(segments(m.page).map((b) => [b.textContent!.trim(), b.getAttribute('aria-pressed')])).toEqual([
      ['All', 'true'],
      ['Sick', 'false'],
      ['Emergency', 'false'],
      ['Other', 'false'],
    ]);
    expect(m.page.querySelectorAll('pf-slider .tl-slide')).toHaveLength(4);
    expect(m.page.querySelector('app-cp-tabs')).not.toBeNull();
  });

  it('each slide holds only its own type’s cards, so no card is drawn twice off screen', async () => {
    const { page } = await mount();
    const slides = [...page.querySelectorAll('pf-slider .tl-slide')].map((slide) =>
      [...slide.querySelectorAll('.tl-heading')].map((h) => h.textContent!.slice(0, 5)),
    );
    // Headings are cut to five characters so the long reasons compare as 'xxxxx' and 'yyyyy'. The
    // "Holiday" record shows up in the first slide and in no other.
    expect(slides).toEqual([['Fever', 'xxxxx', 'yyyyy'], ['Fever'], ['xxxxx'], []]);
    // 3 under "All", 1 under "Sick", 1 under "Emergency" and 0 under "Other" make 5. Drawing the
    // full list in all four slides would give 12.
    expect(page.querySelectorAll('.tl-delete')).toHaveLength(5);
    expect(page.querySelectorAll('.tl-slide')[3]!.textContent).toContain('No leave applications to show.');
  });

  it('draws each card: day, shortened reason, coloured status and type tag', async () => {
    const { page } = await mount();
    const drawn = cards(page).map((card) => [
      card.querySelector('.tl-date')!.textContent,
      card.querySelector('.tl-heading')!.textContent,
      card.querySelector('.tl-status')!.getAttribute('data-tone'),
      card.querySelector('.tl-tag')!.textContent,
      card.querySelector('.tl-tag')!.getAttribute('data-tone'),
    ]);
    // "Declined" and "Holiday" reach the last branch of their colour choices: a status other than
    // Pending or Approved is red, and a type other than Emergency or Sick is green.
    expect(drawn).toEqual([
      ['Fri, Jan 1, 2027', 'Fever', 'amber', 'Sick', 'blue'],
      ['Fri, Jan 1, 2027', `${'x'.repeat(90)}...`, 'green', 'Emergency', 'red'],
      ['Fri, Jan 1, 2027', NINETY, 'red', 'Holiday', 'green'],
    ]);
  });

  it('filters by segment and search; showing the page again selects "All" and keeps the search', async () => {
    const m = await mount();
    segments(m.page)[1].click();
    await m.flush();
    expect(m.page._selectedSegment).toBe('Sick');
    expect(headings(m.page)).toEqual(['Fever']);

    // A type no segment names is listed only under "All".
    segments(m.page)[3].click();
    await m.flush();
    expect(headings(m.page)).toEqual([]);

    const search = m.page.querySelector<HTMLInputElement>('.tl-search input')!;
    search.value = 'pend';
    search.dispatchEvent(new Event('input'));
    // Stands for coming back to the page without mounting it anew. The search 'pend' survives and
    // matches the status "Pending" regardless of case, which leaves only application 11 under
    // "All".
    m.page.pageWillEnter();
    await m.flush();
    expect(m.page._selectedSegment).toBe('All');
    expect(m.page.querySelector<HTMLInputElement>('.tl-search input')!.value).toBe('pend');
    expect(headings(m.page)).toEqual(['Fever']);
  });

  it('a swipe selects the segment of the slide that comes to rest', async () => {
    const m = await mount();
    // The event carries the slide's index, and 2 is "Emergency" because "All" takes index 0.
    m.page
      .querySelector('pf-slider')!
      .dispatchEvent(new CustomEvent('slide-change', { detail: { index: 2 } }));
    await m.flush();
    expect(m.page._selectedSegment).toBe('Emergency');
    expect(headings(m.page)).toEqual([`${'x'.repeat(90)}...`]);
  });

  // The application stub still answers with three records in these cases. They stay undrawn
  // because cards live in slides, and there are no types to make slides from.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty type list', async () => []],
    ['no type data', async () => undefined],
    ['a failed type call', async () => false],
  ])('%s leaves no segments and lists nothing, though applications came', async (_name, types) => {
    const { page } = await mount({ ApplicationTypeList: vi.fn(types) as Dal['ApplicationTypeList'] });
    expect(segments(page)).toHaveLength(0);
    expect(page.querySelectorAll('.tl-card')).toHaveLength(0);
  });

  // The columns are the reply, whether the filter bar stays open and the toasts shown. Only
  // missing data keeps the bar open and reports it; an empty list is a valid answer, and a failed
  // call adds no toast of the page's own.
  it.each<[string, unknown, boolean, string[]]>([
    ['no data', undefined, true, ['Record is not exist']],
    ['an empty list', [], false, []],
    ['a failed call', false, false, []],
  ])('a list reply of %s while the filter is open', async (_name, reply, filterStays, toasts) => {
    // The stub reads this variable at call time, so the first load gets the three applications and
    // only the filter's request gets the reply under test. An empty list afterwards thus proves
    // that the old records were dropped.
    let answer: unknown = APPS;
    const m = await mount({ ApplicationList: vi.fn(async () => answer) as Dal['ApplicationList'] });
    m.page.querySelector<HTMLButtonElement>('.tl-filter-button')!.click();
    await m.flush();
    answer = reply;
    const filter = m.page.querySelector('app-cp-date-filter')!;
    filter.dispatchEvent(
      new CustomEvent('FilterDates', { detail: { fromdate: '2026-10-01', todate: '2026-10-31' } }),
    );
    await m.flush();
    expect(m.page.IsShowFilter).toBe(filterStays);
    expect(m.page.leaveApplicationList).toEqual([]);
    expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual(
      toasts.map((message) => [message, 'app-toast error']),
    );
  });

  it('a date search that finds applications closes the bar; the reopened bar shows its own range', async () => {
    const m = await mount();
    const list = m.ctx.dal.ApplicationList as ReturnType<typeof vi.fn>;
    m.page.ShowFilter();
    await m.flush();
    m.page
      .querySelector('app-cp-date-filter')!
      .dispatchEvent(
        new CustomEvent('FilterDates', { detail: { fromdate: '2026-10-01', todate: '2026-10-31' } }),
      );
    await m.flush();
    expect(m.page.IsShowFilter).toBe(false);
    expect(list.mock.lastCall![0]).toMatchObject({ fromDate: '2026-10-01', toDate: '2026-10-31' });
    // The bar and the page hold separate ranges. Reopened, the bar starts from the default range
    // again, while the page keeps October and asks for it once more when it is entered.
    m.page.ShowFilter();
    await m.flush();
    expect(m.page.querySelector('app-cp-date-filter')!.fromDate).toBe(defaultRange().fromDate);
    m.page.pageWillEnter();
    await m.flush();
    expect(list.mock.lastCall![0]).toMatchObject({ fromDate: '2026-10-01', toDate: '2026-10-31' });
  });

  it('opens the form with the whole record, or empty for a new application', async () => {
    const m = await mount();
    cards(m.page)[0].querySelector<HTMLButtonElement>('.tl-status-line')!.click();
    m.page.querySelector<HTMLButtonElement>('.tl-add')!.click();
    await m.flush();
    // The record travels as JSON text in the route parameters, so the form needs no request of its
    // own to show it. A new application goes to the plain route without parameters.
    expect(m.nav.calls).toEqual([
      { manner: 'forward', target: ['pg-leave-form', { data: JSON.stringify(APPS[0]) }] },
      { manner: 'forward', target: '/pg-leave-form' },
    ]);
  });

  describe('delete', () => {
    it('on "Yes" sends the id and reloads with the same range, the search still applied', async () => {
      const m = await mount({ DeleteLeaveApplication: vi.fn(async () => 1) });
      const list = m.ctx.dal.ApplicationList as ReturnType<typeof vi.fn>;
      // No flush follows before the next line, so the cards are still drawn unfiltered and index 1
      // is application 12. After the reload the search leaves only "Fever".
      m.page.searchText = 'fever';
      cards(m.page)[1].querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await answerModal(m, 'Yes');
      const sent = (m.ctx.dal.DeleteLeaveApplication as ReturnType<typeof vi.fn>).mock.calls[0][0] as object;
      expect(Object.entries(sent)).toEqual([
        ['SchoolCode', 'GRN01'],
        ['AppVersion', '2.9'],
        ['AppUserID', 42],
        ['LeaveApplicationID', 12],
        ['SchoolID', 7],
      ]);
      expect(m.modal.created[0].cssClass).toBe('confirmationModal');
      // One call comes from opening the page and one from the reload after the delete.
      expect(list).toHaveBeenCalledTimes(2);
      expect(list.mock.calls[1][0]).toEqual(list.mock.calls[0][0]);
      expect(headings(m.page)).toEqual(['Fever']);
      expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual([
        ['Leave has been deleted', 'app-toast success'],
      ]);
    });

    // Missing data brings an error toast and a failed call brings none here. In both cases the
    // single list call is the one made on opening.
    it.each<[string, unknown, string[]]>([
      ['no data', undefined, ['Leave can not delete']],
      ['a failure', false, []],
    ])('a delete reply of %s does not reload', async (_name, reply, toasts) => {
      const m = await mount({ DeleteLeaveApplication: vi.fn(async () => reply) });
      cards(m.page)[0].querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await answerModal(m, 'Yes');
      expect(m.ctx.dal.ApplicationList).toHaveBeenCalledTimes(1);
      expect(m.toasts.shown.map((t) => [t.message, t.cssClass])).toEqual(
        toasts.map((message) => [message, 'app-toast error']),
      );
    });

    // Only the exact answer "Yes" deletes, so a refusal, an empty answer and a missing one must
    // all end the same way.
    it.each<[string, 'No' | '' | undefined]>([
      ['"No"', 'No'],
      ['a tap beside the buttons', ''],
      ['a close without an answer', undefined],
    ])('%s deletes nothing and shows nothing', async (_name, answer) => {
      const m = await mount({ DeleteLeaveApplication: vi.fn(async () => 1) });
      cards(m.page)[0].querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await answerModal(m, answer);
      expect(m.ctx.dal.DeleteLeaveApplication).not.toHaveBeenCalled();
      expect(m.toasts.shown).toEqual([]);
    });

    it('a second tap while the question is open asks nothing more', async () => {
      const m = await mount({ DeleteLeaveApplication: vi.fn(async () => 1) });
      const cross = cards(m.page)[0].querySelector<HTMLButtonElement>('.tl-delete')!;
      // Both taps land before anything is awaited. The page sets its flag synchronously on the
      // first, so the second returns before it can open another modal.
      cross.click();
      cross.click();
      await answerModal(m, 'Yes');
      expect(m.modal.created).toHaveLength(1);
      expect(m.ctx.dal.DeleteLeaveApplication).toHaveBeenCalledTimes(1);
    });
  });
});
