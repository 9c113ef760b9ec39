/*
 * Builds the school code page from the app context and the route, and loads its stylesheet with
 * it.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgSchoolVerificationPage } from './pg-school-verification.page';
import './pg-school-verification.page.css';

export const PgSchoolVerificationPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgSchoolVerificationPage(ctx, route),
};
