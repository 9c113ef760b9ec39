import { html, type TemplateResult } from 'lit';
import type { ModalController } from '../../../platform';
import { icon } from '../../../platform/icons';
import type { ConfirmationResult } from '../../models/confirmation';
import { ConfirmationModalBase, type ConfirmStyle } from '../confirmation-base';
import { defineOnce } from '../element-module';
import './cp-confirm-password-modal.css';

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

  // Same box as the other questions, but the cancel button reads "No" here.
  protected override render(): TemplateResult {
    return html`
      <div class="cp-confirm-box">
        <div class="cp-confirm-icon">${icon('warning-circle')}</div>
        <p class="cp-confirm-question"><b>${this.question()}</b></p>
        <div class="cp-confirm-buttons">
          <button type="button" class="cp-confirm-cancel" data-answer="No">No</button>
          <button type="button" class="cp-confirm-ok cp-confirm-${this.confirmStyle()}" data-answer="Yes">
            ${this.confirmLabel()}
          </button>
        </div>
      </div>
    `;
  }
}

defineOnce('app-cp-confirm-password-modal', CpConfirmPasswordModalComponent);

/** Asks the question; resolves the answer, or `undefined` when the modal closed without one. */
export async function openConfirmPassword(modal: ModalController): Promise<ConfirmationResult | undefined> {
  try {
    const ref = await modal.create<ConfirmationResult>({
      cssClass: 'confirmationModal',
      component: (handle) => {
        const element = new CpConfirmPasswordModalComponent();
        element.handle = handle;
        return element;
      },
    });
    const closed = ref.onDidDismiss();
    await ref.present();
    return (await closed).data;
  } catch (error) {
    console.error('The question could not be shown:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-confirm-password-modal': CpConfirmPasswordModalComponent;
  }
}
