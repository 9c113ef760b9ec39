/*
 * Supplies the wording, button style and mark of the delete question; the base class draws them
 * and handles the answer, and its "Cancel" label is kept.
 */
import { ConfirmationModalBase, type ConfirmStyle, type QuestionMark } from '../confirmation-base';
import { defineElement } from '../../../platform/elements';

/** The delete question. */
export class CpConfirmationModalComponent extends ConfirmationModalBase {
  protected question(): string {
    return ' Are you sure you want to delete? ';
  }
  protected confirmLabel(): string {
    return 'Yes,Delete it';
  }
  protected confirmStyle(): ConfirmStyle {
    return 'danger';
  }
  protected override mark(): QuestionMark {
    return 'warning';
  }
}

// Must run before the class is constructed, as the browser refuses to construct an unregistered
// element class.
defineElement('app-cp-confirmation-modal', CpConfirmationModalComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-confirmation-modal': CpConfirmationModalComponent;
  }
}
