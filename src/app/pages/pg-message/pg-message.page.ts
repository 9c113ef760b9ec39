/*
 * Shows notices by filling in a shared published-list page: this class supplies the wording,
 * options and request, and the base class holds the records and does the loading. The public
 * members are thin names over the base's records, load and openDetail.
 */
import { icon } from '../../../platform/icons';
import type { MessageRecord } from '../../models';
import { defineElement } from '../shared/app-page';
import { PublishedListPage, type PublishedListMember } from '../shared/published-list';

/** The selected child's notices; loading them is what makes them count as seen. */
export class PgMessagePage extends PublishedListPage<MessageRecord> {
  protected readonly member: PublishedListMember = {
    title: 'Notice',
    placeholder: 'Search Message',
    picture: () => icon('warning-circle'),
    wholeCardTaps: true,
    keepOnNothing: false,
    popIn: false,
    detailRoute: 'pg-notice-detail',
  };

  get MessageList(): MessageRecord[] {
    return this.records;
  }

  GetMessage(): Promise<void> {
    return this.load();
  }

  NoticeDetail(record: MessageRecord): void {
    this.openDetail(record);
  }

  /**
   * Reads both dates when it is called, so a changed range takes effect at the next request.
   */
  protected request() {
    return this.ctx.dal.GetMessage(true, this.FromDate, this.ToDate);
  }
}

defineElement('app-pg-message', PgMessagePage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-message': PgMessagePage;
  }
}
