import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { SliderApi } from '../../../platform';
import '../../../platform/slider';
import { icon } from '../../../platform/icons';
import filterImg from '../../../assets/img/filter.png';
import '../../components/cp-date-filter/cp-date-filter.component';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import type { DateFilterEvent } from '../../models/date-filter';
import { defaultRange } from '../../services/dates';
import { AppPage, type PageContext } from './app-page';
import { DrawnWindow } from './drawn-window';
import { listFailed, type ListAnswer, ListLoader } from './list-loader';
import './list-by-type.css';

/** Headings on the list cards stop at this many characters. */
const HEADING_LIMIT = 90;

export function shortHeading(text: string | null | undefined): string {
  const whole = text ?? '';
  return whole.length > HEADING_LIMIT ? `${whole.slice(0, HEADING_LIMIT)}...` : whole;
}

/** The header's end control that opens and closes the date filter bar. */
export function filterButton(onClick: () => void, open: boolean): TemplateResult {
  return html`<button
    type="button"
    class="pf-icon-button pf-filter-button tl-filter-button"
    aria-label="Filter by date"
    aria-pressed=${open ? 'true' : 'false'}
    @click=${onClick}
  >
    <img src=${filterImg} alt="" />
  </button>`;
}

export interface ListCard {
  date: string;
  heading: string;
  status: { text: string; tone: string } | undefined;
  /** A record without a type (the server's none) gets no tag. */
  tag: { text: string | null; tone: string };
  onDelete: () => void;
  onOpen: () => void;
}

/** One record of a list by type: its day and delete cross, its heading, its status and type tag. */
export function listCard(card: ListCard): TemplateResult {
  return html`<article class="tl-card">
    <div class="tl-card-top">
      <span class="tl-date">${card.date}</span>
      <button type="button" class="tl-delete" aria-label="Delete" @click=${card.onDelete}>
        ${icon('x')}
      </button>
    </div>
    <button type="button" class="tl-heading" @click=${card.onOpen}>${card.heading}</button>
    <button type="button" class="tl-status-line" @click=${card.onOpen}>
      ${
        card.status
          ? html`<span class="tl-status" data-tone=${card.status.tone}>${card.status.text}</span>`
          : html`<span class="tl-status"></span>`
      }
      ${card.tag.text ? html`<span class="tl-tag" data-tone=${card.tag.tone}>${card.tag.text}</span>` : nothing}
    </button>
  </article>`;
}

/** The round add button at the bottom end, above the tab bar. */
export function addButton(label: string, onClick: () => void): TemplateResult {
  return html`<button type="button" class="tl-add" aria-label=${label} @click=${onClick}>
    ${icon('plus')}
  </button>`;
}

/** The type names as a segment bar, the chosen one pressed; nothing while there are none. */
export function typeSegments(
  label: string,
  names: readonly string[],
  chosen: string,
  onChoose: (index: number) => void,
): TemplateResult | typeof nothing {
  if (names.length === 0) return nothing;
  return html`<div class="pf-segment" role="group" aria-label=${label}>
    ${names.map(
      (name, index) =>
        html`<button
          type="button"
          value=${name}
          aria-pressed=${name === chosen ? 'true' : 'false'}
          @click=${() => onChoose(index)}
        >
          ${name}
        </button>`,
    )}
  </div>`;
}

/** The search field over the list; every keystroke narrows what the slides show. */
export function listSearch(label: string, value: string, onInput: (text: string) => void): TemplateResult {
  return html`<label class="pf-searchbar tl-search">
    ${icon('magnifying-glass')}
    <input
      type="search"
      placeholder=${label}
      aria-label=${label}
      .value=${value}
      @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)}
    />
  </label>`;
}

/** One slide per type; each holds only its own type's cards. */
export function typeSlider(
  slides: readonly TemplateResult[],
  onChange: (event: CustomEvent<{ index: number }>) => void,
): TemplateResult {
  return html`<pf-slider class="tl-slider" @slide-change=${onChange}>
    ${slides.map((slide) => html`<div class="tl-slide">${slide}</div>`)}
  </pf-slider>`;
}

export interface ListByTypeFrame {
  header: TemplateResult;
  filterOpen: boolean;
  filter: TemplateResult;
  segments: TemplateResult | typeof nothing;
  search: TemplateResult;
  slider: TemplateResult | typeof nothing;
  add: TemplateResult;
  footer: TemplateResult | typeof nothing;
}

/** The lists by type share one frame; the add button floats over the content, not over the tab bar. */
export function listByTypeFrame(parts: ListByTypeFrame): TemplateResult {
  return html`<div class="pf-page tl-page">
    ${parts.header}
    <div class="tl-body">
      <div class="pf-content pf-content-flush tl-content">
        ${parts.filterOpen ? parts.filter : html`${parts.segments} ${parts.search} ${parts.slider}`}
      </div>
      ${parts.add}
    </div>
    ${parts.footer}
  </div>`;
}

/** What one list by type states of its own: its names, requests, card and texts. */
export interface ListByTypeMember<R, K> {
  title: string;
  /** The label of the segment bar, for screen readers. */
  typesLabel: string;
  searchPlaceholder: string;
  addLabel: string;
  addRoute: string;
  /** Shown on a slide whose type has no record that the search keeps. */
  emptyText: string;
  /** The made-up first type that shows every record. */
  all: K;
  typeName: (type: K) => string;
  /** The type name a record is filed under, compared with the segment's name. */
  recordType: (record: R) => string;
}

type ListByTypeContext = PageContext<'dal' | 'global' | 'toast'>;

/**
 * A list shown one type at a time through a segment bar and a slider: both are loaded each
 * time the page is shown, the bar and the slider follow each other, the date filter and the
 * search narrow what the slides show, and the round button opens the form for a new record.
 */
