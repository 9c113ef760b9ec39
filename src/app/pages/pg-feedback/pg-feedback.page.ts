import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { SliderApi } from '../../../platform';
import '../../../platform/slider';
import '../../components/cp-date-filter/cp-date-filter.component';
import { openConfirmation } from '../../components/confirmation';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import type { DateFilterEvent } from '../../models/date-filter';
import type { FeedbackRecord, FeedbackTypeRecord, Id } from '../../models';
import { defaultRange, formatDisplay } from '../../services/dates';
import { sameId } from '../../services/same-id';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { ListLoader } from '../shared/list-loader';
import {
  addButton,
  filterButton,
  listCard,
  shortHeading,
  typedListFrame,
  listSearch,
  typeSegments,
  typeSlider,
} from '../shared/typed-list';

const ALL: FeedbackTypeRecord = { feebacktypeid: -1, feebacktypename: 'All', feedbacktypecode: '' };

/** The parent's feedback to the school in a date range, one feedback type at a time. */
export class PgFeedbackPage extends AppPage<PageContext<'dal' | 'global' | 'toast'>> {
  @state() segmentList: FeedbackTypeRecord[] | undefined = undefined;
  @state() _selectedSegment = '';
  @state() searchText = '';
  @state() FromDate = defaultRange().fromDate;
  @state() ToDate = defaultRange().toDate;
  @state() IsShowFilter = false;
  @state() isKeyboardHide = true;

  readonly list = new ListLoader<FeedbackRecord>(this, this.ctx.platform.overlays.loading);
  private keyboardListeners: (() => void)[] = [];
  private typeTicket = 0;
  private deleting = false;

  get FeedbackList(): FeedbackRecord[] {
    return this.list.items;
  }

  override pageWillEnter(): void {
    super.pageWillEnter();
    void this.GetFeedbackTypeList();
    void this.GetFeedbacks();
    this.listenToKeyboard();
  }

  pageDestroyed(): void {
    this.stopListening();
  }

  /** The tab bar gives way while the keyboard is up; one pair of listeners at a time. */
  private listenToKeyboard(): void {
    this.stopListening();
    const keyboard = this.ctx.platform.native.keyboard;
    this.keyboardListeners = [
      keyboard.onWillShow(() => (this.isKeyboardHide = false)),
      keyboard.onWillHide(() => (this.isKeyboardHide = true)),
    ];
  }

  private stopListening(): void {
    for (const remove of this.keyboardListeners) remove();
    this.keyboardListeners = [];
  }

  async GetFeedbackTypeList(): Promise<void> {
    const ticket = ++this.typeTicket;
    const reply = await this.ctx.dal.FeedbackTypeList();
    if (ticket !== this.typeTicket) return;
    if (reply === false) {
      this.segmentList = [];
      return;
    }
    if (!Array.isArray(reply)) return;
    this.segmentList = reply.length > 0 ? [ALL, ...reply] : [];
    if (reply.length > 0) {
      this._selectedSegment = ALL.feebacktypename;
      await this.updateComplete;
      this.slider()?.slideTo(0, 0);
    }
  }

  async GetFeedbacks(): Promise<void> {
    const g = this.ctx.global;
    const request = {
      SchoolID: g.SchoolID,
      SchoolCode: g.SchoolCode,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      ParentID: -1,
      fromDate: this.FromDate,
      toDate: this.ToDate,
    };
    let reply: Awaited<ReturnType<typeof this.ctx.dal.FeedbackList>> = false;
    const taken = await this.list.load(async () => (reply = await this.ctx.dal.FeedbackList(request)), {
      indicator: false,
    });
    if (!taken) return;
    if (reply === false || Array.isArray(reply)) this.IsShowFilter = false;
    else void this.ctx.toast.Showtoast('Record is not exist', 'error');
  }

  SelectedSegment(index: number): void {
    const entry = this.segmentList?.[index];
    if (!entry) return;
    this._selectedSegment = entry.feebacktypename;
    this.slider()?.slideTo(index);
  }

