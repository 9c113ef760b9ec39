/*
 * Builds a new feedback form page from the app context and the route given.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgFeedbackFormPage } from './pg-feedback-form.page';

export const PgFeedbackFormPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgFeedbackFormPage(ctx, route),
};
