/*
 * Draws the notifications under a search bar and turns a tap or key press on a row into
 * navigation. `ListLoader` holds the records and the state of the load; `GetNotification` runs it
 * on creation and again on entry when the list is stale, and its outcome sets the flag for the
 * empty text. Typed text and records meet in `drawn.part` while rendering, which picks the rows.
 * Activating a row ends in `NotificationDetail`, which parses the attachment, takes the route from
 * `notificationTarget` and hands the record on as JSON.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import noNotificationImg from '../../../assets/img/noNotification.png';
import type { DetailPayload, NotificationRecord } from '../../models';
import { formatDisplay } from '../../services/dates';
import { safeHtml } from '../../services/sanitize';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { DrawnWindow } from '../shared/drawn-window';
import { listFailed, ListLoader } from '../shared/list-loader';

/**
 * Used twice, and compared exactly both times: `notificationTarget` picks the fees page by these
 * titles, and `row` shows the description in their place.
 */
const CHALLAN_TITLES = ['Receive Payment', 'Generate Challan'];

/** Which page shows a notification: the first rule that matches, compared exactly. */
export function notificationTarget(
  record: Pick<NotificationRecord, 'NotificationTag' | 'NotificationTitle'>,
) {
  const tag = record.NotificationTag;
  if (tag === 'Announcement') return 'pg-announcement-detail';
  if (tag === 'News') return 'pg-news-detail';
  if (tag === 'HomeWork') return 'pg-home-work-detail';
  // The order matters. A 'News' record titled 'Receive Payment' has already returned the news
  // page, while the same title tagged 'Fee' or 'Student Notification' ends here.
  if (CHALLAN_TITLES.includes(record.NotificationTitle)) return 'pg-fees';
  if (tag === 'Student Notification') return 'pg-notice-detail';
  // The caller takes undefined as a row that opens nothing.
  return undefined;
}

/** The parent's notifications, narrowed by typed text; a tap opens the page of its kind. */
export class PgNotificationPage extends AppPage<PageContext<'dal'>> {
  @state() IsNotification = true;
  @state() searchText = '';

  private readonly list = new ListLoader<NotificationRecord>(this, this.ctx.platform, {
    request: () => this.ctx.dal.GetNotification(),
  });

  private readonly drawn = new DrawnWindow(this);

  get NotificationArray(): NotificationRecord[] {
    return this.list.items;
  }

  pageCreated(): void {
    void this.GetNotification();
  }

  /** A list that failed, or whose load was dropped when the parent left, loads again. */
  override pageWillEnter(): void {
    super.pageWillEnter();
    if (this.list.stale) void this.GetNotification();
  }

  async GetNotification(): Promise<void> {
    const outcome = await this.list.run();
    // No outcome or a failed one leaves the flag as it was, so a failure is never taken for an
    // empty list. Of the remaining outcomes, only 'list' sets it to true.
    if (outcome && outcome.status !== 'failed') this.IsNotification = outcome.status === 'list';
  }

  NotificationDetail(record: NotificationRecord): void {
    // A missing, null or empty attachment is handed over as []. Without the check, '' would throw
    // in `JSON.parse` and the tap would open nothing.
    let lstAttachment: unknown = [];
    if (record.attachment !== undefined && record.attachment !== null && record.attachment !== '') {
      try {
        lstAttachment = JSON.parse(record.attachment);
      } catch {
        console.error('The notification’s attachment is not JSON');
        return;
      }
    }
    const target = notificationTarget(record);
    if (target === undefined) return;
    // The order of these fields becomes their order in the JSON text. NotificationID is added last
    // and for a notice only, whose page needs it to report the notice as read.
    const payload: DetailPayload = {
      date: record.NotificationDate,
      heading: record.NotificationTitle,
      detail: record.NotificationDescription,
      lstAttachment: lstAttachment as DetailPayload['lstAttachment'],
      isview: record.isview,
    };
    if (target === 'pg-notice-detail') payload.NotificationID = record.NotificationID;
    // The row's own target decides; the server's ridirectto path is never followed.
    this.open([target, { data: JSON.stringify(payload) }]);
  }

  private onSearch(event: Event): void {
    // Changing the state property schedules a redraw, and that redraw does the filtering; nothing
    // is fetched again.
    this.searchText = (event.target as HTMLInputElement).value;
  }

  private tap(event: Event, record: NotificationRecord): void {
    // A link inside server markup must not take the app elsewhere: the tap opens the row.
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
    this.NotificationDetail(record);
  }

  private key(event: KeyboardEvent, record: NotificationRecord): void {
    // A div with the button role gets no click from the keyboard, so Enter and Space are handled
    // here. Other keys keep their usual effect.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page as well.
    event.preventDefault();
    this.NotificationDetail(record);
  }

  private row(record: NotificationRecord): TemplateResult {
    const shown = CHALLAN_TITLES.includes(record.NotificationTitle)
      ? record.NotificationDescription
      : record.NotificationTitle;
    // Only the label changes; the record keeps its tag, so routing still sees 'Student
    // Notification'.
    const tag = record.NotificationTag === 'Student Notification' ? ' Message ' : record.NotificationTag;
    return html`<div
      class="pf-card nt-row"
      role="button"
      tabindex="0"
      @click=${(e: Event) => this.tap(e, record)}
      @keydown=${(e: KeyboardEvent) => this.key(e, record)}
    >
      <div class="nt-row-text">
        <span class="nt-row-date">${formatDisplay(record.NotificationDate, 'EE, MMM d, y')}</span>
        <div class="nt-row-title">${safeHtml(shown)}</div>
      </div>
      ${tag ? html`<span class="nt-tag">${tag}</span>` : nothing}
    </div>`;
  }

  /** While the first load is out no empty text shows: `IsNotification` starts true. */
  private empty(): TemplateResult | typeof nothing {
    return this.IsNotification
      ? nothing
      : html`<div class="pf-empty nt-empty">
          <img src=${noNotificationImg} alt="" />
          <p>${' No Notification available! '}</p>
        </div>`;
  }

  protected override render(): TemplateResult {
    // The search bar stands outside `list.render`, so it stays on screen in every state of the
    // list, including a failure.
    const content = html`<label class="pf-searchbar nt-search">
        ${icon('magnifying-glass')}
        <input
          type="search"
          placeholder="Search Notification"
          aria-label="Search Notification"
          .value=${this.searchText}
          @input=${this.onSearch}
        />
      </label>
      ${this.list.render<TemplateResult | TemplateResult[] | typeof nothing>({
        initial: () => nothing,
        list: (records) => {
          const { drawn, more } = this.drawn.part(records, this.searchText);
          return html`${drawn.map((r) => this.row(r))}${more}`;
        },
        empty: () => this.empty(),
        failed: () => listFailed(),
      })}`;
    return this.frame('Notification', content, { tabs: false });
  }
}

defineElement('app-pg-notification', PgNotificationPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-notification': PgNotificationPage;
  }
}
