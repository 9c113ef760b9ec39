/*
 * Builds a new add-child page from the app context and route, and loads its styles.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgAddChildPage } from './pg-add-child.page';
import './pg-add-child.page.css';

export const PgAddChildPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgAddChildPage(ctx, route),
};
