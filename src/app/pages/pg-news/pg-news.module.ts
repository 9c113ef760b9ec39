/*
 * Builds the news list page for a matched route from the app context.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgNewsPage } from './pg-news.page';

export const PgNewsPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgNewsPage(ctx, route),
};
