/*
 * Builds a new about page from the app context and the route.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgAboutPage } from './pg-about.page';

export const PgAboutPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgAboutPage(ctx, route),
};
