/*
 * Builds a new events list page from the app context and its route.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgEventsPage } from './pg-events.page';

export const PgEventsPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgEventsPage(ctx, route),
};
