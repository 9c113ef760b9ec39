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

/** The outer element of a dialog overlay: a `<dialog>` that fills the screen in the top layer. */
export function dialogElement(kind: string, cssClass?: string): HTMLDialogElement {
  const el = document.createElement('dialog');
  el.classList.add('pf-overlay', `pf-${kind}`, ...(cssClass ?? '').split(/\s+/).filter(Boolean));
  return el;
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Opens a dialog overlay with `showModal()`: it goes into the top layer, the page behind turns
 * inert and the focus moves to its first control. Escape is the hardware back button's, so the
 * dialog does not close itself on it; should the browser close it anyway, `onClosedByBrowser`
 * runs. The returned function closes and removes it and gives focus back to where it was.
 */
export function mountDialog(
  host: HTMLElement,
  layer: HTMLDialogElement,
  box: HTMLElement,
  onClosedByBrowser: () => void,
): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let closing = false;
  const onCancel = (event: Event): void => event.preventDefault();
  const onClose = (): void => {
    if (!closing) onClosedByBrowser();
  };
  layer.addEventListener('cancel', onCancel);
  layer.addEventListener('close', onClose);
  host.append(layer);
  layer.showModal();
  carryPopovers(layer);
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
  (box.querySelector<HTMLElement>(focusable) ?? box).focus();

  return () => {
    if (closing) return;
    closing = true;
    const active = document.activeElement;
    const focusWasInside = layer.contains(active) || active === document.body || active === null;
    layer.removeEventListener('cancel', onCancel);
    layer.removeEventListener('close', onClose);
    if (layer.open) layer.close();
    const carried = [...layer.querySelectorAll<HTMLElement>(':scope > [popover]')];
    layer.remove();
    for (const popover of carried) openIn(popoverHome(host), popover);
    // Leave focus alone if the parent already moved it somewhere else.
    if (focusWasInside && previous?.isConnected) previous.focus();
  };
}

/**
 * Open manual popovers (the toasts) go inside the dialog on top: shown after it, they sit above
 * it, and inside it they are not made inert with the page, so screen readers still hear them.
 */
function carryPopovers(layer: HTMLDialogElement): void {
  for (const popover of document.querySelectorAll<HTMLElement>('[popover="manual"]')) {
    if (popover.parentElement !== layer && isOpenPopover(popover)) openIn(layer, popover);
  }
}

const isOpenPopover = (el: HTMLElement): boolean => {
  try {
    return el.matches(':popover-open');
  } catch {
    return false;
  }
};

/** Moves a popover into `parent` and shows it again, since leaving the document hid it. */
export function openIn(parent: HTMLElement, popover: HTMLElement): void {
  if (popover.parentElement !== parent) parent.append(popover);
  if (typeof popover.showPopover === 'function' && !isOpenPopover(popover)) popover.showPopover();
}

/** Where a manual popover belongs now: in the dialog on top, or in `host` when none is open. */
export function popoverHome(host: HTMLElement): HTMLElement {
  const open = [...host.querySelectorAll<HTMLDialogElement>(':scope > dialog.pf-overlay')].filter(
    (d) => d.open,
  );
  return open.at(-1) ?? host;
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
