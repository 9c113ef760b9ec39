import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import filterImg from '../../../assets/img/filter.png';
import '../../components/cp-date-filter/cp-date-filter.component';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import type { DateFilterEvent } from '../../models/date-filter';
import { defaultRange, formatDisplay } from '../../services/dates';
import { AppPage, type PageContext } from './app-page';
import { ListLoader } from './list-loader';
import './published-list.css';

/** A record the school published: the card shows its date and heading, the detail page the rest. */
export interface PublishedRecord {
  date: string;
  heading: string;
}

/** What sets one published list apart from the others. */
export interface PublishedListMember {
  title: string;
  placeholder: string;
  /** The picture at the card's right end. */
  picture: () => TemplateResult;
  /** Whether the whole card opens the detail, or only its date and heading. */
  wholeCardTaps: boolean;
  /** Whether "nothing in the range" keeps the cards of the last load. */
  keepOnNothing: boolean;
  /** Whether the cards pop in one after another. */
  popIn: boolean;
  detailRoute: string;
}

type ListContext = PageContext<'dal' | 'global' | 'toast'>;

/**
 * A list of what the school published over a range of dates: loads the last month when
 * created, reloads for each date-filter search, narrows by the search text and opens the
 * tapped record in its detail page.
 */
export abstract class PublishedListPage<T extends PublishedRecord> extends AppPage<ListContext> {
  @state() FromDate: string;
  @state() ToDate: string;
  @state() searchText = '';
  @state() IsShowFilter = false;
  /** The records of the last load, in the server's order. */
  @state() protected records: T[] = [];

  protected abstract readonly member: PublishedListMember;
  protected readonly loader: ListLoader<T>;

  constructor(ctx: ListContext, route: AppPage['route']) {
    super(ctx, route);
    const range = defaultRange();
    this.FromDate = range.fromDate;
    this.ToDate = range.toDate;
    this.loader = new ListLoader<T>(this, ctx.platform.overlays.loading);
  }

  /** The member's data-layer call for the current range: a list, nothing, or false for a failure. */
  protected abstract fetch(): Promise<T[] | undefined | false>;

  pageCreated(): void {
    void this.load();
  }

  ShowFilter(): void {
    this.IsShowFilter = !this.IsShowFilter;
  }

  GetFilterDate(event: DateFilterEvent): void {
    this.FromDate = event.fromdate;
    this.ToDate = event.todate;
    void this.load();
  }

  /** Loads the current range; a reply to an earlier range that arrives late is dropped. */
  protected async load(): Promise<void> {
    // The loader folds an empty list and nothing together; this page tells them apart.
    const reply: { answer: T[] | undefined | false } = { answer: false };
    const taken = await this.loader.load(async () => (reply.answer = await this.fetch()));
    if (!taken) return;
    const { answer } = reply;
    if (Array.isArray(answer)) {
      this.records = answer;
      this.IsShowFilter = false;
    } else if (answer === false) {
      this.records = [];
      this.IsShowFilter = false;
    } else {
      if (!this.member.keepOnNothing) this.records = [];
      void this.ctx.toast.Showtoast('Record is not exist', 'error');
    }
  }

  protected openDetail(record: T): void {
    this.open([this.member.detailRoute, { data: JSON.stringify(record) }]);
  }

  private card(record: T, index: number): TemplateResult {
    const m = this.member;
    const text = html`<span class="pl-card-text">
      <span class="pl-card-date">${formatDisplay(record.date, 'EE, MMM d, y')}</span>
      <span class="pl-card-heading">${record.heading}</span>
    </span>`;
    const picture = html`<span class="pl-card-picture" aria-hidden="true">${m.picture()}</span>`;
    const style = m.popIn ? `animation-delay: ${index * 100}ms` : '';
    if (m.wholeCardTaps) {
      return html`<li class="pl-card ${m.popIn ? 'pl-pop-in' : ''}" style=${style}>
        <button type="button" class="pl-card-tap" @click=${() => this.openDetail(record)}>
          ${text}${picture}
        </button>
      </li>`;
    }
    return html`<li class="pl-card ${m.popIn ? 'pl-pop-in' : ''}" style=${style}>
      <button type="button" class="pl-card-tap" @click=${() => this.openDetail(record)}>${text}</button>
      ${picture}
    </li>`;
  }

  private onSearch(event: Event): void {
    this.searchText = (event.target as HTMLInputElement).value;
  }

  private listView(): TemplateResult {
    const shown = searchFilter.transform(this.records, this.searchText) ?? [];
    return html`<label class="pf-searchbar pl-search">
        ${icon('magnifying-glass')}
        <input
          type="search"
          placeholder=${this.member.placeholder}
          aria-label=${this.member.placeholder}
          .value=${this.searchText}
          @input=${this.onSearch}
        />
      </label>
      ${
        this.records.length > 0
          ? html`<ul class="pl-cards">
              ${shown.map((record, i) => this.card(record, i))}
            </ul>`
          : nothing
      }`;
  }

  protected override render(): TemplateResult {
    const filterButton = html`<button
      type="button"
      class="pf-icon-button pf-filter-button pl-filter-button"
      aria-label="Filter"
      aria-pressed=${this.IsShowFilter ? 'true' : 'false'}
      @click=${() => this.ShowFilter()}
    >
      <img src=${filterImg} alt="" />
    </button>`;
    const content = this.IsShowFilter
      ? html`<app-cp-date-filter
          @FilterDates=${(e: CustomEvent<DateFilterEvent>) => this.GetFilterDate(e.detail)}
        ></app-cp-date-filter>`
      : this.listView();
    return this.frame(this.member.title, content, { end: filterButton, contentClass: 'pl-content' });
  }
}
