import type { OverlayRef, ToastController, ToastOptions } from './types';
import { deferred, overlayElement } from './layer';

/** How long the leave animation runs before an animated toast is removed. */
export const TOAST_LEAVE_MS = 160;

export function createToastController(host: HTMLElement): ToastController {
  let region: HTMLElement | undefined;

  // One polite live region holds every toast, so screen readers announce each one once.
  function stack(position: NonNullable<ToastOptions['position']>): HTMLElement {
    if (!region?.isConnected) {
      region = document.createElement('div');
      region.className = 'pf-toasts';
      region.setAttribute('aria-live', 'polite');
      for (const p of ['top', 'middle', 'bottom']) {
        const s = document.createElement('div');
        s.className = `pf-toast-stack pf-toast-${p}`;
        region.append(s);
      }
      host.append(region);
    }
    return region.querySelector<HTMLElement>(`.pf-toast-${position}`)!;
  }

  return {
    async create(options: ToastOptions): Promise<OverlayRef> {
      const { message, duration = 0, position = 'bottom', color, animated = true } = options;
      const el = overlayElement('toast', options.cssClass);
      el.classList.remove('pf-overlay');
      if (color) el.classList.add(`toast-color-${color}`);
      if (animated) el.classList.add('pf-animated');
      el.textContent = message;

      const done = deferred<void>();
      let state: 'new' | 'shown' | 'gone' = 'new';
      let timer: ReturnType<typeof setTimeout> | undefined;

      const ref: OverlayRef = {
        async present() {
          if (state !== 'new') return;
          state = 'shown';
          const s = stack(position);
          // Newest toast nearest the screen edge it belongs to.
          if (position === 'top') s.prepend(el);
          else s.append(el);
          if (duration > 0) timer = setTimeout(() => void ref.dismiss(), duration);
        },
        async dismiss() {
          if (state === 'gone') return false;
          const wasShown = state === 'shown';
          state = 'gone';
          clearTimeout(timer);
          if (wasShown && animated) {
            el.classList.add('pf-leaving');
            await new Promise((r) => setTimeout(r, TOAST_LEAVE_MS));
          }
          el.remove();
          done.resolve();
          return true;
        },
        onDidDismiss: () => done.promise,
      };
      return ref;
    },
  };
}
