/*
 * Gives the router a factory that builds the fees page and pulls in its styles.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgFeesPage } from './pg-fees.page';
import './pg-fees.page.css';

export const PgFeesPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgFeesPage(ctx, route),
};
