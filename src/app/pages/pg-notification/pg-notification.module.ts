/*
 * Builds the notification page for a matched route and brings in its stylesheet, which the page
 * does not import.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgNotificationPage } from './pg-notification.page';
import './pg-notification.page.css';

export const PgNotificationPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgNotificationPage(ctx, route),
};
