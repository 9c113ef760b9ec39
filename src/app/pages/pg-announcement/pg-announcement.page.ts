/*
 * Lists announcements on top of the shared published-list page. The base class loads, keeps and
 * opens the records; this class supplies the display settings and the request for the current date
 * range.
 */
import { html } from 'lit';
import eventImg from '../../../assets/img/event.png';
import type { AnnouncementRecord } from '../../models';
import { defineElement } from '../shared/app-page';
import { PublishedListPage, type PublishedListMember } from '../shared/published-list';
import { listRequest } from '../shared/list-request';

/** The announcements for the selected child's class and section. */
export class PgAnnouncementPage extends PublishedListPage<AnnouncementRecord> {
  /**
   * Class fields are set after the base constructor returns, so the base can read these settings
   * from its later methods but not from its constructor.
   */
  protected readonly member: PublishedListMember = {
    title: 'Announcements',
    placeholder: 'Search Announcement',
    picture: () => html`<img src=${eventImg} alt="" />`,
    wholeCardTaps: false,
    keepOnNothing: true,
    popIn: true,
    detailRoute: 'pg-announcement-detail',
  };

  get AnnouncmentList(): AnnouncementRecord[] {
    return this.records;
  }

  GetAnnouncements(): Promise<void> {
    return this.load();
  }

  AnnouncementDetail(record: AnnouncementRecord): void {
    this.openDetail(record);
  }

  /**
   * The range is read when the request is made, so a reload asks for the range that holds at that
   * moment.
   */
  protected request() {
    return this.ctx.dal.AnnouncementList(listRequest(this.ctx.global, this.range(), 'AnnouncementList'));
  }
}

defineElement('app-pg-announcement', PgAnnouncementPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-announcement': PgAnnouncementPage;
  }
}
