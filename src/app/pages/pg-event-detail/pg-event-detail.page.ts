/*
 * Shows one event that arrives as JSON in the route's data parameter. The constructor reads and
 * checks that parameter once, and render then chooses between the event view and a notice that the
 * event cannot be opened. Picture addresses pass through the shared address check and the detail
 * through the sanitiser before they reach the template.
 */
import { html, nothing, type TemplateResult } from 'lit';
import '../../../platform/slider';
import type { EventRecord } from '../../models';
import { formatDisplay } from '../../services/dates';
import { safeHtml } from '../../services/sanitize';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { imagesOf, isEventRecord } from '../shared/event-record';
import { readPayload, type PayloadRead } from '../shared/payload';
import { openServerLinks } from '../shared/server-links';
import './pg-event-detail.page.css';

type EventDetailContext = PageContext<'global'>;

/** One event: its pictures, heading, date and the school's own markup, made safe. */
export class PgEventDetailPage extends AppPage<EventDetailContext> {
  /**
   * Holds either the checked event or the failure. It is set once and never changes, so it needs
   * no reactive state.
   */
  private readonly read: PayloadRead<EventRecord>;

  constructor(ctx: EventDetailContext, route: AppPage['route']) {
    super(ctx, route);
    this.read = readPayload(route.params.data, isEventRecord);
    // The body is named by a selector because nothing has been rendered yet when the constructor
    // runs.
    openServerLinks(this, '.ed-body', ctx.global);
  }

  get EventDetail(): EventRecord | undefined {
    return this.read.ok ? this.read.value : undefined;
  }

  /** A picture the app will not fetch leaves its slide empty. */
  private slide(picture: string | undefined): TemplateResult {
    // The slide itself is drawn even without a picture, so the slides keep the number and order of
    // the event's images.
    return html`<div class="ed-slide">
      ${picture === undefined ? nothing : html`<img src=${picture} alt="" />`}
    </div>`;
  }

  // The text takes the focus, so the keyboard can scroll it once a large text size makes it overflow.
  private eventView(event: EventRecord): TemplateResult {
    // Heading and date are text bindings, which Lit escapes; only the detail goes in as markup,
    // and so only it needs safeHtml.
    return html`<pf-slider class="ed-slider" aria-label="Event pictures">
        ${imagesOf(event).map((src) => this.slide(this.ctx.global.pictureAddress(src)))}
      </pf-slider>
      <div class="ed-text" role="region" aria-label="Event details" tabindex="0">
        <h2 class="ed-heading">${event.heading ?? ''}</h2>
        <p class="ed-date">${formatDisplay(event.detailDate, 'EE, MMM d, y')}</p>
        <div class="ed-body">${safeHtml(event.detail)}</div>
      </div>`;
  }

  protected override render(): TemplateResult {
    const event = this.EventDetail;
    const content = event
      ? this.eventView(event)
      : html`<div class="ed-unreadable" role="alert">
          <p>This event could not be opened.</p>
          <p class="pf-muted">Go back and open it from the events list again.</p>
        </div>`;
    return this.frame('Event', content, { contentClass: 'pf-content-flush ed-content' });
  }
}

defineElement('app-pg-event-detail', PgEventDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-event-detail': PgEventDetailPage;
  }
}
