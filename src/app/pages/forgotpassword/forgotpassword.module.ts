/*
 * Creates the forgot-password page from the app context and route, and loads its stylesheet.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgForgotPasswordPage } from './forgotpassword.page';
import './forgotpassword.page.css';

export const PgForgotPasswordPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgForgotPasswordPage(ctx, route),
};
