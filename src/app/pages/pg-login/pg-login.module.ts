import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgLoginPage } from './pg-login.page';
import './pg-login.page.css';

export const PgLoginPageModule: PageModule<AppContext> = {
  create(ctx, route) {
    return new PgLoginPage(ctx.dal, ctx.global, ctx.live, ctx.ls, ctx.toast, ctx.platform, route);
  },
};
