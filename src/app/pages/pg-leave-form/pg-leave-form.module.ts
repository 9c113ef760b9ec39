/*
 * Creates the leave form from the app context and the route it is given.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgLeaveFormPage } from './pg-leave-form.page';

export const PgLeaveFormPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgLeaveFormPage(ctx, route),
};
