import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import type { AttachmentRef } from '../../models';
import { defineElement } from '../../../platform/elements';
import { GetFileExtension } from './file-icon';
import './cp-attachments.css';

/** A name of more than 7 characters shows its first 7 followed by "...". */
export function shortName(name: string | null | undefined): string {
  const text = name ?? '';
  return [...text].length > 7 ? `${[...text].slice(0, 7).join('')}...` : text;
}

/**
 * A row of attachment cards that scrolls sideways: the file-type icon (the only part that
 * takes a tap) and the shortened name. The page decides what a tap does.
 */
export class CpAttachmentsComponent extends LitElement {
  @property({ attribute: false }) attachments: readonly AttachmentRef[] = [];
  /** Whether "doc" shows the word-processor icon. */
  @property({ type: Boolean }) doc = false;
  @property({ attribute: false }) download?: (attachment: AttachmentRef) => unknown;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private tap(attachment: AttachmentRef): void {
    void this.download?.(attachment);
  }

  protected override render(): TemplateResult | typeof nothing {
    if (this.attachments.length === 0) return nothing;
    return html`<ul class="cp-attachments">
      ${this.attachments.map(
        (attachment) =>
          html`<li class="cp-attachment">
            <button
              type="button"
              class="cp-attachment-icon"
              aria-label=${`Download ${attachment.attachmentname ?? 'attachment'}`}
              @click=${() => this.tap(attachment)}
            >
              <img src=${GetFileExtension(attachment.attachmenturl, { doc: this.doc })} alt="" />
            </button>
            <span class="cp-attachment-name" title=${attachment.attachmentname ?? ''}
              >${shortName(attachment.attachmentname)}</span
            >
          </li>`,
      )}
    </ul>`;
  }
}

defineElement('app-cp-attachments', CpAttachmentsComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-attachments': CpAttachmentsComponent;
  }
}
