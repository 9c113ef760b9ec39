/*
 * Shows one news item through the shared long-date detail page. This class supplies only the title
 * and section heading, and gives the inherited `record` and `desc` news names. Importing it also
 * registers the element.
 */
import type { DetailPayload } from '../../models';
import { defineElement } from '../shared/app-page';
import type { DetailMember } from '../shared/detail-page';
import { LongDateDetailPage } from '../shared/long-date-detail';

/** One news item in full. */
export class PgNewsDetailPage extends LongDateDetailPage {
  protected readonly member: DetailMember = { title: 'News Detail', section: ' News Details ' };

  get NewsDetail(): DetailPayload | undefined {
    return this.record;
  }

  get newsDesc(): string {
    return this.desc;
  }
}

defineElement('app-pg-news-detail', PgNewsDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-news-detail': PgNewsDetailPage;
  }
}
