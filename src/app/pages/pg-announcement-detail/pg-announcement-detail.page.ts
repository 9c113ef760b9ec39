/*
 * Shows a single announcement by filling in the shared long-date detail page. The base class holds
 * the record and its description, and this class gives it the titles and the document setting. Two
 * getters pass the base values on under this page's own names.
 */
import type { DetailPayload } from '../../models';
import { defineElement } from '../shared/app-page';
import type { DetailMember } from '../shared/detail-page';
import { LongDateDetailPage } from '../shared/long-date-detail';

/** One announcement in full; here a "doc" file counts as a word-processor document. */
export class PgAnnouncementDetailPage extends LongDateDetailPage {
  protected readonly member: DetailMember = {
    title: 'Announcement Detail',
    section: ' Announcement Details ',
    doc: true,
  };

  get AnnouncementDetail(): DetailPayload | undefined {
    return this.record;
  }

  get AnnouncementDesc(): string {
    return this.desc;
  }
}

defineElement('app-pg-announcement-detail', PgAnnouncementDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-announcement-detail': PgAnnouncementDetailPage;
  }
}
