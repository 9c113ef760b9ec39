/*
 * Builds a fresh notices page for the context and route it is given.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgMessagePage } from './pg-message.page';

export const PgMessagePageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgMessagePage(ctx, route),
};
