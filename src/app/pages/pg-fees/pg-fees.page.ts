/*
 * Shows due and paid challans on two slides and downloads their files after a question. Opened
 * plainly, the page loads the due list and then the payment history, each held by a ListLoader
 * that the slides render from; opened with a notification record, it shows that challan alone.
 * _selectedSegment decides which slide gets cards and whether the filter button appears. The date
 * filter takes the slider's place, so closing it schedules a move back to the paid slide. Card
 * buttons lead to DownloadModal, which asks, settles the school id and then fetches.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { subDays } from 'date-fns';
import type { SliderApi } from '../../../platform';
import '../../../platform/slider';
import { icon } from '../../../platform/icons';
import filterImg from '../../../assets/img/filter.png';
import noAttachmentImg from '../../../assets/img/noattachment.png';
import '../../components/cp-date-filter/cp-date-filter.component';
import type {
  ChallanAttachment,
  DetailPayload,
  DueChallanRecord,
  Id,
  ListRequest,
  PaymentHistoryRecord,
} from '../../models';
import type { DateFilterEvent } from '../../models/date-filter';
import { formatDisplay, toDateText, today } from '../../services/dates';
import { awaitSchoolId } from '../../services/school-ids';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { askToDownload } from '../shared/download';
import { listFailed, ListLoader } from '../shared/list-loader';
import { isObject } from '../../services/value-kinds';
import { isDetailPayload, readPayload } from '../shared/payload';
import { listRequest } from '../shared/list-request';

/**
 * Derived from setTimeout because its return type differs between browser and Node typings.
 */
type Timer = ReturnType<typeof setTimeout>;

/** A challan notification's record: its attachment is the one challan it names. */
export type ChallanPayload = DetailPayload & { lstAttachment: ChallanAttachment };

const DUE_QUESTION = 'Are you sure do you want to Download this challan?';
const PAID_QUESTION = 'Are you sure do you want to Download this receipt?';
/**
 * A date-fns pattern: 20 March 2027 reads "Sat, Mar 20, 2027".
 */
const DATE = 'EE, MMM d, y';
/** The portal answered, but named no file for the challan or receipt. */
export const NO_FILE = 'The school could not provide this file';

/**
 * The attachment is checked as well because the notification cards read its fields without a test
 * of their own.
 */
const isChallanPayload = (value: unknown): value is ChallanPayload =>
  isDetailPayload(value) && isObject(value.lstAttachment);

/**
 * Due challans, payments and notification records are all reduced to this shape, so one card
 * template serves them. Number and amount may be missing.
 */
interface CardView {
  number: Id;
  dateCaption: string;
  date: string;
  text: string;
  amountCaption: string;
  amount: Id;
  download: () => void;
}

/** The selected child's challans, due and paid, with their challan and receipt files. */
export class PgFeesPage extends AppPage<PageContext<'dal' | 'live' | 'global' | 'toast'>> {
  /**
   * At most one of these two records is set, in pageCreated, and nothing clears it, so its card
   * stays on its slide even after a filter has loaded payments.
   */
  @state() ObjDuechallan: ChallanPayload | undefined;
  @state() ObjRecvChallan: ChallanPayload | undefined;
  /**
   * The order is the order of the slides: an index here is also a slide index.
   */
  readonly segmentList = ['UNPAID', 'PAID'];
  @state() _selectedSegment = 'UNPAID';
  /**
   * Worked out once, when the page is built: on 10 March 2027 it gives 2027-02-24. GetFilterDate
   * overwrites the range, and a later reload then uses the parent's dates.
   */
  FromDate = toDateText(subDays(new Date(), 14));
  ToDate = today();
  @state() IsShowFilter = false;
  objData: ListRequest | undefined;

  /**
   * Shows no indicator of its own, since GetChallanData covers both calls with one.
   */
  private readonly due = new ListLoader<DueChallanRecord>(this, this.ctx.platform, {
    request: () => this.ctx.dal.DueChallan(),
    indicator: false,
  });
  /**
   * The callback reads objData when the request starts, so a new range must be stored there before
   * run is called.
   */
  private readonly paid = new ListLoader<PaymentHistoryRecord>(this, this.ctx.platform, {
    request: () => this.ctx.dal.PaymentHistory(this.objData ?? this.historyRequest()),
  });
  /** While the first load's two calls are out. */
  private challansOut = false;
  /**
   * Holds the timers still pending, so that pageDestroyed can cancel them.
   */
  private readonly timers = new Set<Timer>();
  /** A second tap while the question is up asks nothing more. */
  private asking = false;