  /** A swipe selects the type of the slide that comes to rest, as on the leave list. */
  private slideChanged(event: CustomEvent<{ index: number }>): void {
    const entry = this.segmentList?.[event.detail.index] ?? this.segmentList?.[0];
    if (entry) this._selectedSegment = entry.feebacktypename;
  }

  FeedbackDetail(record: FeedbackRecord): void {
    this.open(['pg-feedback-form', { data: JSON.stringify(record) }]);
  }

  /** Seen feedback stays; a second tap while the question or the request is out does nothing. */
  async DeleteFeedback(id: Id, isview: Id): Promise<void> {
    if (!sameId(isview, 0)) {
      void this.ctx.toast.Showtoast('Feedback can not delete', 'error');
      return;
    }
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await openConfirmation(this.ctx.platform.overlays.modal, 'delete');
      if (answer?.dismissed !== 'Yes') return;
      const g = this.ctx.global;
      const reply = await this.ctx.dal.DeleteFeedback({
        SchoolID: g.SchoolID,
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        feedbackid: id,
        fromDate: this.FromDate,
        toDate: this.ToDate,
      });
      if (reply === false || reply === undefined || reply === null) return;
      void this.GetFeedbacks();
      void this.ctx.toast.Showtoast('Feedback has been deleted', 'success');
    } finally {
      this.deleting = false;
    }
  }

  GetFilterDate(event: DateFilterEvent): void {
    this.FromDate = event.fromdate;
    this.ToDate = event.todate;
    void this.GetFeedbacks();
  }

  ShowFilter(): void {
    this.IsShowFilter = !this.IsShowFilter;
  }

  /** The feedback the search keeps, and of that the feedback of the selected type, matched by name. */
  shownFeedback(): FeedbackRecord[] {
    const found = searchFilter.transform(this.FeedbackList, this.searchText) ?? [];
    if (this._selectedSegment === ALL.feebacktypename) return [...found];
    return found.filter((record) => record.tag === this._selectedSegment);
  }

  private slider(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.tl-slider');
  }

  // ----- template -----

  private card(record: FeedbackRecord): TemplateResult {
    const seen = record.isview;
    const tag = record.tag;
    const status = sameId(seen, 0)
      ? { text: ' Unview ', tone: 'amber' }
      : sameId(seen, 1)
        ? { text: ' View ', tone: 'green' }
        : undefined;
    return listCard({
      date: formatDisplay(record.date, 'EE, MMM d, y'),
      heading: shortHeading(record.content),
      status,
      tag: { text: tag, tone: tag === 'Suggestion' ? 'green' : tag === 'Complain' ? 'red' : 'blue' },
      onDelete: () => void this.DeleteFeedback(record.feedbackid, record.isview),
      onOpen: () => this.FeedbackDetail(record),
    });
  }

  private slideContent(): TemplateResult {
    const shown = this.shownFeedback();
    if (shown.length > 0) return html`${shown.map((record) => this.card(record))}`;
    const settled = this.list.status !== 'idle' && this.list.status !== 'loading';
    return settled ? html`<p class="tl-empty pf-muted">No feedback to show.</p>` : html``;
  }

  protected override render(): TemplateResult {
    const types = this.segmentList ?? [];
    return typedListFrame({
      header: this.header('Feedback', { end: filterButton(() => this.ShowFilter(), this.IsShowFilter) }),
      filterOpen: this.IsShowFilter,
      filter: html`<app-cp-date-filter
        @FilterDates=${(event: CustomEvent<DateFilterEvent>) => this.GetFilterDate(event.detail)}
      ></app-cp-date-filter>`,
      segments: typeSegments(
        'Feedback types',
        types.map((type) => type.feebacktypename),
        this._selectedSegment,
        (index) => this.SelectedSegment(index),
      ),
      search: listSearch('Search Feedback', this.searchText, (text) => (this.searchText = text)),
      slider: typeSlider(
        types.length,
        () => this.slideContent(),
        (event) => this.slideChanged(event),
      ),
      add: addButton('New feedback', () => this.open('/pg-feedback-form')),
      footer: this.isKeyboardHide ? this.tabs() : nothing,
    });
  }
}

defineElement('app-pg-feedback', PgFeedbackPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-feedback': PgFeedbackPage;
  }
}
