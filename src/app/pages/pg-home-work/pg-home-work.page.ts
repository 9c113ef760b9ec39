import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import filterImg from '../../../assets/img/filter.png';
import homeworkImg from '../../../assets/img/homeworkimg.png';
import '../../components/cp-date-filter/cp-date-filter.component';
import type { HomeworkRecord } from '../../models';
import type { DateFilterEvent } from '../../models/date-filter';
import { formatDisplay, monthBackFrom, today } from '../../services/dates';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { DrawnWindow } from '../shared/drawn-window';
import { listRequest } from '../shared/list-request';
import { listFailed, ListLoader } from '../shared/list-loader';

/** The homework set for the selected child's class in a date range, narrowed by typed text. */
export class PgHomeWorkPage extends AppPage<PageContext<'dal' | 'global' | 'toast'>> {
  @state() searchText = '';
  @state() IsShowFilter = false;
  FromDate = monthBackFrom();
  ToDate = today();

  private readonly list = new ListLoader<HomeworkRecord>(this, this.ctx.platform, {
    request: () => this.ctx.dal.HomeworkList(listRequest(this.ctx.global, this.range(), 'HomeworkList')),
  });

  private readonly drawn = new DrawnWindow(this);

  get HomeworkList(): HomeworkRecord[] {
    return this.list.items;
  }

  pageCreated(): void {
    void this.GetHomework();
  }

  /** A list that failed, or whose load was dropped when the parent left, loads again. */
  override pageWillEnter(): void {
    super.pageWillEnter();
    if (this.list.stale) void this.GetHomework();
  }

  async GetHomework(): Promise<void> {
    const outcome = await this.list.run();
    if (!outcome) return;
    if (outcome.status === 'nothing') {
      // No data keeps an open date filter open, so the parent can pick another range.
      void this.ctx.toast.Showtoast('Record is not exist', 'error');
      return;
    }
    this.IsShowFilter = false;
  }

  GetFilterDate(event: DateFilterEvent): void {
    this.FromDate = event.fromdate;
    this.ToDate = event.todate;
    void this.GetHomework();
  }

  /** The range the list is asked for. */
  protected range(): { fromDate: string; toDate: string } {
    return { fromDate: this.FromDate, toDate: this.ToDate };
  }

  ShowFilter(): void {
    this.IsShowFilter = !this.IsShowFilter;
  }

  HomeworkDetail(record: HomeworkRecord): void {
    this.open(['pg-home-work-detail', { data: JSON.stringify(record) }]);
  }

  private onSearch(event: Event): void {
    this.searchText = (event.target as HTMLInputElement).value;
  }

  private card(record: HomeworkRecord): TemplateResult {
    return html`<button type="button" class="pf-card hw-card" @click=${() => this.HomeworkDetail(record)}>
      <span class="hw-card-text">
        <span class="hw-card-date">${formatDisplay(record.date, 'EE, MMM d, y')}</span>
        <span class="hw-card-heading">${record.heading}</span>
      </span>
      <img class="hw-card-img" src=${homeworkImg} alt="" />
    </button>`;
  }

  private listArea(): TemplateResult {
    return html`<label class="pf-searchbar hw-search">
        ${icon('magnifying-glass')}
        <input
          type="search"
          placeholder="Search Homework"
          aria-label="Search Homework"
          .value=${this.searchText}
          @input=${this.onSearch}
        />
      </label>
      ${this.list.render<TemplateResult | TemplateResult[] | typeof nothing>({
        pending: () => nothing,
        list: (records) => {
          const { drawn, more } = this.drawn.part(records, this.searchText);
          return html`${drawn.map((record) => this.card(record))}${more}`;
        },
        empty: () => nothing,
        failed: () => listFailed(),
      })}`;
  }

  protected override render(): TemplateResult {
    const filter = html`<button
      type="button"
      class="pf-icon-button pf-filter-button hw-filter"
      aria-label="Filter"
      aria-pressed=${this.IsShowFilter ? 'true' : 'false'}
      @click=${this.ShowFilter}
    >
      <img src=${filterImg} alt="" />
    </button>`;
    const content = this.IsShowFilter
      ? html`<app-cp-date-filter
          @FilterDates=${(e: CustomEvent<DateFilterEvent>) => this.GetFilterDate(e.detail)}
        ></app-cp-date-filter>`
      : this.listArea();
    return this.frame('Homework', content, { end: filter });
  }
}

defineElement('app-pg-home-work', PgHomeWorkPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-home-work': PgHomeWorkPage;
  }
}
