/*
 * Builds the update page for the app and brings in its stylesheet through the import alone.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgAppVersionPage } from './pg-app-version.page';
import './pg-app-version.page.css';

export const PgAppVersionPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgAppVersionPage(ctx, route),
};
