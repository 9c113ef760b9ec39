/*
 * Builds the child profile page for the app. Loading the module also registers the tab bar and the
 * confirmation dialog, two elements that the page relies on.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { CpConfirmationModalModule } from '../../components/cp-confirmation-modal/cp-confirmation-modal.module';
import { CpTabsModule } from '../../components/cp-tabs/cp-tabs.module';
import { PgChildProfilePage } from './pg-child-profile.page';
import './pg-child-profile.page.css';

// Both run when the module loads, before create can build a page, so the tab bar and the delete
// question are defined by the time they are needed.
CpTabsModule.define();
CpConfirmationModalModule.define();

export const PgChildProfilePageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgChildProfilePage(ctx, route),
};
