/*
 * Builds a modal sheet of choice buttons as a detached dialog and reports once how it ended.
 * create draws it, present mounts it, and button taps, backdrop taps, dismiss and a close by the
 * browser all end in the same close function. The open array, shared by the sheets of one
 * controller, keeps them in the order they were presented.
 */
import { html, render } from 'lit';
import { icon } from '../icons';
import type { ActionSheetButton, ActionSheetController, ActionSheetOptions, ActionSheetRef } from './types';
import { backdropElement, deferred, dialogElement, mountDialog } from './layer';

export function createActionSheetController(host: HTMLElement): ActionSheetController {
  const open: ActionSheetRef[] = [];

  return {
    async create(options: ActionSheetOptions): Promise<ActionSheetRef> {
      const el = dialogElement('action-sheet', options.cssClass);
      el.setAttribute('aria-label', options.header ?? 'Choices');
      const done = deferred<{ role?: string }>();
      let state: 'new' | 'shown' | 'gone' = 'new';
      let unmount = (): void => undefined;

      const close = async (role?: string): Promise<boolean> => {
        if (state === 'gone') return false;
        // Set before the rest, so a second close returns false and leaves the result alone. A
        // handler that dismisses the sheet itself therefore settles the role as undefined, and the
        // button's own role comes too late.
        state = 'gone';
        const index = open.indexOf(ref);
        // A sheet dismissed before present is not listed and gives -1; splicing at -1 would drop
        // the last open sheet instead.
        if (index >= 0) open.splice(index, 1);
        unmount();
        done.resolve({ role });
        return true;
      };

      const tap = (button: ActionSheetButton): void => {
        if (state !== 'shown') return;
        try {
          button.handler?.();
        } catch (error) {
          console.error('Action sheet handler failed', error);
        }
        // Reached after a handler that threw as well, so a failing choice does not leave the page
        // inert behind the sheet.
        void close(button.role);
      };

      const drawButton = (b: ActionSheetButton) =>
        html`<button
          type="button"
          class="pf-sheet-button ${b.role ? `pf-sheet-${b.role}` : ''}"
          @click=${() => tap(b)}
        >
          ${b.icon ? icon(b.icon) : ''}<span>${b.text}</span>
        </button>`;

      // Cancel stands apart, under the other choices.
      const choices = options.buttons.filter((b) => b.role !== 'cancel');
      const cancels = options.buttons.filter((b) => b.role === 'cancel');
      render(
        html`<div class="pf-sheet pf-dialog-box">
          <div class="pf-sheet-group">
            ${options.header ? html`<div class="pf-sheet-header">${options.header}</div>` : ''}
            ${choices.map(drawButton)}
          </div>
          ${cancels.length ? html`<div class="pf-sheet-group pf-sheet-group-cancel">${cancels.map(drawButton)}</div>` : ''}
        </div>`,
        el,
      );
      el.prepend(backdropElement(() => void close()));

      const ref: ActionSheetRef = {
        async present() {
          if (state !== 'new') return;
          state = 'shown';
          open.push(ref);
          unmount = mountDialog(host, el, el.querySelector('.pf-sheet')!, () => void close());
        },
        dismiss: () => close(),
        onDidDismiss: () => done.promise,
      };
      return ref;
    },
    getTop: () => open[open.length - 1],
  };
}
