/*
 * Drives the overlay controllers together through createOverlays and checks them by what lands in
 * the document. Each test gets new controllers on a cleared body and runs on fake timers, so toast
 * durations and delayed steps pass only when a test advances the clock. Taps are plain click()
 * calls on elements found by selector or by button text, and results are read from the promises
 * that the refs return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlays } from './index';
import { TOAST_LEAVE_MS } from './toast';
import type { ModalHandle, Overlays } from './types';

let overlays: Overlays;

beforeEach(() => {
  vi.useFakeTimers();
  // New controllers start with empty open lists, so a modal or sheet left open by one test cannot
  // show up in the getTop of the next.
  overlays = createOverlays();
});

afterEach(() => {
  vi.useRealTimers();
  // Some cases end with an overlay still open, such as the modal that ignores backdrop taps; this
  // takes it off the page.
  document.body.replaceChildren();
});

const tap = (selector: string, root: ParentNode = document): void => {
  const el = root.querySelector<HTMLElement>(selector);
  // A missing element fails with its selector in the message, rather than as a click on null.
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
};

/**
 * Trims because the templates put line breaks around the label. The result is undefined when no
 * button matches, despite the type, which is why one caller uses optional chaining.
 */
const buttonByText = (text: string): HTMLButtonElement =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;

