/*
 * Pairs the date filter's tag with its class for page modules.
 */
import { elementModule } from '../element-module';
import { CpDateFilterComponent } from './cp-date-filter.component';

export const CpDateFilterModule = elementModule('app-cp-date-filter', CpDateFilterComponent);
