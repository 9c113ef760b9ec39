import type { DetailPayload } from '../../models';
import type { AppPage } from './app-page';
import { DetailPage, type DetailContext } from './detail-page';
import { formatLongDate, toLongDate } from './rewritten-date';

/** The news and announcement details keep their record's date in the long form and read it back from there. */
export abstract class LongDateDetailPage extends DetailPage {
  constructor(ctx: DetailContext, route: AppPage['route']) {
    super(ctx, route);
    const record = this.record;
    if (record && typeof record.date === 'string') record.date = toLongDate(record.date);
  }

  protected override dateLine(record: DetailPayload): string {
    return formatLongDate(record.date, 'EE, MMM d, y');
  }
}
