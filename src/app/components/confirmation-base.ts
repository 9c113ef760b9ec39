import { LitElement, html, type TemplateResult } from 'lit';
import type { ModalController, ModalHandle } from '../../platform';
import { icon } from '../../platform/icons';
import type { ConfirmationResult } from '../models/confirmation';
import { errorText } from '../services/text';
import './confirmation.css';

export type ConfirmStyle = 'danger' | 'success';
/** The mark over the question: a warning for what cannot be undone, a plain question otherwise. */
export type QuestionMark = 'warning' | 'question';

let questions = 0;

/**
 * A yes/no question in a centred box. The element fills the modal, so a tap
 * beside the buttons, on the box or around it, answers "".
 */
export abstract class ConfirmationModalBase extends LitElement {
  /** Set by whoever opens the modal; the answer goes back through it. */
  handle?: ModalHandle<ConfirmationResult>;

  private answered = false;
  private readonly questionId = `cp-confirm-question-${++questions}`;

  constructor() {
    super();
    // One listener for every tap, so a tap on a button can only give that button's answer.
    this.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest?.('button[data-answer]');
      const answer = button instanceof HTMLElement ? (button.dataset.answer ?? '') : '';
      void this.closeModal(answer as ConfirmationResult['dismissed']);
    });
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected abstract question(): string;
  protected abstract confirmLabel(): string;
  protected abstract confirmStyle(): ConfirmStyle;
  protected mark(): QuestionMark {
    return 'question';
  }
  /** The answer "No" reads "Cancel" unless a question says otherwise. */
  protected cancelLabel(): string {
    return 'Cancel';
  }

  /**
   * The dialog around the box is named by the question, and the focus starts on the first
   * button; the box is drawn only after the dialog took the focus, so it is moved here.
   */
  protected override firstUpdated(): void {
    this.closest('dialog, [role="dialog"]')?.setAttribute('aria-labelledby', this.questionId);
    this.querySelector<HTMLButtonElement>('button[data-answer]')?.focus();
  }

  /** Closes with the answer; a modal answers once only. */
  async closeModal(answer: ConfirmationResult['dismissed']): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    try {
      await this.handle?.dismiss({ dismissed: answer });
    } catch (error) {
      console.error('Closing the question failed:', error);
    }
  }

  protected override render(): TemplateResult {
    return html`
      <div class="cp-confirm-box">
        <div class="cp-confirm-icon cp-confirm-mark-${this.mark()}">
          ${icon(this.mark() === 'warning' ? 'warning-circle' : 'question')}
        </div>
        <p class="cp-confirm-question" id=${this.questionId}><b>${this.question()}</b></p>
        <div class="cp-confirm-buttons">
          <button type="button" class="cp-confirm-cancel" data-answer="No">${this.cancelLabel()}</button>
          <button type="button" class="cp-confirm-ok cp-confirm-${this.confirmStyle()}" data-answer="Yes">
            ${this.confirmLabel()}
          </button>
        </div>
      </div>
    `;
  }
}

/**
 * Shows one question and resolves its answer; `undefined` when the modal closed without one
 * or could not be shown. Callers act on "Yes" only.
 */
export async function openQuestion(
  modal: ModalController,
  make: () => ConfirmationModalBase,
): Promise<ConfirmationResult | undefined> {
  try {
    const ref = await modal.create<ConfirmationResult>({
      cssClass: 'confirmationModal',
      component: (handle) => {
        const element = make();
        element.handle = handle;
        return element;
      },
    });
    const closed = ref.onDidDismiss();
    await ref.present();
    return (await closed).data;
  } catch (error) {
    console.error('The question could not be shown:', errorText(error));
    return undefined;
  }
}
