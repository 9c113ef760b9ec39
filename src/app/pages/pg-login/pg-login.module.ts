/*
 * Builds a fresh sign-in page for a context and route, and loads its stylesheet.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgLoginPage } from './pg-login.page';
import './pg-login.page.css';

export const PgLoginPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgLoginPage(ctx, route),
};
