import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgLeaveApplicationPage } from './pg-leave-application.page';

export const PgLeaveApplicationPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgLeaveApplicationPage(ctx, route),
};