  get NextDueChallan(): DueChallanRecord[] {
    return this.due.items;
  }

  get History(): PaymentHistoryRecord[] {
    return this.paid.items;
  }

  pageCreated(): void {
    const text = this.route.params.data;
    if (text === undefined) {
      void this.GetChallanData();
      return;
    }
    // A record from a notification shows that one challan and loads nothing.
    const read = readPayload(text, isChallanPayload);
    // An unreadable record leaves both notification fields unset; the slides then show their empty
    // texts and nothing is loaded.
    if (!read.ok) return;
    if (read.value.heading === 'Generate Challan') {
      this.ObjDuechallan = read.value;
      this._selectedSegment = 'UNPAID';
    } else if (read.value.heading === 'Receive Payment') {
      this.ObjRecvChallan = read.value;
      this._selectedSegment = 'PAID';
      // Slide 1 holds the payments. The slider starts at slide 0, so the due branch needs no move.
      this.later(() => this.slider()?.slideTo(1));
    }
  }

  /** Challans that failed, or whose load was dropped when the parent left, load again. */
  override pageWillEnter(): void {
    super.pageWillEnter();
    const plain = this.route.params.data === undefined;
    // A page opened from a notification is left out, because its lists were never meant to load.
    // The challansOut test keeps an enter during the first load from starting a second one.
    if (plain && !this.challansOut && (this.due.stale || this.paid.stale)) void this.GetChallanData();
  }

  pageDestroyed(): void {
    // A timer that outlived the page would run its work on a removed element.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async GetChallanData(): Promise<void> {
    this.challansOut = true;
    try {
      // One indicator over both calls, one after the other: the history request is built
      // once the due challans have answered.
      await this.paid.covering(async () => {
        await this.due.run();
        // Must come before paid.run, whose request callback reads objData. The run itself asks for
        // no indicator because covering already shows one.
        this.objData = this.historyRequest();
        await this.paid.run({ indicator: false });
      });
    } finally {
      // Reset even when a load throws; otherwise pageWillEnter would never retry.
      this.challansOut = false;
    }
  }

  SelectedSegment(index: number): void {
    // An index outside the list keeps the current segment.
    this._selectedSegment = this.segmentList[index] ?? this._selectedSegment;
    this.slider()?.slideTo(index);
  }

  /**
   * Keeps the buttons in step when the slider itself changes slide; an index with no segment is
   * ignored.
   */
  slideChanged(event: CustomEvent<{ index: number }>): void {
    const segment = this.segmentList[event.detail.index];
    if (segment !== undefined) this._selectedSegment = segment;
  }

  /**
   * The button exists only while "PAID" is selected, and the segment buttons are gone while the
   * filter is open, so closing it can go to slide 1 without checking the segment.
   */
  ShowFilter(): void {
    this.IsShowFilter = !this.IsShowFilter;
    // The slider comes back at its first slide; "PAID" stays selected.
    if (!this.IsShowFilter) this.later(() => this.slider()?.slideTo(1));
  }

  async GetFilterDate(event: DateFilterEvent): Promise<void> {
    this.FromDate = event.fromdate;
    this.ToDate = event.todate;
    this.objData = this.historyRequest();
    const outcome = await this.paid.run();
    // No outcome means there is nothing to act on, so the filter stays as it is.
    if (!outcome) return;
    // The filter stays open so the parent can pick another range. The dates just tried remain in
    // FromDate and ToDate.
    if (outcome.status === 'nothing') {
      void this.ctx.toast.Showtoast('Record is not exist', 'error');
      return;
    }
    // Reached by a list, an empty list and a failure alike; the paid slide then shows cards, the
    // empty text or the failed state.
    this.IsShowFilter = false;
    this.later(() => this.slider()?.slideTo(1));
  }

