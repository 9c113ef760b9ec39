/*
 * Builds a new event detail page from the app context and its route.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgEventDetailPage } from './pg-event-detail.page';

export const PgEventDetailPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgEventDetailPage(ctx, route),
};
