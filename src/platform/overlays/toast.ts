import type { OverlayRef, ToastController, ToastOptions } from './types';
import { deferred, openIn, overlayElement, popoverHome } from './layer';
import { boxesToKeepClear, liftClear } from './toast-place';

/** How long the leave animation runs before an animated toast is removed. */
export const TOAST_LEAVE_MS = 160;

const canPopover = (el: HTMLElement): boolean => typeof el.showPopover === 'function';

export function createToastController(host: HTMLElement): ToastController {
  let region: HTMLElement | undefined;
  let placing = 0;
  let watching: (() => void) | undefined;

  // One polite live region holds every toast, so screen readers announce each one once. It is a
  // manual popover, so it sits in the top layer above any open dialog without closing it.
  function stack(position: NonNullable<ToastOptions['position']>): HTMLElement {
    if (!region?.isConnected) {
      region = document.createElement('div');
      region.className = 'pf-toasts';
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('popover', 'manual');
      for (const p of ['top', 'middle', 'bottom']) {
        const s = document.createElement('div');
        s.className = `pf-toast-stack pf-toast-${p}`;
        region.append(s);
      }
      popoverHome(host).append(region);
    }
    return region.querySelector<HTMLElement>(`.pf-toast-${position}`)!;
  }

  // A toast shown while a dialog is open goes inside it, above it and not inert with the page.
  function raise(r: HTMLElement): void {
    if (canPopover(r)) openIn(popoverHome(host), r);
  }

  /** Raises the bottom toasts off the focused control, the buttons of open dialogs and the keyboard. */
  function place(): void {
    placing = 0;
    const r = region;
    const bottom = r?.querySelector<HTMLElement>('.pf-toast-bottom');
    if (!r || !bottom) return;
    const toasts = [...bottom.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
    if (toasts.length === 0) return;
    // Measured where they rest; offsets ignore the toasts' own entry and leave animations.
    bottom.style.setProperty('--pf-toast-lift', '0px');
    const first = toasts[0]!;
    const last = toasts[toasts.length - 1]!;
    const view = window.visualViewport;
    const keyboard = view ? Math.max(0, window.innerHeight - (view.offsetTop + view.height)) : 0;
    const resting = {
      top: first.offsetTop - keyboard,
      bottom: last.offsetTop + last.offsetHeight - keyboard,
      left: Math.min(...toasts.map((t) => t.offsetLeft)),
      right: Math.max(...toasts.map((t) => t.offsetLeft + t.offsetWidth)),
    };
    const minTop = Number.parseFloat(getComputedStyle(r).paddingTop) || 0;
    const lift = keyboard + liftClear(resting, boxesToKeepClear(host, r), minTop);
    bottom.style.setProperty('--pf-toast-lift', `${lift}px`);
  }

  function schedulePlace(): void {
    if (!placing) placing = requestAnimationFrame(place);
  }

  function watch(): void {
    if (watching) return;
    const view = window.visualViewport;
    const mutations = new MutationObserver(schedulePlace);
    mutations.observe(host, { childList: true });
    document.addEventListener('focusin', schedulePlace);
    document.addEventListener('focusout', schedulePlace);
    // Dialogs slide and scale in; their buttons stand where they belong once that ends.
    host.addEventListener('animationend', schedulePlace);
    window.addEventListener('resize', schedulePlace);
    view?.addEventListener('resize', schedulePlace);
    watching = () => {
      mutations.disconnect();
      document.removeEventListener('focusin', schedulePlace);
      document.removeEventListener('focusout', schedulePlace);
      host.removeEventListener('animationend', schedulePlace);
      window.removeEventListener('resize', schedulePlace);
      view?.removeEventListener('resize', schedulePlace);
      if (placing) cancelAnimationFrame(placing);
      placing = 0;
      watching = undefined;
    };
  }

  // The region stays open when empty: a live region that comes and goes is not always read out.
  function settle(): void {
    if (region?.querySelector('.pf-toast')) return place();
    watching?.();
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
          // Open before the message goes in, so the live region is there to announce it.
          raise(region!);
          // Newest toast nearest the screen edge it belongs to.
          if (position === 'top') s.prepend(el);
          else s.append(el);
          place();
          watch();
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
          settle();
          done.resolve();
          return true;
        },
        onDidDismiss: () => done.promise,
      };
      return ref;
    },
  };
}
