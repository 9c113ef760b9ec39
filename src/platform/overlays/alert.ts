/*
 * Shows a message with buttons as a modal alert dialog. create draws it off the page, present
 * mounts it once, and a button or backdrop tap, a dismiss call or a browser close leads to the one
 * dismiss function. onDidDismiss says only that the alert is gone, so a caller learns the choice
 * from the button handlers.
 */
import { html, render } from 'lit';
import type { AlertButton, AlertController, AlertOptions, OverlayRef } from './types';
import { backdropElement, deferred, dialogElement, mountDialog } from './layer';

/**
 * Shared by all controllers of the module, so ids stay distinct when several alerts are on the
 * page: the first gets pf-alert-1-h and pf-alert-1-m, the second pf-alert-2-h and pf-alert-2-m.
 */
let nextId = 0;

export function createAlertController(host: HTMLElement): AlertController {
  return {
    async create(options: AlertOptions): Promise<OverlayRef> {
      const el = dialogElement('alert');
      const id = `pf-alert-${++nextId}`;
      el.setAttribute('role', 'alertdialog');
      // Without a header the message serves as the name too, because no element with the -h id is
      // drawn.
      el.setAttribute('aria-labelledby', options.header ? `${id}-h` : `${id}-m`);
      el.setAttribute('aria-describedby', `${id}-m`);
      const done = deferred<void>();
      let state: 'new' | 'shown' | 'gone' = 'new';
      let unmount = (): void => undefined;

      const dismiss = async (): Promise<boolean> => {
        if (state === 'gone') return false;
        state = 'gone';
        unmount();
        done.resolve();
        return true;
      };
      const tap = (button: AlertButton): void => {
        if (state !== 'shown') return;
        try {
          button.handler?.();
        } catch (error) {
          console.error('Alert handler failed', error);
        }
        void dismiss();
      };

      render(
        html`<div class="pf-alert-box pf-dialog-box">
          ${options.header ? html`<h2 id="${id}-h" class="pf-alert-header">${options.header}</h2>` : ''}
          <p id="${id}-m" class="pf-alert-message">${options.message}</p>
          <div class="pf-alert-buttons">
            ${options.buttons.map(
              (b) =>
                html`<button
                  type="button"
                  class="pf-button pf-button-clear ${b.role ? `pf-alert-${b.role}` : ''}"
                  @click=${() => tap(b)}
                >
                  ${b.text}
                </button>`,
            )}
          </div>
        </div>`,
        el,
      );
      el.prepend(backdropElement(() => void dismiss()));

      return {
        async present() {
          if (state !== 'new') return;
          state = 'shown';
          unmount = mountDialog(host, el, el.querySelector('.pf-alert-box')!, () => void dismiss());
        },
        dismiss,
        onDidDismiss: () => done.promise,
      };
    },
  };
}
