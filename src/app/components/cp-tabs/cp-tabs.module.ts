/*
 * Pairs the tab bar's tag with its class for page modules.
 */
import { elementModule } from '../element-module';
import { CpTabsComponent } from './cp-tabs.component';

export const CpTabsModule = elementModule('app-cp-tabs', CpTabsComponent);