  async DownloadModal(challanNo: Id, receiptId: Id, question: string): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    // A challan the server sent without its number is asked about without one.
    const asked = challanNo === null || challanNo === undefined ? question : `${question}\n${challanNo}`;
    // The flag drops as soon as the question closes, however it ends, so another challan can be
    // asked about while this file is still being fetched.
    const yes = await askToDownload(this.ctx.platform.overlays.modal, asked).finally(
      () => (this.asking = false),
    );
    if (!yes) return;
    const g = this.ctx.global;
    // The portal finds a file by its school: a question about the child's school still out is waited for.
    const schoolId = (await awaitSchoolId(g, g.SchoolCode)) ?? g.SchoolID;
    // The client has already logged a failed request; the parent is shown nothing.
    const reply = await this.ctx.live
      .DownloadChallanService(schoolId, challanNo, receiptId)
      .catch(() => null);
    // Null is the mark set by the catch above and undefined is the service's answer for no file.
    // The strict comparisons keep them apart, since only the second shows a toast.
    if (reply === null) return;
    if (reply === undefined) {
      void this.ctx.toast.Showtoast(NO_FILE, 'error');
      return;
    }
    await g.downloadDoc(reply.fileurl, reply.filename);
  }

  /**
   * Built afresh from the current range and the signed-in ids, so it also works on a page that has
   * loaded nothing yet.
   */
  private historyRequest(): ListRequest {
    return listRequest(this.ctx.global, { fromDate: this.FromDate, toDate: this.ToDate }, 'PaymentHistory');
  }

  /**
   * Waits 100 ms so that a slider drawn by the pending state change is there to be moved. The
   * timer leaves the set before its work runs, so the set holds only timers that can still be
   * cancelled.
   */
  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, 100);
    this.timers.add(timer);
  }

  /**
   * Null while the filter is open, which is why callers use optional chaining: a move that comes
   * due then is simply dropped.
   */
  private slider(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.fe-slider');
  }

  /**
   * Binds one card's ids into a click handler. A receipt id of 0 makes the service fetch the
   * challan file instead of a receipt.
   */
  private download(number: Id, receiptId: Id, question: string): () => void {
    return () => void this.DownloadModal(number, receiptId, question);
  }

  // ----- template -----

  private card(view: CardView, kind: 'challan' | 'receipt'): TemplateResult {
    // Lit renders a null or undefined number as nothing, but text built with String or a template
    // literal would spell it out, so the amount and the label fall back to an empty string. An
    // amount of 4500 reads "PKR 4500".
    return html`<div class="pf-card fe-card">
      <div class="fe-card-top">
        <span class="fe-field">
          <span class="fe-caption">${' Challan # '}</span>
          <span class="fe-value">${view.number}</span>
        </span>
        <span class="fe-field fe-field-end">
          <span class="fe-caption">${view.dateCaption}</span>
          <span class="fe-value">${view.date}</span>
        </span>
      </div>
      <p class="fe-text">${view.text}</p>
      <hr class="fe-rule" />
      <div class="fe-card-bottom">
        <span class="fe-caption">${view.amountCaption}</span>
        <span class="fe-amount">${' PKR ' + String(view.amount ?? '')}</span>
        <button
          type="button"
          class="pf-icon-button fe-download"
          aria-label=${`Download ${kind} ${String(view.number ?? '')}`}
          @click=${view.download}
        >
          ${icon('download-simple')}
        </button>
      </div>
    </div>`;
  }

  private empty(text: string): TemplateResult {
    return html`<div class="pf-empty fe-empty">
      <img src=${noAttachmentImg} alt="" />
      <p>${text}</p>
    </div>`;
  }

  /** A slide's cards, the notification's card after them, and the empty text when there is neither. */
  private slide<T>(
    loader: ListLoader<T>,
    card: (record: T) => TemplateResult,
    note: TemplateResult | undefined,
    emptyText: string,
  ): TemplateResult | undefined {
    // Serves both the state before any load and an empty answer: the notification's card if there
    // is one, else the empty text.
    const alone = () => html`${note ?? this.empty(emptyText)}`;
    return loader.render({
      initial: alone,
      // Loaded records come first, so filtered payments stand above the notification's card.
      list: (records) => html`${records.map(card)}${note ?? nothing}`,
      empty: alone,
      // A failure shows no empty text, which would wrongly say that no challans exist, but it
      // keeps the notification's card.
      failed: () => html`${listFailed()}${note ?? nothing}`,
    });
  }

  private dueSlide(): TemplateResult | typeof nothing {
    // The unselected slide stays in the slider but has no content, so the page holds the cards of
    // one segment at a time.
    if (this._selectedSegment !== 'UNPAID') return nothing;
    const note = this.ObjDuechallan;
    const noteCard = note
      ? this.card(
          {
            number: note.lstAttachment.challaanno,
            dateCaption: ' Due Date ',
            date: formatDisplay(note.date, DATE),
            text: note.detail,
            amountCaption: ' Payable ',
            amount: note.lstAttachment.amount,
            download: this.download(note.lstAttachment.challaanno, 0, DUE_QUESTION),
          },
          'challan',
        )
      : undefined;
    // Due challans have no receipt, so 0 is passed as the receipt id and the challan file is
    // fetched.
    const card = (c: DueChallanRecord) =>
      this.card(
        {
          number: c.challaanno,
          dateCaption: ' Due Date ',
          date: formatDisplay(c.dueadate, DATE),
          text: c.discription,
          amountCaption: ' Payable ',
          amount: c.amount,
          download: this.download(c.challaanno, 0, DUE_QUESTION),
        },
        'challan',
      );
    // The loader may have nothing to draw; Lit's nothing then leaves the slide empty.
    return this.slide(this.due, card, noteCard, ' No Challan available! ') ?? nothing;
  }

  private paidSlide(): TemplateResult | typeof nothing {
    // The same rule as in dueSlide, for the other segment.
    if (this._selectedSegment !== 'PAID') return nothing;
    const note = this.ObjRecvChallan;
    const noteCard = note
      ? this.card(
          {
            number: note.lstAttachment.challaanno,
            dateCaption: ' Paid Date ',
            date: formatDisplay(note.lstAttachment.paydate, DATE),
            text: note.detail,
            amountCaption: ' Paid ',
            amount: note.lstAttachment.amount,
            download: this.download(
              note.lstAttachment.challaanno,
              note.lstAttachment.receivepaymentid,
              PAID_QUESTION,
            ),
          },
          'receipt',
        )
      : undefined;
    // Unlike a due challan, a payment passes on its own receipt id, so the service can fetch the
    // receipt. A feemonth of "February 2027" reads "Paid fee for February 2027".
    const card = (c: PaymentHistoryRecord) =>
      this.card(
        {
          number: c.challaanno,
          dateCaption: ' Paid Date ',
          date: formatDisplay(c.paydate, DATE),
          // A month the server left out shows no text, as a due challan without a description does.
          text: c.feemonth === null || c.feemonth === undefined ? '' : 'Paid fee for ' + c.feemonth,
          amountCaption: ' Paid ',
          amount: c.amount,
          download: this.download(c.challaanno, c.recvpaymentid, PAID_QUESTION),
        },
        'receipt',
      );
    return this.slide(this.paid, card, noteCard, ' No Paid Challan available! ') ?? nothing;
  }

  private segments(): TemplateResult {
    // The slider is created anew each time the filter closes and then begins at initialSlide 0,
    // whatever segment is selected. Lit calls the slide-change handler with the page as this, so
    // the method is passed unbound.
    return html`<div class="pf-segment fe-segments" role="group" aria-label="Challans">
        ${this.segmentList.map(
          (name, i) =>
            html`<button
              type="button"
              aria-pressed=${this._selectedSegment === name ? 'true' : 'false'}
              @click=${() => this.SelectedSegment(i)}
            >
              ${name}
            </button>`,
        )}
      </div>
      <pf-slider
        class="fe-slider"
        .options=${{ loop: false, initialSlide: 0 }}
        @slide-change=${this.slideChanged}
      >
        <section class="fe-slide" aria-label="UNPAID">${this.dueSlide()}</section>
        <section class="fe-slide" aria-label="PAID">${this.paidSlide()}</section>
      </pf-slider>`;
  }

  protected override render(): TemplateResult {
    const filter =
      this._selectedSegment === 'PAID'
        ? html`<button
            type="button"
            class="pf-icon-button pf-filter-button fe-filter"
            aria-label="Filter"
            aria-pressed=${this.IsShowFilter ? 'true' : 'false'}
            @click=${this.ShowFilter}
          >
            <img src=${filterImg} alt="" />
          </button>`
        : nothing;
    // Swapping the whole content removes the slider from the page, while the segment and the
    // loaded lists live on in the page's fields.
    const content = this.IsShowFilter
      ? html`<div class="fe-filter-area">
          <app-cp-date-filter
            @FilterDates=${(e: CustomEvent<DateFilterEvent>) => void this.GetFilterDate(e.detail)}
          ></app-cp-date-filter>
        </div>`
      : this.segments();
    return this.frame('Fees', content, { end: filter, contentClass: 'pf-content-flush fe-content' });
  }
}

defineElement('app-pg-fees', PgFeesPage);

declare global {
  // Lets querySelector and createElement return the page's own type for its tag.
  interface HTMLElementTagNameMap {
    'app-pg-fees': PgFeesPage;
  }
}
