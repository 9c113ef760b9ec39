/*
 * Offers a list of options in a modal panel and resolves with the chosen value, or undefined when
 * it closes without a choice. Drawing and mounting happen inside the promise executor, so the
 * panel is on the page when select returns. Option taps, backdrop taps and a browser close all go
 * through choose, whose answered flag lets the first one win.
 */
import { html, render } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { PopoverController, PopoverSelectOptions } from './types';
import { backdropElement, dialogElement, mountDialog } from './layer';

export function createPopoverController(host: HTMLElement): PopoverController {
  return {
    select(options: PopoverSelectOptions): Promise<string | undefined> {
      return new Promise((resolve) => {
        const el = dialogElement('popover');
        el.setAttribute('aria-label', options.header ?? 'Choose');
        let unmount = (): void => undefined;
        let answered = false;
        const choose = (value?: string): void => {
          if (answered) return;
          answered = true;
          unmount();
          resolve(value);
        };

        // Under its anchor when there is one, kept inside the screen; centred otherwise.
        const rect = options.anchor?.getBoundingClientRect();
        // Measured once, in viewport pixels. An anchor bottom of 100 gives a top of 104px and
        // takes 112px off the height, leaving 8px below besides the safe area. On a 400px wide
        // screen with a 250px panel, left is held between 8px and 142px, so an anchor at 300
        // yields 142px.
        const place = rect
          ? {
              top: `${rect.bottom + 4}px`,
              left: `clamp(8px, ${rect.left}px, calc(100vw - var(--pf-popover-width) - 8px))`,
              'max-height': `calc(100vh - ${rect.bottom + 12}px - var(--safe-bottom))`,
            }
          : {};

        render(
          html`<div
            class="pf-popover-panel pf-dialog-box ${rect ? 'pf-anchored' : ''}"
            style=${styleMap(place)}
          >
            ${options.header ? html`<div class="pf-popover-header">${options.header}</div>` : ''}
            <div role="menu">
              ${options.options.map(
                (o) =>
                  html`<button
                    type="button"
                    role="menuitemradio"
                    aria-checked=${o.value === options.value ? 'true' : 'false'}
                    class="pf-popover-option"
                    @click=${() => choose(o.value)}
                  >
                    ${o.label}
                  </button>`,
              )}
            </div>
          </div>`,
          el,
        );
        el.prepend(backdropElement(() => choose(), true));
        unmount = mountDialog(host, el, el.querySelector('.pf-popover-panel')!, () => choose());
      });
    },
  };
}