describe('modal', () => {
  // Content for a modal plus a way to reach the handle it was given. handle() is useful only after
  // create has run component, since that call stores it.
  function question(): {
    component: (h: ModalHandle<string>) => HTMLElement;
    handle: () => ModalHandle<string>;
  } {
    let handle: ModalHandle<string> | undefined;
    return {
      component: (h) => {
        handle = h;
        const box = document.createElement('div');
        box.innerHTML = '<p>Sure?</p><button class="yes">Yes</button><button class="no">No</button>';
        box.querySelector('.yes')!.addEventListener('click', () => void h.dismiss('Yes'));
        return box;
      },
      handle: () => handle!,
    };
  }

  it('answers exactly once and moves focus in and back', async () => {
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const opener = document.body.appendChild(document.createElement('button'));
    // mountDialog remembers the focused element when it opens, so the opener must hold the focus
    // before present for the return of focus to be seen.
    opener.focus();
    const q = question();
    const modal = await overlays.modal.create({ component: q.component, cssClass: 'confirmationModal' });
    await modal.present();

    const dialog = document.querySelector<HTMLDialogElement>('dialog.pf-modal.confirmationModal')!;
    expect(showModal).toHaveBeenCalledOnce();
    // contexts[0] is the this value of the first call, which proves that this very dialog was
    // opened as a modal.
    expect(showModal.mock.contexts[0]).toBe(dialog);
    expect(dialog.open).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(overlays.modal.getTop()).toBe(modal);

    tap('.yes');
    // dismiss has no await inside, so the tap has already settled the answer when click() returns;
    // both later answers get false and 'Yes' stands.
    expect(await q.handle().dismiss('No')).toBe(false);
    expect(await modal.dismiss('Later', 'other')).toBe(false);
    await vi.runAllTimersAsync();

    expect(await modal.onDidDismiss()).toEqual({ data: 'Yes', role: undefined });
    expect(document.querySelector('.pf-modal')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(overlays.modal.getTop()).toBeUndefined();
  });

  it('resolves undefined when closed without an answer, and getTop follows the stack', async () => {
    const first = question();
    const second = question();
    const answerOfFirst = overlays.modal.open(first);
    // open awaits create and present in turn, so the modal is not on the stack until the pending
    // promise steps have run.
    await vi.runAllTimersAsync();
    const top1 = overlays.modal.getTop()!;
    const answerOfSecond = overlays.modal.open(second);
    await vi.runAllTimersAsync();
    const top2 = overlays.modal.getTop()!;
    expect(top2).not.toBe(top1);

    // Closing the upper modal without data must uncover the first one, whose own promise is still
    // pending at this point.
    expect(await top2.dismiss()).toBe(true);
    expect(overlays.modal.getTop()).toBe(top1);
    await first.handle().dismiss('Yes');
    expect(await answerOfSecond).toBeUndefined();
    expect(await answerOfFirst).toBe('Yes');
    expect(overlays.modal.getTop()).toBeUndefined();
  });

  // In the false row the expected undefined means that the promise never settled, so result kept
  // its initial value.
  it.each([
    [true, { data: undefined, role: 'backdrop' }],
    [false, undefined],
  ])('backdropDismiss %s: a backdrop tap closes it only when allowed', async (backdropDismiss, expected) => {
    const modal = await overlays.modal.create({ component: question().component, backdropDismiss });
    await modal.present();
    let result: unknown;
    // Watched rather than awaited, because with backdropDismiss false the promise stays pending
    // and an await would hang the test.
    void modal.onDidDismiss().then((r) => (result = r));
    tap('.pf-modal .pf-backdrop');
    await vi.runAllTimersAsync();
    expect(result).toEqual(expected);
    // Tells the two rows apart on the page as well: the modal is gone for true and still there for
    // false.
    expect(document.querySelector('.pf-modal') === null).toBe(backdropDismiss);
  });

  // The rows hold functions because the table is built before beforeEach has assigned overlays.
  // The pop-over row drops its promise, which would settle only when the pop-over closes.
  it.each([
    ['the modal', async () => (await overlays.modal.create({ component: question().component })).present()],
    [
      'the action sheet',
      async () => (await overlays.actionSheet.create({ buttons: [{ text: 'Camera' }] })).present(),
    ],
    [
      'the alert',
      async () => (await overlays.alert.create({ message: 'Sure?', buttons: [{ text: 'OK' }] })).present(),
    ],
    ['the pop-over', async () => void overlays.popover.select({ options: [{ value: 'a', label: 'A' }] })],
  ])('%s leaves Escape to the back button, and a close by the browser is no answer', async (_n, show) => {
    await show();
    const dialog = document.querySelector<HTMLDialogElement>('dialog.pf-overlay')!;
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(dialog.isConnected).toBe(true);
    // Chromium closes a dialog anyway on a second Escape with no tap between.
    dialog.close();
    // Closing the element directly skips the unmount function, so its closing flag is still false
    // and the close listener passes the event on to the overlay's own dismissal, which removes the
    // dialog.
    await vi.runAllTimersAsync();
    expect(document.querySelector('dialog')).toBeNull();
    expect(overlays.modal.getTop()).toBeUndefined();
    expect(overlays.actionSheet.getTop()).toBeUndefined();
  });

  it('open() settles with undefined when the content cannot be built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = overlays.modal.open({
      component: () => {
        throw new Error('broken content');
      },
    });
    // The throw happens inside the async create, so it becomes a rejection that open catches; the
    // caller sees a normal undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('toast', () => {
  it('shows in a polite live region with its classes and colour, and leaves after its duration', async () => {
    const toast = await overlays.toast.create({
      message: 'Saved',
      duration: 3000,
      position: 'bottom',
      cssClass: 'resolve extra',
      color: 'success',
    });
    await toast.present();
    const el = document.querySelector('.pf-toast')!;
    expect(el.textContent).toBe('Saved');
    // arrayContaining ignores order and extra classes, so the base class of the toast need not be
    // listed.
    expect([...el.classList]).toEqual(
      expect.arrayContaining(['resolve', 'extra', 'toast-color-success', 'pf-animated']),
    );
    expect(el.closest('[aria-live="polite"]')).not.toBeNull();
    expect(el.closest('.pf-toast-bottom')).not.toBeNull();

    let gone = false;
    // A flag lets the test check afterwards that the promise settled, without an await that could
    // block the clock steps below.
    void toast.onDidDismiss().then(() => (gone = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(el.isConnected).toBe(true);
    // Stops at 2999 of 3000 ms first, then adds the last millisecond plus the leave time, after
    // which the element must be gone.
    await vi.advanceTimersByTimeAsync(1 + TOAST_LEAVE_MS);
    expect(el.isConnected).toBe(false);
    expect(gone).toBe(true);
    expect(await toast.dismiss()).toBe(false);
  });

  it('keeps several toasts at once, each leaving on its own time, all in one region', async () => {
    const make = async (message: string, duration: number, position: 'top' | 'middle' | 'bottom') => {
      // With animated off no leave time is added, so the checks below can use the bare durations.
      const t = await overlays.toast.create({ message, duration, position, animated: false });
      await t.present();
      return t;
    };
    await make('one', 2000, 'bottom');
    await make('two', 3000, 'bottom');
    await make('three', 3000, 'top');
    const texts = () => [...document.querySelectorAll('.pf-toast')].map((t) => t.textContent);
    // This is document order, not the order of presenting: the top toast comes first although it
    // was made last.
    expect(texts()).toEqual(['three', 'one', 'two']);
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts()).toEqual(['three', 'two']);
    // The clock now stands at 3000 ms in total, when both remaining toasts run out together.
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts()).toEqual([]);
  });

  it('without a duration stays until dismissed; a plain toast has no colour class', async () => {
    const toast = await overlays.toast.create({ message: 'Hello' });
    await toast.present();
    await vi.advanceTimersByTimeAsync(60_000);
    const el = document.querySelector('.pf-toast')!;
    expect(el.className).not.toMatch(/toast-color-/);
    // Kept as a promise while the timers run; awaiting it straight away could wait on a fake timer
    // that nobody advances.
    const dismissed = toast.dismiss();
    await vi.runAllTimersAsync();
    expect(await dismissed).toBe(true);
    expect(el.isConnected).toBe(false);
  });
});

