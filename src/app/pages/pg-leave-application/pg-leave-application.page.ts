import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { SliderApi } from '../../../platform';
import '../../../platform/slider';
import { openConfirmation } from '../../components/confirmation';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import '../../components/cp-date-filter/cp-date-filter.component';
import type { DateFilterEvent } from '../../models/date-filter';
import type { Id, LeaveApplicationRecord, LeaveTypeRecord } from '../../models';
import { defaultRange, formatDisplay } from '../../services/dates';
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

const ALL: LeaveTypeRecord = { leavetypeid: -1, leavetypename: 'All', leavetypecode: '' };

/** The selected child's leave applications in a date range, one leave type at a time. */
export class PgLeaveApplicationPage extends AppPage<PageContext<'dal' | 'global' | 'toast'>> {
  @state() segmentList: LeaveTypeRecord[] | undefined = undefined;
  @state() _selectedSegment = '';
  @state() searchText = '';
  @state() FromDate = defaultRange().fromDate;
  @state() ToDate = defaultRange().toDate;
  @state() IsShowFilter = false;

  readonly list = new ListLoader<LeaveApplicationRecord>(this, this.ctx.platform.overlays.loading);
  private typeTicket = 0;
  private deleting = false;

  get leaveApplicationList(): LeaveApplicationRecord[] {
    return this.list.items;
  }

  override pageWillEnter(): void {
    super.pageWillEnter();
    void this.GetLeaveTypeList();
    void this.GetLeaveAppllist();
  }

  async GetLeaveTypeList(): Promise<void> {
    const ticket = ++this.typeTicket;
    const reply = await this.ctx.dal.ApplicationTypeList();
    if (ticket !== this.typeTicket) return;
    if (reply === false) {
      this.segmentList = [];
      return;
    }
    if (!Array.isArray(reply)) return;
    this.segmentList = reply.length > 0 ? [ALL, ...reply] : [];
    if (reply.length > 0) {
      this._selectedSegment = ALL.leavetypename;
      await this.updateComplete;
      this.slider()?.slideTo(0, 0);
    }
  }

  async GetLeaveAppllist(): Promise<void> {
    const g = this.ctx.global;
    const request = {
      SchoolCode: g.SchoolCode,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      StudentID: g.StudentID,
      fromDate: this.FromDate,
      toDate: this.ToDate,
      SchoolID: g.SchoolID,
    };
    let reply: Awaited<ReturnType<typeof this.ctx.dal.ApplicationList>> = false;
    const taken = await this.list.load(async () => (reply = await this.ctx.dal.ApplicationList(request)), {
      indicator: false,
    });
    if (!taken) return;
    if (reply === false || Array.isArray(reply)) this.IsShowFilter = false;
    else void this.ctx.toast.Showtoast('Record is not exist', 'error');
  }

  SelectedSegment(index: number): void {
    const entry = this.segmentList?.[index];
    if (!entry) return;
    this._selectedSegment = entry.leavetypename;
    this.slider()?.slideTo(index);
  }

  private slideChanged(event: CustomEvent<{ index: number }>): void {
    const entry = this.segmentList?.[event.detail.index];
    if (entry) this._selectedSegment = entry.leavetypename;
  }

  LeaveApplDetail(record: LeaveApplicationRecord): void {
    this.open(['pg-leave-form', { data: JSON.stringify(record) }]);
  }

  /** A second tap while the question or the request is out does nothing. */
  async DeleteLeave(id: Id): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await openConfirmation(this.ctx.platform.overlays.modal, 'delete');
      if (answer?.dismissed !== 'Yes') return;
      const g = this.ctx.global;
      const reply = await this.ctx.dal.DeleteLeaveApplication({
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        LeaveApplicationID: id,
        SchoolID: g.SchoolID,
      });
      if (reply === false) return;
      if (reply === undefined || reply === null) {
        void this.ctx.toast.Showtoast('Leave can not delete', 'error');
        return;
      }
      void this.GetLeaveAppllist();
      void this.ctx.toast.Showtoast('Leave has been deleted', 'success');
    } finally {
      this.deleting = false;
    }
  }

  GetFilterDate(event: DateFilterEvent): void {
    this.FromDate = event.fromdate;
    this.ToDate = event.todate;
    void this.GetLeaveAppllist();
  }

  ShowFilter(): void {
    this.IsShowFilter = !this.IsShowFilter;
  }

  /** The records the search keeps, and of those the ones of the selected type. */
  shownApplications(): LeaveApplicationRecord[] {
    const found = searchFilter.transform(this.leaveApplicationList, this.searchText) ?? [];
    if (this._selectedSegment === ALL.leavetypename) return [...found];
    return found.filter((record) => record.leavetypename === this._selectedSegment);
  }

  private slider(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.tl-slider');
  }

  // ----- template -----

  private card(record: LeaveApplicationRecord): TemplateResult {
    const status = record.status;
    const type = record.leavetypename;
    return listCard({
      date: formatDisplay(record.leaverequestdate, 'EE, MMM d, y'),
      heading: shortHeading(record.leavereason),
      status: {
        text: status,
        tone: status === 'Pending' ? 'amber' : status === 'Approved' ? 'green' : 'red',
      },
      tag: { text: type, tone: type === 'Emergency' ? 'red' : type === 'Sick' ? 'blue' : 'green' },
      onDelete: () => void this.DeleteLeave(record.leaveapplicationid),
      onOpen: () => this.LeaveApplDetail(record),
    });
  }

  private slideContent(): TemplateResult {
    const shown = this.shownApplications();
    if (shown.length > 0) return html`${shown.map((record) => this.card(record))}`;
    const settled = this.list.status !== 'idle' && this.list.status !== 'loading';
    return settled ? html`<p class="tl-empty pf-muted">No leave applications to show.</p>` : html``;
  }

  protected override render(): TemplateResult {
    const types = this.segmentList ?? [];
    return typedListFrame({
      header: this.header('Leaves', { end: filterButton(() => this.ShowFilter(), this.IsShowFilter) }),
      filterOpen: this.IsShowFilter,
      filter: html`<app-cp-date-filter
        @FilterDates=${(event: CustomEvent<DateFilterEvent>) => this.GetFilterDate(event.detail)}
      ></app-cp-date-filter>`,
      segments: typeSegments(
        'Leave types',
        types.map((type) => type.leavetypename),
        this._selectedSegment,
        (index) => this.SelectedSegment(index),
      ),
      search: listSearch('Search leave applications', this.searchText, (text) => (this.searchText = text)),
      slider: typeSlider(
        types.length,
        () => this.slideContent(),
        (event) => this.slideChanged(event),
      ),
      add: addButton('New leave application', () => this.open('/pg-leave-form')),
      footer: this.tabs(),
    });
  }
}

defineElement('app-pg-leave-application', PgLeaveApplicationPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-leave-application': PgLeaveApplicationPage;
  }
}
