import type { DetailPayload } from '../../models';
import { defineElement, type PageContext } from '../shared/app-page';
import { DetailPage, type DetailMember } from '../shared/detail-page';

type NoticeContext = PageContext<'global' | 'live'>;

/** One notice in full; opening an unread one tells the school it has been read. */
export class PgNoticeDetailPage extends DetailPage<NoticeContext> {
  protected readonly member: DetailMember = { title: 'Notice Detail', section: ' Notice Details ' };

  get NoticeDetail(): DetailPayload | undefined {
    return this.record;
  }

  get NoticeDesc(): string {
    return this.desc;
  }

  pageCreated(): void {
    const notice = this.record;
    if (notice && !isRead(notice.isview)) this.markRead(notice);
  }

  /** Sent without waiting: the page shows nothing of the outcome, which goes to the console. */
  private markRead(notice: DetailPayload): void {
    const id = notice.NotificationID;
    if (id === undefined || id === null || id === '') {
      console.error('The notice has no identifier to mark it read by');
      return;
    }
    const g = this.ctx.global;
    this.ctx.live
      .UpdateMessageService({
        data: {
          SchoolCode: g.SchoolCode,
          AppVersion: g.AppVersion,
          AppUserID: g.AppUserID,
          StudentID: g.StudentID,
          NotificationID: id,
          SchoolID: g.SchoolID,
        },
      })
      .then(
        (reply) => {
          if (reply === undefined) console.error('The school did not mark the notice read');
          else console.info('The notice is marked read');
        },
        // The client has already logged why the exchange failed.
        () => console.error('Marking the notice read failed'),
      );
  }
}

/** 1 and "1" both mean read. */
function isRead(isview: unknown): boolean {
  return isview === 1 || isview === '1';
}

defineElement('app-pg-notice-detail', PgNoticeDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-notice-detail': PgNoticeDetailPage;
  }
}
