/*
 * Fills in the wording and look of the logout confirmation, leaving the modal's behaviour to
 * ConfirmationModalBase.
 */
import { ConfirmationModalBase, type ConfirmStyle, type QuestionMark } from '../confirmation-base';
import { defineElement } from '../../../platform/elements';

/** The logout question. */
export class CpalertComponent extends ConfirmationModalBase {
  protected question(): string {
    return ' Are you sure you want to logout? ';
  }
  protected confirmLabel(): string {
    return 'Yes,Logout';
  }
  protected confirmStyle(): ConfirmStyle {
    return 'danger';
  }
  /**
   * An optional hook: CpalertannouncemntdetailComponent extends the same base and does without it.
   */
  protected override mark(): QuestionMark {
    return 'warning';
  }
}

defineElement('app-cpalert', CpalertComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cpalert': CpalertComponent;
  }
}
