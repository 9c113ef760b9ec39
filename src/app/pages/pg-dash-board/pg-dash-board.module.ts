/*
 * Registers the dashboard page with its stylesheet, building a new page for each `create` call.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgDashBoardPage } from './pg-dash-board.page';
import './pg-dash-board.page.css';

export const PgDashBoardPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgDashBoardPage(ctx, route),
};
