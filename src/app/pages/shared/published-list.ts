import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import filterImg from '../../../assets/img/filter.png';
import '../../components/cp-date-filter/cp-date-filter.component';
import type { DateFilterEvent } from '../../models/date-filter';
import { defaultRange, formatDisplay } from '../../services/dates';
import { AppPage, type PageContext } from './app-page';
import { DrawnWindow } from './drawn-window';
import { listFailed, type ListAnswer, ListLoader } from './list-loader';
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

  protected abstract readonly member: PublishedListMember;
  protected readonly loader: ListLoader<T>;
  private readonly drawn = new DrawnWindow(this);

  constructor(ctx: ListContext, route: AppPage['route']) {
    super(ctx, route);
    const range = defaultRange();
    this.FromDate = range.fromDate;
    this.ToDate = range.toDate;
    // The member is the subclass's own field, set only after this constructor has run.
    const page = () => this.member;
    this.loader = new ListLoader<T>(this, this.ctx.platform, {
      request: () => this.request(),
      get keepOnNothing() {
        return page().keepOnNothing;
      },
    });
  }

  /** The records on screen, in the server's order. */
  protected get records(): T[] {
    return this.loader.items;
  }

  /** The member's data-layer call for the current range: a list, nothing, or false for a failure. */
  protected abstract request(): Promise<ListAnswer<T>>;

  pageCreated(): void {
    void this.load();
  }

  /** A list that failed, or whose load was dropped when the parent left, loads again. */
  override pageWillEnter(): void {
    super.pageWillEnter();
    if (this.loader.stale) void this.load();
  }

  /** The range the list is asked for. */
  protected range(): { fromDate: string; toDate: string } {
    return { fromDate: this.FromDate, toDate: this.ToDate };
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
    const outcome = await this.loader.run();
    if (!outcome) return;
    if (outcome.status === 'nothing') void this.ctx.toast.Showtoast('Record is not exist', 'error');
    else this.IsShowFilter = false;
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
      ${this.loader.render<TemplateResult | typeof nothing>({
        list: (records) => {
          const { drawn, more } = this.drawn.part(records, this.searchText);
          return html`<ul class="pl-cards">
              ${drawn.map((record, i) => this.card(record, i))}
            </ul>
            ${more}`;
        },
        empty: () => nothing,
        failed: () => listFailed(),
      })}`;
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
