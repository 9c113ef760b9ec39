/** A promise with its resolver, for answers that arrive through taps. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The outer element of an overlay, with its kind and the caller's space-separated classes. */
export function overlayElement(kind: string, cssClass?: string): HTMLDivElement {
  const el = document.createElement('div');
  el.classList.add('pf-overlay', `pf-${kind}`, ...(cssClass ?? '').split(/\s+/).filter(Boolean));
  return el;
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Shows a dialog overlay, moves focus into it and keeps Tab inside it.
 * The returned function removes it and gives focus back to where it was.
 */
export function mountDialog(host: HTMLElement, layer: HTMLElement, dialog: HTMLElement): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return;
    const items = [...dialog.querySelectorAll<HTMLElement>(focusable)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (event.shiftKey && (document.activeElement === first || !dialog.contains(document.activeElement))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
  layer.addEventListener('keydown', onKey);
  host.append(layer);
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  (dialog.querySelector<HTMLElement>(focusable) ?? dialog).focus();

  return () => {
    const active = document.activeElement;
    const focusWasInside = layer.contains(active) || active === document.body || active === null;
    layer.removeEventListener('keydown', onKey);
    layer.remove();
    // Leave focus alone if the parent already moved it somewhere else.
    if (focusWasInside && previous?.isConnected) previous.focus();
  };
}

/**
 * The dimmed layer under a dialog. A tap on it is a pointer gesture only; keyboard
 * and screen-reader users close dialogs through their buttons or the back key.
 */
export function backdropElement(onTap?: () => void, clear = false): HTMLDivElement {
  const el = document.createElement('div');
  el.className = clear ? 'pf-backdrop pf-backdrop-clear' : 'pf-backdrop';
  if (onTap) el.addEventListener('click', onTap);
  return el;
}