describe('action sheet', () => {
  // Cancel is listed first on purpose, so that the drawing test can tell sorting from plain input
  // order. The log records which handlers ran and in what order.
  const photoSheet = (log: string[]) =>
    overlays.actionSheet.create({
      header: 'Change Image',
      buttons: [
        { text: 'Cancel', icon: 'x', role: 'cancel', handler: () => log.push('cancel') },
        { text: 'Camera', icon: 'camera', handler: () => log.push('camera') },
        { text: 'Gallery', icon: 'image', handler: () => log.push('gallery') },
      ],
    });

  it.each([
    ['Camera', ['camera'], undefined],
    ['Cancel', ['cancel'], 'cancel'],
  ])('a tap on %s runs its handler, then closes with its role', async (text, handled, role) => {
    const log: string[] = [];
    const sheet = await photoSheet(log);
    await sheet.present();
    expect(overlays.actionSheet.getTop()).toBe(sheet);
    buttonByText(text).click();
    // The first click has already taken the sheet off the page, so normally no button is found and
    // the call is skipped; the log must hold a single entry either way.
    buttonByText(text)?.click();
    expect(await sheet.onDidDismiss()).toEqual({ role });
    expect(log).toEqual(handled);
    expect(overlays.actionSheet.getTop()).toBeUndefined();
    expect(document.querySelector('.pf-action-sheet')).toBeNull();
  });

  it('draws the cancel button last and apart, with icons, and closes without a choice', async () => {
    const log: string[] = [];
    const sheet = await photoSheet(log);
    await sheet.present();
    const groups = [...document.querySelectorAll('.pf-sheet-group')];
    // One inner list per group, so this checks both the order of the buttons and the split between
    // choices and cancel.
    expect(groups.map((g) => [...g.querySelectorAll('button')].map((b) => b.textContent?.trim()))).toEqual([
      ['Camera', 'Gallery'],
      ['Cancel'],
    ]);
    expect(document.querySelector('dialog.pf-action-sheet')?.getAttribute('aria-label')).toBe('Change Image');
    expect(buttonByText('Camera').querySelector('.pf-icon[data-icon="camera"] svg')).not.toBeNull();

    expect(await sheet.dismiss()).toBe(true);
    expect(await sheet.dismiss()).toBe(false);
    // The promise can be read after the fact: a dismissal without a button gives an undefined
    // role, and no handler has run, not even the one of the cancel button.
    expect(await sheet.onDidDismiss()).toEqual({ role: undefined });
    expect(log).toEqual([]);
  });

  it('a backdrop tap also closes it without a choice', async () => {
    const sheet = await photoSheet([]);
    await sheet.present();
    tap('.pf-action-sheet .pf-backdrop');
    // Unlike the modal, which reports the role 'backdrop', the sheet gives no role for a backdrop
    // tap.
    expect(await sheet.onDidDismiss()).toEqual({ role: undefined });
  });
});

describe('pop-over select, alert and loading', () => {
  const options = [
    { value: 'Father', label: 'Father' },
    { value: 'Mother', label: 'Mother' },
  ];

  it('pop-over resolves the chosen value, or undefined on a backdrop tap', async () => {
    const chosen = overlays.popover.select({ header: 'Relation', options, value: 'Mother' });
    // No await is needed before looking, because select draws and mounts the pop-over before it
    // returns its promise.
    expect(buttonByText('Mother').getAttribute('aria-checked')).toBe('true');
    expect(buttonByText('Father').getAttribute('aria-checked')).toBe('false');
    buttonByText('Father').click();
    expect(await chosen).toBe('Father');
    expect(document.querySelector('.pf-popover')).toBeNull();

    const dismissed = overlays.popover.select({ options });
    tap('.pf-popover .pf-backdrop');
    expect(await dismissed).toBeUndefined();
  });

  it('alert shows header and message, and a button runs its handler and closes it', async () => {
    const handler = vi.fn();
    const alert = await overlays.alert.create({
      header: 'Update',
      message: 'A new version is out',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler },
      ],
    });
    await alert.present();
    const box = document.querySelector('[role="alertdialog"]')!;
    // Follows the ids to the elements they name, so a label that points at nothing fails the test
    // too.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Update');
    expect(document.getElementById(box.getAttribute('aria-describedby')!)?.textContent).toBe(
      'A new version is out',
    );
    buttonByText('OK').click();
    await alert.onDidDismiss();
    expect(handler).toHaveBeenCalledOnce();
    expect(document.querySelector('.pf-alert')).toBeNull();
  });

  it.each(['bubbles', 'dots'] as const)('loading with %s spinner shows until dismissed', async (spinner) => {
    const loading = await overlays.loading.create({ spinner, message: 'Please wait' });
    await loading.present();
    expect(document.querySelector(`.pf-loading .pf-spinner-${spinner}`)).not.toBeNull();
    expect(document.querySelector('.pf-loading [role="status"]')?.textContent).toContain('Please wait');
    expect(await loading.dismiss()).toBe(true);
    expect(document.querySelector('.pf-loading')).toBeNull();
  });

  it('a loading indicator dismissed before it was presented never appears', async () => {
    const loading = await overlays.loading.create();
    expect(await loading.dismiss()).toBe(true);
    // Without a delay this would show at once; the earlier dismiss has moved the state to 'gone',
    // so present returns early.
    await loading.present();
    expect(document.querySelector('.pf-loading')).toBeNull();
  });
});
