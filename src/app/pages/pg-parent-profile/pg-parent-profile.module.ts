/*
 * Builds the parent profile page for a matched route. Loading the module also defines the tab bar
 * and password dialog elements and brings in the stylesheet.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { CpConfirmPasswordModalModule } from '../../components/cp-confirm-password-modal/cp-confirm-password-modal.module';
import { CpTabsModule } from '../../components/cp-tabs/cp-tabs.module';
import { PgParentProfilePage } from './pg-parent-profile.page';
import './pg-parent-profile.page.css';

CpTabsModule.define();
CpConfirmPasswordModalModule.define();

export const PgParentProfilePageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgParentProfilePage(ctx, route),
};
