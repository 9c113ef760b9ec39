import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgHomeWorkDetailPage } from './pg-home-work-detail.page';

export const PgHomeWorkDetailPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgHomeWorkDetailPage(ctx, route),
};
