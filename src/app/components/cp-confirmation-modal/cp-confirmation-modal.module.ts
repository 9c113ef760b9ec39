/*
 * Hands the delete question's tag and class to elementModule as one module.
 */
import { elementModule } from '../element-module';
import { CpConfirmationModalComponent } from './cp-confirmation-modal.component';

export const CpConfirmationModalModule = elementModule(
  'app-cp-confirmation-modal',
  CpConfirmationModalComponent,
);
