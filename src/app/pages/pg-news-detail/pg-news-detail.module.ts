/*
 * Builds the news detail page for a matched route out of the app context.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgNewsDetailPage } from './pg-news-detail.page';

export const PgNewsDetailPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgNewsDetailPage(ctx, route),
};
