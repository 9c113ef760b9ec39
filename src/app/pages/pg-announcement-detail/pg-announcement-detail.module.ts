/*
 * Builds the announcement detail page for the app, handing the context and the route straight to
 * its constructor.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgAnnouncementDetailPage } from './pg-announcement-detail.page';

export const PgAnnouncementDetailPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgAnnouncementDetailPage(ctx, route),
};
