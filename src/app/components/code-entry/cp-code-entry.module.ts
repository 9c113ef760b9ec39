/*
 * Hands the code entry's tag and class to elementModule as one module.
 */
import { elementModule } from '../element-module';
import { CpCodeEntryComponent } from './cp-code-entry.component';

export const CpCodeEntryModule = elementModule('app-cp-code-entry', CpCodeEntryComponent);
