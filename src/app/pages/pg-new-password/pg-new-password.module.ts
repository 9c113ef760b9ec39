/*
 * Builds a fresh new-password page for a context and route, and loads its stylesheet.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgNewPasswordPage } from './pg-new-password.page';
import './pg-new-password.page.css';

export const PgNewPasswordPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgNewPasswordPage(ctx, route),
};
