/*
 * Hands the password question's tag and class to elementModule as one module.
 */
import { elementModule } from '../element-module';
import { CpConfirmPasswordModalComponent } from './cp-confirm-password-modal.component';

export const CpConfirmPasswordModalModule = elementModule(
  'app-cp-confirm-password-modal',
  CpConfirmPasswordModalComponent,
);
