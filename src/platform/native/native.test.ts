/*
 * Exercises the fake and the browser bridges: back-button presses, push permission and
 * registration, photos, keyboard events and system addresses. Back-button handlers log their
 * index, and presses come from pressBack() or from synthetic popstate and keydown events. Tests
 * that build web bridges on the real window share it, so they call exitApp() to detach the
 * popstate and keydown listeners before another test sends events. Push tests instead pass an
 * object that inherits from window and shadows a few properties, which leaves the real ones
 * untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridges, FAKE_PHOTO } from './fake';
import { createWebBridges } from './web';
import type { AppBridge } from './types';

/** Registers handlers at the given priorities and returns the log of which ran. */
function register(app: AppBridge, priorities: number[]) {
  const ran: number[] = [];
  // Logs the position in the list, not the priority, so handlers of equal priority can be told
  // apart; off[i] unsubscribes the handler that logs i.
  const off = priorities.map((p, i) => app.onBackButton(p, () => ran.push(i)));
  return { ran, off };
}

describe('back button priorities', () => {
  // `winner` is an index into `priorities`: for [0, 9999, 100] it is 1, the place of 9999. The
  // lone -1 guards against a search that starts from priority 0 and would miss it.
  const cases: Array<{ name: string; priorities: number[]; winner: number }> = [
    { name: 'the highest priority only', priorities: [0, 9999, 100], winner: 1 },
    { name: 'the later of two equal priorities', priorities: [5, 5], winner: 1 },
    { name: 'a negative priority when it is alone', priorities: [-1], winner: 0 },
  ];

  it.each(cases)('fake: a press runs $name', ({ priorities, winner }) => {
    const fake = createFakeBridges();
    const { ran } = register(fake.app, priorities);
    expect(fake.app.pressBack()).toBe(true);
    expect(ran).toEqual([winner]);
  });

  it('fake: an unsubscribed handler hands the press to the next one, and none is a no-op', () => {
    const fake = createFakeBridges();
    const { ran, off } = register(fake.app, [1, 2]);
    // Removing priority 2 leaves priority 1 to take the press, which logs 0. Once that is gone
    // too, pressBack() returns false and the log stays [0].
    off[1]();
    fake.app.pressBack();
    off[0]();
    expect(fake.app.pressBack()).toBe(false);
    expect(ran).toEqual([0]);
  });

  it('a throwing handler is logged and does not break the next press', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = createFakeBridges();
    let calls = 0;
    fake.app.onBackButton(1, () => {
      calls++;
      throw new Error('boom');
    });
    // The registry catches the error and keeps the entry, so both presses return normally and
    // reach the same handler: two calls, two logged errors.
    fake.app.pressBack();
    fake.app.pressBack();
    expect(calls).toBe(2);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('web back button', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // A null state is what arriving on the page's own entry looks like to the bridge, which then
  // pushes the sentinel and counts a press.
  const popBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  // Without `cancelable`, preventDefault() would have no effect and defaultPrevented would stay
  // false, so the overlay test below could not work.
  const key = (init: KeyboardEventInit) =>
    window.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init }));

  it('a history back off the sentinel and Escape both reach the highest handler, press after press', () => {
    const bridges = createWebBridges(window);
    expect(history.state).toEqual({ pfBackSentinel: true });
    const { ran, off } = register(bridges.app, [0, 9999]);

    popBack();
    expect(history.state).toEqual({ pfBackSentinel: true });
    popBack();
    key({ key: 'Escape' });
    // Two history backs and one Escape make three presses, each logging 1, the index of priority
    // 9999.
    expect(ran).toEqual([1, 1, 1]);

    // Arriving on the sentinel (a forward move) and other keys are no presses.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pfBackSentinel: true } }));
    key({ key: 'Enter' });
    // A held key sends repeated keydown events; counting them would turn one long press into
    // several.
    key({ key: 'Escape', repeat: true });
    expect(ran).toEqual([1, 1, 1]);
    off.forEach((f) => f());
    bridges.app.exitApp();
  });

  it('an Escape that an overlay already handled is not a second press', () => {
    const bridges = createWebBridges(window);
    const { ran, off } = register(bridges.app, [1]);
    const handled = (e: Event) => e.preventDefault();
    // Capture is needed for order: the bridge's own keydown listener was added to window earlier,
    // and capturing listeners run first, so the event is already marked when the bridge sees it.
    window.addEventListener('keydown', handled, { capture: true });
    key({ key: 'Escape' });
    // Removal needs the same function and capture flag, or the listener would stay and swallow
    // Escape in later tests.
    window.removeEventListener('keydown', handled, { capture: true });
    expect(ran).toEqual([]);
    off.forEach((f) => f());
    bridges.app.exitApp();
  });

  it('after exit the page is emptied and presses no longer reach handlers', () => {
    // Replaced so that exitApp() does not really close the window the tests run in, and so that
    // the call can be checked.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    const bridges = createWebBridges(window);
    document.body.append(document.createElement('app-root'));
    const { ran } = register(bridges.app, [1]);
    bridges.app.exitApp();
    popBack();
    key({ key: 'Escape' });
    expect(window.close).toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
    expect(ran).toEqual([]);
  });
});

