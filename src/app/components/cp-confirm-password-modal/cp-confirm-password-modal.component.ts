import type { ModalController } from '../../../platform';
import type { ConfirmationResult } from '../../models/confirmation';
import { ConfirmationModalBase, openQuestion, type ConfirmStyle } from '../confirmation-base';
import { defineElement } from '../../../platform/elements';

/** The last question before the parent's password is changed. */
export class CpConfirmPasswordModalComponent extends ConfirmationModalBase {
  protected question(): string {
    return ' Are you sure. Do you want to change the password? ';
  }
  protected confirmLabel(): string {
    return 'Yes';
  }
  protected confirmStyle(): ConfirmStyle {
    return 'danger';
  }

  protected override cancelLabel(): string {
    return 'No';
  }
}

defineElement('app-cp-confirm-password-modal', CpConfirmPasswordModalComponent);

/** Asks the question; resolves the answer, or `undefined` when the modal closed without one. */
export function openConfirmPassword(modal: ModalController): Promise<ConfirmationResult | undefined> {
  return openQuestion(modal, () => new CpConfirmPasswordModalComponent());
}

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-confirm-password-modal': CpConfirmPasswordModalComponent;
  }
}
