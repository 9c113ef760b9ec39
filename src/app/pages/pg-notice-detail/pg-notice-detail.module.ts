/*
 * Builds the notice detail page for a matched route out of the app context.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgNoticeDetailPage } from './pg-notice-detail.page';

export const PgNoticeDetailPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgNoticeDetailPage(ctx, route),
};