describe('web push without a push service', () => {
  it('answers denied without Notification and reports registration as an error, never a throw', async () => {
    // Own properties defined on an inheriting object hide the real ones for this bridge only.
    // Plain assignment would not do for inherited accessors without a setter.
    const bare = Object.create(window) as Window;
    Object.defineProperty(bare, 'Notification', { value: undefined });
    Object.defineProperty(bare, 'navigator', { value: { serviceWorker: undefined } });
    // The state already carries the sentinel, so creating the bridges pushes no history entry.
    Object.defineProperty(bare, 'history', { value: { state: { pfBackSentinel: true }, pushState() {} } });
    const { push } = createWebBridges(bare);

    expect(await push.requestPermissions()).toEqual({ receive: 'denied' });
    const tokens: string[] = [];
    const failures: unknown[] = [];
    push.onRegistration((t) => tokens.push(t));
    push.onRegistrationError((e) => failures.push(e));
    await expect(push.register()).resolves.toBeUndefined();
    // The failure is emitted from a queued microtask, so one more turn makes sure it has run
    // before the counts are checked.
    await Promise.resolve();
    expect(tokens).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});

describe('web push permission', () => {
  /** A browser in the given permission state, with a tap just made or not (undefined: no way to tell). */
  function browserWith(
    permission: NotificationPermission,
    tapped: boolean | undefined,
    prompt: () => Promise<unknown>,
  ) {
    const requestPermission = vi.fn(prompt);
    const win = Object.create(window) as Window;
    Object.defineProperty(win, 'Notification', { value: { permission, requestPermission } });
    const userActivation = tapped === undefined ? undefined : { isActive: tapped };
    Object.defineProperty(win, 'navigator', { value: { userActivation } });
    Object.defineProperty(win, 'history', { value: { state: { pfBackSentinel: true }, pushState() {} } });
    return { push: createWebBridges(win).push, requestPermission };
  }
  // A prompt that is never answered, as with a quiet permission indicator.
  const unanswered = () => new Promise<never>(() => {});

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)(
    'without a tap, a browser in state %s answers %s at once and shows no prompt',
    async (state, receive) => {
      // If the prompt were opened here, its promise would never settle and the test would time out
      // rather than pass.
      const { push, requestPermission } = browserWith(state, false, unanswered);
      await expect(push.requestPermissions()).resolves.toEqual({ receive });
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('after a tap, a prompt answered %s gives %s', async (answer, receive) => {
    // State 'default' together with a tap is the one combination that opens the prompt. The result
    // follows the answer: 'default', a prompt closed without a choice, maps to 'prompt'.
    const { push, requestPermission } = browserWith('default', true, async () => answer);
    await expect(push.requestPermissions()).resolves.toEqual({ receive });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('after a tap, a state already decided is answered without a prompt', async () => {
    const { push, requestPermission } = browserWith('denied', true, unanswered);
    await expect(push.requestPermissions()).resolves.toEqual({ receive: 'denied' });
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('a prompt that fails is logged and answered denied', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { push } = browserWith('default', true, () => Promise.reject(new Error('blocked')));
    await expect(push.requestPermissions()).resolves.toEqual({ receive: 'denied' });
    expect(errors).toHaveBeenCalledWith('Notification permission request failed:', expect.any(Error));
  });

  it('a web view without the activation API is taken as one without a tap', async () => {
    const { push, requestPermission } = browserWith('default', undefined, unanswered);
    await expect(push.requestPermissions()).resolves.toEqual({ receive: 'prompt' });
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('fake camera and other controls', () => {
  it('hands out the next photo, records the options, and rejects while told to fail', async () => {
    const fake = createFakeBridges();
    expect(await fake.camera.getPhoto({ source: 'camera', quality: 20, saveToGallery: true })).toBe(
      FAKE_PHOTO,
    );
    expect(FAKE_PHOTO.startsWith('data:image/jpeg;base64,')).toBe(true);
    fake.camera.nextPhoto = 'data:image/jpeg;base64,AAAA';
    expect(await fake.camera.getPhoto({ source: 'photos', quality: 20 })).toBe('data:image/jpeg;base64,AAAA');
    fake.camera.fail = true;
    await expect(fake.camera.getPhoto({ source: 'photos', quality: 20 })).rejects.toThrow();
    // Three entries for two photos: the refused request is recorded as well.
    expect(fake.camera.calls.map((c) => c.source)).toEqual(['camera', 'photos', 'photos']);
  });

  it('plays device events to listeners and records what the app asked for', async () => {
    const fake = createFakeBridges();
    const seen: string[] = [];
    const off = fake.push.onRegistration((t) => seen.push(t));
    fake.push.emitRegistration('tok-1');
    // After unsubscribing, 'tok-2' has no listener and is missing from `seen`.
    off();
    fake.push.emitRegistration('tok-2');
    fake.keyboard.onWillShow(() => seen.push('show'));
    fake.keyboard.onWillHide(() => seen.push('hide'));
    fake.keyboard.show();
    fake.keyboard.hide();
    expect(seen).toEqual(['tok-1', 'show', 'hide']);

    fake.files.permission = 'denied';
    expect(await fake.files.checkPermission()).toBe('denied');
    await fake.files.writeDownload('a.pdf', new Blob(['x']));
    await fake.browser.open('https://example.org/');
    await fake.system.openSystemAddress('tel:123');
    await fake.statusBar.setStyle('DEFAULT');
    await fake.splash.hide();
    fake.app.exitApp();
    expect(fake.files.written.map((w) => w.fileName)).toEqual(['a.pdf']);
    expect([fake.browser.opened, fake.system.opened]).toEqual([['https://example.org/'], ['tel:123']]);
    expect([fake.statusBar.style, fake.splash.hidden, fake.app.exited]).toEqual(['DEFAULT', true, true]);
  });
});

describe('web keyboard and system addresses', () => {
  it('reports the keyboard from focus moving into and out of text fields only', () => {
    const bridges = createWebBridges(window);
    const seen: string[] = [];
    bridges.keyboard.onWillShow(() => seen.push('show'));
    bridges.keyboard.onWillHide(() => seen.push('hide'));
    // The inputs are attached to the document because a detached element cannot take focus.
    const [text, other, box] = ['text', 'email', 'checkbox'].map((type) =>
      document.body.appendChild(Object.assign(document.createElement('input'), { type })),
    );
    box.focus();
    text.focus();
    other.focus(); // from one text field to another: the keyboard stays
    // Leaving the email field for a checkbox gives the single 'hide'. The first focus on the
    // checkbox gave nothing, as the keyboard was not shown yet.
    box.focus();
    expect(seen).toEqual(['show', 'hide']);
    bridges.app.exitApp();
  });

  it.each(['javascript:alert(1)', 'https://example.org/', 'data:text/html,x'])(
    'refuses to hand %s to the system',
    async (address) => {
      const bridges = createWebBridges(window);
      // The method is async, so a refused scheme arrives as a rejection, raised before an anchor
      // is created.
      await expect(bridges.system.openSystemAddress(address)).rejects.toThrow();
      expect(document.querySelector('a')).toBeNull();
      bridges.app.exitApp();
    },
  );
});
