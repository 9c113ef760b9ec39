import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { CpConfirmPasswordModalModule } from '../../components/cp-confirm-password-modal/cp-confirm-password-modal.module';
import { CpTabsModule } from '../../components/cp-tabs/cp-tabs.module';
import { PgParentProfilePage } from './pg-parent-profile.page';
import './pg-parent-profile.page.css';

export const PgParentProfilePageModule: PageModule<AppContext> = {
  create(ctx, route) {
    CpTabsModule.define();
    CpConfirmPasswordModalModule.define();
    return new PgParentProfilePage(ctx.dal, ctx.global, ctx.ls, ctx.validate, ctx.toast, ctx.platform, route);
  },
};
