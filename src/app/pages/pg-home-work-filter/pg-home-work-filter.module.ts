import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgHomeWorkFilterPage } from './pg-home-work-filter.page';
import './pg-home-work-filter.page.css';

export const PgHomeWorkFilterPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgHomeWorkFilterPage(ctx, route),
};