export abstract class ListByTypePage<R extends object, K> extends AppPage<ListByTypeContext> {
  @state() segmentList: K[] | undefined = undefined;
  @state() _selectedSegment = '';
  @state() searchText = '';
  @state() FromDate = defaultRange().fromDate;
  @state() ToDate = defaultRange().toDate;
  @state() IsShowFilter = false;

  protected abstract readonly member: ListByTypeMember<R, K>;
  protected readonly types: ListLoader<K>;
  protected readonly list: ListLoader<R>;
  private readonly drawn = new DrawnWindow(this);

  constructor(ctx: ListByTypeContext, route: AppPage['route']) {
    super(ctx, route);
    // Neither list shows a loading indicator; each changes when its reply arrives.
    this.types = new ListLoader<K>(this, this.ctx.platform, {
      request: () => this.requestTypes(),
      indicator: false,
    });
    this.list = new ListLoader<R>(this, this.ctx.platform, {
      request: () => this.requestList(),
      indicator: false,
    });
  }

  protected abstract requestTypes(): Promise<ListAnswer<K>>;
  protected abstract requestList(): Promise<ListAnswer<R>>;
  protected abstract card(record: R): TemplateResult;

  override pageWillEnter(): void {
    super.pageWillEnter();
    void this.loadTypes();
    void this.loadList();
  }

  /** Types with data put "All" first and select it; no data changes nothing; a failure leaves none. */
  protected async loadTypes(): Promise<void> {
    const outcome = await this.types.run();
    if (!outcome || outcome.status === 'nothing') return;
    const found = 'items' in outcome ? outcome.items : [];
    this.segmentList = found.length > 0 ? [this.member.all, ...found] : [];
    if (found.length === 0) return;
    this._selectedSegment = this.member.typeName(this.member.all);
    await this.updateComplete;
    this.slider()?.slideTo(0, 0);
  }

  /** A list closes the date filter; nothing keeps it open and says so; a failure closes it. */
  protected async loadList(): Promise<void> {
    const outcome = await this.list.run();
    if (!outcome) return;
    if (outcome.status === 'nothing') void this.ctx.toast.Showtoast('Record is not exist', 'error');
    else this.IsShowFilter = false;
  }

  SelectedSegment(index: number): void {
    const entry = this.segmentList?.[index];
    if (!entry) return;
    this._selectedSegment = this.member.typeName(entry);
    this.slider()?.slideTo(index);
  }

  /** A swipe selects the type of the slide that comes to rest. */
  protected slideChanged(event: CustomEvent<{ index: number }>): void {
    const entry = this.segmentList?.[event.detail.index] ?? this.segmentList?.[0];
    if (entry) this._selectedSegment = this.member.typeName(entry);
  }

  GetFilterDate(event: DateFilterEvent): void {
    this.FromDate = event.fromdate;
    this.ToDate = event.todate;
    void this.loadList();
  }

  /** The range the list is asked for. */
  protected range(): { fromDate: string; toDate: string } {
    return { fromDate: this.FromDate, toDate: this.ToDate };
  }

  ShowFilter(): void {
    this.IsShowFilter = !this.IsShowFilter;
  }

  /** The records the search keeps, and of those the ones of the type named (all under "All"). */
  protected shownOf(typeName: string): R[] {
    return [...this.ofType(typeName)(searchFilter.transform(this.list.items, this.searchText) ?? [])];
  }

  private ofType(typeName: string): (found: readonly R[]) => readonly R[] {
    if (typeName === this.member.typeName(this.member.all)) return (found) => found;
    return (found) => found.filter((record) => this.member.recordType(record) === typeName);
  }

  private slider(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.tl-slider');
  }

  // ----- template -----

  private slideContent(typeName: string): TemplateResult {
    const empty = () => html`<p class="tl-empty pf-muted">${this.member.emptyText}</p>`;
    const cards = (records: R[]) => {
      const { drawn, count, more } = this.drawn.part(
        records,
        this.searchText,
        typeName,
        this.ofType(typeName),
      );
      return count > 0 ? html`${drawn.map((record) => this.card(record))}${more}` : empty();
    };
    return (
      this.list.render<TemplateResult>({
        initial: () => html``,
        list: cards,
        empty,
        failed: () => listFailed(),
      }) ?? html``
    );
  }

  /** The slides, or in their place the failure of the type list. */
  private slides(): TemplateResult | typeof nothing {
    if (this.types.status === 'failed' && (this.segmentList ?? []).length === 0) return listFailed();
    const types = this.segmentList ?? [];
    return typeSlider(
      types.map((type) => this.slideContent(this.member.typeName(type))),
      (event) => this.slideChanged(event),
    );
  }

  /** The tab bar; a page may hide it. */
  protected footer(): TemplateResult | typeof nothing {
    return this.tabs();
  }

  protected override render(): TemplateResult {
    const m = this.member;
    return listByTypeFrame({
      header: this.header(m.title, { end: filterButton(() => this.ShowFilter(), this.IsShowFilter) }),
      filterOpen: this.IsShowFilter,
      filter: html`<app-cp-date-filter
        @FilterDates=${(event: CustomEvent<DateFilterEvent>) => this.GetFilterDate(event.detail)}
      ></app-cp-date-filter>`,
      segments: typeSegments(
        m.typesLabel,
        (this.segmentList ?? []).map(m.typeName),
        this._selectedSegment,
        (index) => this.SelectedSegment(index),
      ),
      search: listSearch(m.searchPlaceholder, this.searchText, (text) => (this.searchText = text)),
      slider: this.slides(),
      add: addButton(m.addLabel, () => this.open(m.addRoute)),
      footer: this.footer(),
    });
  }
}
