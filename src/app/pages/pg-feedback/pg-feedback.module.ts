/*
 * Builds the feedback list page from the app context and the route.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgFeedbackPage } from './pg-feedback.page';

export const PgFeedbackPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgFeedbackPage(ctx, route),
};
