import { html, nothing, type TemplateResult } from 'lit';
import noAttachmentImg from '../../../assets/img/noattachment.png';
import '../../components/cp-attachments/cp-attachments.component';
import type { AttachmentRef, DetailPayload } from '../../models';
import { formatDisplay } from '../../services/dates';
import { safeHtml } from '../../services/sanitize';
import { AppPage, type PageContext } from './app-page';
import { askToDownload } from './download';
import { openServerLinks } from './server-links';
import { attachmentsOf, isDetailPayload, readPayload, type PayloadRead } from './payload';
import './detail-page.css';

/** What sets one detail page apart from the others. */
export interface DetailMember {
  title: string;
  /** The heading over the body, blanks included. */
  section: string;
  /** Whether the attachments heading always shows, with a picture when there are none. */
  alwaysShowAttachments?: boolean;
  /** Whether an address ending in "doc" shows the word-processor icon. */
  doc?: boolean;
  /** Where the back button goes when no page lies below. */
  backTo?: string;
}

/** A body longer than this grows with its text; a shorter one sits in a fixed area. */
const SHORT_BODY = 460;

export type DetailContext = PageContext<'global'>;

/**
 * One published record in full: date, heading, attachments and body. The record comes in
 * the route's `data`; a missing or damaged one shows a notice instead of the page.
 */
export abstract class DetailPage<C extends DetailContext = DetailContext> extends AppPage<C> {
  protected abstract readonly member: DetailMember;
  protected readonly read: PayloadRead<DetailPayload>;
  protected readonly attachments: AttachmentRef[];
  /** The body as markup: plain text escaped, its web addresses made links. */
  protected readonly desc: string;

  constructor(ctx: C, route: AppPage['route']) {
    super(ctx, route);
    this.read = readPayload(route.params.data, isDetailPayload);
    const record = this.record;
    this.attachments = record ? attachmentsOf(record) : [];
    const detail = record?.detail;
    this.desc = typeof detail === 'string' && detail !== '' ? ctx.global.ConvertSpecificTextURL(detail) : '';
    openServerLinks(this, '.dp-body', ctx.global);
  }

  protected get record(): DetailPayload | undefined {
    return this.read.ok ? this.read.value : undefined;
  }

  /** The date line's text; a member may read the date from a form of its own. */
  protected dateLine(record: DetailPayload): string {
    return formatDisplay(record.date, 'EE, MMM d, y');
  }

  /** What comes under the body; nothing unless a member adds to it. */
  protected footnote(_record: DetailPayload): TemplateResult | typeof nothing {
    return nothing;
  }

  async DownloadModal(url: string, name: string): Promise<void> {
    try {
      if (await askToDownload(this.ctx.platform.overlays.modal)) await this.ctx.global.downloadDoc(url, name);
    } catch (error) {
      console.error('The download question failed:', error);
    }
  }

  private attachmentsView(): TemplateResult | typeof nothing {
    const files = this.attachments;
    if (files.length === 0 && !this.member.alwaysShowAttachments) return nothing;
    const row =
      files.length > 0
        ? html`<app-cp-attachments
            .attachments=${files}
            ?doc=${this.member.doc ?? false}
            .download=${(a: AttachmentRef) => this.DownloadModal(a.attachmenturl, a.attachmentname ?? '')}
          ></app-cp-attachments>`
        : html`<div class="dp-no-attachments">
            <img src=${noAttachmentImg} alt="" />
            <p>${' No attachments available! '}</p>
          </div>`;
    return html`<h2 class="dp-section">${` Attachments (${files.length}) `}</h2>
      ${row}`;
  }

  private recordView(record: DetailPayload): TemplateResult {
    const detail = typeof record.detail === 'string' ? record.detail : '';
    const tall = detail.length > SHORT_BODY;
    return html`<p class="dp-date">${this.dateLine(record)}</p>
      <div class="pf-card dp-heading">${record.heading ?? ''}</div>
      ${this.attachmentsView()}
      <h2 class="dp-section">${this.member.section}</h2>
      <div
        class="dp-body ${tall ? 'dp-body-tall' : ''}"
        role=${tall ? nothing : 'region'}
        aria-label=${tall ? nothing : this.member.section.trim()}
        tabindex=${tall ? nothing : '0'}
      >
        <span class="dp-body-text">${safeHtml(this.desc)}</span>
      </div>
      ${this.footnote(record)}`;
  }

  protected override render(): TemplateResult {
    const record = this.record;
    const content = record
      ? this.recordView(record)
      : html`<div class="dp-unreadable" role="alert">
          <p>This record could not be opened.</p>
          <p class="pf-muted">Go back and open it from its list again.</p>
        </div>`;
    return this.frame(this.member.title, content, {
      tabs: false,
      backTo: this.member.backTo,
      contentClass: 'dp-content',
    });
  }
}
