/*
 * Builds the announcements page for the app, handing the context and the route to its constructor.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgAnnouncementPage } from './pg-announcement.page';

export const PgAnnouncementPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgAnnouncementPage(ctx, route),
};
