import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgHomeWorkPage } from './pg-home-work.page';
import './pg-home-work.page.css';

export const PgHomeWorkPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgHomeWorkPage(ctx, route),
};
