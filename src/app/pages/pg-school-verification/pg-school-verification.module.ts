import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgSchoolVerificationPage } from './pg-school-verification.page';
import './pg-school-verification.page.css';

export const PgSchoolVerificationPageModule: PageModule<AppContext> = {
  create(ctx, route) {
    return new PgSchoolVerificationPage(ctx.dal, ctx.toast, ctx.platform, route);
  },
};
