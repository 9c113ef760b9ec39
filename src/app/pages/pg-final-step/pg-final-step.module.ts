import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgFinalStepPage } from './pg-final-step.page';
import './pg-final-step.page.css';

export const PgFinalStepPageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgFinalStepPage(ctx, route),
};
