/*
 * Builds the registration confirmation page from the app context and the route, and loads its
 * stylesheet with it.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgRegistionMessagePage } from './pg-registion-message.page';
import './pg-registion-message.page.css';

export const PgRegistionMessagePageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgRegistionMessagePage(ctx, route),
};
