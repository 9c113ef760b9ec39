import { html, render } from 'lit';
import type { LoadingController, LoadingOptions, OverlayRef } from './types';
import { deferred, overlayElement } from './layer';

export function createLoadingController(host: HTMLElement): LoadingController {
  return {
    async create(options: LoadingOptions = {}): Promise<OverlayRef> {
      const { message, spinner = 'bubbles', delay = 0, blocking = true } = options;
      const el = overlayElement('loading', options.cssClass);
      // A non-blocking indicator floats over the page without a layer, so every tap still lands.
      if (!blocking) el.classList.add('pf-loading-passive');
      // Bubbles: a ring of dots fading in turn; dots: three dots bouncing in a row.
      const dots = spinner === 'bubbles' ? 8 : 3;
      render(
        html`${blocking ? html`<div class="pf-backdrop"></div>` : ''}
          <div class="pf-loading-box" role="status" aria-label=${message || 'Loading'}>
            <span class="pf-spinner pf-spinner-${spinner}" aria-hidden="true"
              >${Array.from({ length: dots }, (_, i) => html`<i style="--i:${i}"></i>`)}</span
            >
            ${message ? html`<span class="pf-loading-message">${message}</span>` : ''}
          </div>`,
        el,
      );

      const done = deferred<void>();
      let state: 'new' | 'waiting' | 'shown' | 'gone' = 'new';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const show = (): void => {
        if (state === 'gone') return;
        state = 'shown';
        host.append(el);
      };
      return {
        async present() {
          // A dismiss that came first wins: the indicator never appears late and stays.
          if (state !== 'new') return;
          if (delay <= 0) return show();
          // A wait too short to notice shows nothing rather than a blink.
          state = 'waiting';
          timer = setTimeout(show, delay);
        },
        async dismiss() {
          if (state === 'gone') return false;
          state = 'gone';
          clearTimeout(timer);
          el.remove();
          done.resolve();
          return true;
        },
        onDidDismiss: () => done.promise,
      };
    },
  };
}
