/*
 * Shows the event the server gives for the selected student and opens it in the detail page. A
 * ListLoader runs the request and holds the items, while the page supplies the request and the
 * view for each outcome. Loading starts on creation, and again on entry if the loader is stale.
 * The search text is applied when the rows are drawn, so typing sends no request.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import type { EventRecord } from '../../models';
import { formatDisplay } from '../../services/dates';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { isEventRecord } from '../shared/event-record';
import { listFailed, ListLoader } from '../shared/list-loader';
import './pg-events.page.css';

type EventsContext = PageContext<'dal' | 'global'>;

/** The school's coming event, as the server's news path gives it for one student. */
export class PgEventsPage extends AppPage<EventsContext> {
  @state() searchText = '';
  protected readonly loader: ListLoader<EventRecord>;

  constructor(ctx: EventsContext, route: AppPage['route']) {
    super(ctx, route);
    // The reply is one event; nothing to give leaves the list empty without a word.
    this.loader = new ListLoader<EventRecord>(this, this.ctx.platform, {
      request: async () => {
        // The student is read when the request runs, so a reload asks for the child selected at
        // that moment.
        const reply = await this.ctx.dal.EventsList(this.ctx.global.StudentID);
        // False stands for a failed exchange and is passed on as it is, so that the loader can
        // tell it from a reply with nothing in it.
        if (reply === false) return false;
        // The single event is wrapped as a list of one. Anything else, such as an empty string, 0
        // or an array, becomes undefined and leaves the list empty.
        return isEventRecord(reply) ? [reply] : undefined;
      },
      indicator: false,
    });
  }

  get EventList(): EventRecord[] {
    return this.loader.items;
  }

  pageCreated(): void {
    void this.getEvents();
  }

  /** A list that failed, or whose load was dropped when the parent left, loads again. */
  override pageWillEnter(): void {
    super.pageWillEnter();
    // Without this check each return from the detail page would send the request again.
    if (this.loader.stale) void this.getEvents();
  }

  async getEvents(): Promise<void> {
    await this.loader.run();
  }

  EventDetail(event: EventRecord): void {
    // The whole record travels in the route, because the detail page reads its event from there
    // and requests nothing.
    this.open(['pg-event-detail', { data: JSON.stringify(event) }]);
  }

  private onSearch(event: Event): void {
    // searchText is reactive state, so setting it redraws the rows with the new filter.
    this.searchText = (event.target as HTMLInputElement).value;
  }

  private row(event: EventRecord): TemplateResult {
    return html`<li>
      <button type="button" class="pf-item ev-row" @click=${() => this.EventDetail(event)}>
        <span class="ev-date">${formatDisplay(event.date, 'EE, MMM d, y')}</span>
        <span class="ev-content">${event.content ?? ''}</span>
      </button>
    </li>`;
  }

  private rows(events: EventRecord[]): TemplateResult | typeof nothing {
    // The filter may return no list at all; the fallback treats that like no match.
    const shown = searchFilter.transform(events, this.searchText) ?? [];
    if (shown.length === 0) return nothing;
    return html`<ul class="pf-list ev-list">
      ${shown.map((event) => this.row(event))}
    </ul>`;
  }

  protected override render(): TemplateResult {
    const content = html`<label class="pf-searchbar ev-search">
        ${icon('magnifying-glass')}
        <input
          type="search"
          placeholder="Search Event"
          aria-label="Search Event"
          .value=${this.searchText}
          @input=${this.onSearch}
        />
      </label>
      ${this.loader.render<TemplateResult | typeof nothing>({
        list: (events) => this.rows(events),
        empty: () => nothing,
        failed: () => listFailed(),
      })}`;
    return this.frame('Events', content, { contentClass: 'ev-content-area' });
  }
}

defineElement('app-pg-events', PgEventsPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-events': PgEventsPage;
  }
}
