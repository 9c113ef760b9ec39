import { property } from 'lit/decorators.js';
import { ConfirmationModalBase, type ConfirmStyle } from '../confirmation-base';
import { defineElement } from '../../../platform/elements';

export const EXIT_QUESTION = 'Do you want to exit the app?';

/** The question set by the caller: exit, or a download. */
export class CpalertannouncemntdetailComponent extends ConfirmationModalBase {
  @property({ attribute: false }) mdlTitle = '';

  /** Chosen once, when the modal first appears; a later title does not change it. */
  btnTitle = 'Yes, Download';
  private buttonChosen = false;

  override connectedCallback(): void {
    if (!this.buttonChosen) {
      this.buttonChosen = true;
      if (this.mdlTitle === EXIT_QUESTION) this.btnTitle = 'Yes, Exit';
    }
    super.connectedCallback();
  }

  protected question(): string {
    // Shown as one paragraph: the fees question puts the challan number on a line of its own.
    return this.mdlTitle.replace(/\r\n|\r|\n/g, ' ');
  }
  protected confirmLabel(): string {
    return this.btnTitle;
  }
  protected confirmStyle(): ConfirmStyle {
    return this.btnTitle === 'Yes, Exit' ? 'danger' : 'success';
  }
}

defineElement('app-cpalertannouncemntdetail', CpalertannouncemntdetailComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cpalertannouncemntdetail': CpalertannouncemntdetailComponent;
  }
}
