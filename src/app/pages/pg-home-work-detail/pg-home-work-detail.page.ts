import { html, nothing, type TemplateResult } from 'lit';
import type { DetailPayload } from '../../models';
import { formatDisplay } from '../../services/dates';
import { defineElement } from '../shared/app-page';
import { DetailPage, type DetailMember } from '../shared/detail-page';

/** One homework in full, with the date it is due under the body. */
export class PgHomeWorkDetailPage extends DetailPage {
  protected readonly member: DetailMember = {
    title: 'Homework Detail',
    section: ' Homework Details ',
    alwaysShowAttachments: true,
    backTo: 'pg-home-work',
  };

  get HomeworkDetail(): DetailPayload | undefined {
    return this.record;
  }

  get HomeworkDesc(): string {
    return this.desc;
  }

  get AttachmentCount(): number {
    return this.attachments.length;
  }

  protected override footnote(record: DetailPayload): TemplateResult | typeof nothing {
    return html`<p class="dp-footnote">${formatDisplay(record.detailDate, 'EE, MMM d, y')}</p>`;
  }
}

defineElement('app-pg-home-work-detail', PgHomeWorkDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-home-work-detail': PgHomeWorkDetailPage;
  }
}
