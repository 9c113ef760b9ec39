import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { CpConfirmationModalModule } from '../../components/cp-confirmation-modal/cp-confirmation-modal.module';
import { CpTabsModule } from '../../components/cp-tabs/cp-tabs.module';
import { PgChildProfilePage } from './pg-child-profile.page';
import './pg-child-profile.page.css';

export const PgChildProfilePageModule: PageModule<AppContext> = {
  create(ctx, route) {
    CpTabsModule.define();
    CpConfirmationModalModule.define();
    return new PgChildProfilePage(ctx.live, ctx.global, ctx.ls, ctx.toast, ctx.env, ctx.platform, route);
  },
};
