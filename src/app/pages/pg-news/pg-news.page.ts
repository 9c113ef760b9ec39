/*
 * Lists the news through the shared published-list page, which does the loading and drawing. This
 * class sets it up with `member`, names the service call in `request`, and offers `load` and
 * `openDetail` under news names.
 */
import { html } from 'lit';
import newsImg from '../../../assets/img/news.png';
import type { NewsRecord } from '../../models';
import { defineElement } from '../shared/app-page';
import { PublishedListPage, type PublishedListMember } from '../shared/published-list';
import { listRequest } from '../shared/list-request';

/** The school's news. */
export class PgNewsPage extends PublishedListPage<NewsRecord> {
  protected readonly member: PublishedListMember = {
    title: 'News',
    placeholder: 'Search News',
    picture: () => html`<img src=${newsImg} alt="" />`,
    wholeCardTaps: true,
    keepOnNothing: false,
    popIn: true,
    detailRoute: 'pg-news-detail',
  };

  get NewsList(): NewsRecord[] {
    return this.records;
  }

  GetNews(): Promise<void> {
    return this.load();
  }

  NewsDetail(record: NewsRecord): void {
    this.openDetail(record);
  }

  /**
   * The range and the global state are read at the call, so each load asks with the values of that
   * moment.
   */
  protected request() {
    return this.ctx.dal.NewsList(listRequest(this.ctx.global, this.range(), 'NewsList'));
  }
}

defineElement('app-pg-news', PgNewsPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-news': PgNewsPage;
  }
}
