/*
 * Builds the attendance page for the app and brings in its stylesheet through the import alone.
 */
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { PgAttendencePage } from './pg-attendence.page';
import './pg-attendence.page.css';

export const PgAttendencePageModule: PageModule<AppContext> = {
  create: (ctx, route) => new PgAttendencePage(ctx, route),
};
