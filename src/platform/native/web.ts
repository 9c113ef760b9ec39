import { createBackButtonRegistry } from './back-button';
import { createEmitter } from './emitter';
import { pickPhoto } from './web-camera';
import type { NativeBridges, PermissionState, StatusBarStyle } from './types';

const SENTINEL_KEY = 'pfBackSentinel';
const SPLASH_FADE_MS = 300;
const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/** The bridges as a browser can offer them. */
export function createWebBridges(win: Window = window): NativeBridges {
  const doc = win.document;
  return {
    push: createWebPush(win),
    camera: { getPhoto: (options) => pickPhoto(doc, options) },
    files: {
      // A browser saves downloads without asking for a storage permission.
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      async writeDownload(fileName, data) {
        const url = URL.createObjectURL(data);
        const anchor = doc.createElement('a');
        anchor.href = url;
        anchor.download = fileName;
        anchor.hidden = true;
        doc.body.append(anchor);
        anchor.click();
        anchor.remove();
        // The browser reads the blob after the click returns; revoking at once can cancel the download.
        win.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
      },
    },
    statusBar: {
      async setStyle(style: StatusBarStyle) {
        // A browser has no status bar; the style is kept where styles and tests can see it.
        doc.documentElement.dataset.statusBarStyle = style;
      },
    },
    splash: { hide: () => hideSplash(win) },
    app: createWebApp(win),
    browser: {
      async open(url) {
        win.open(url, '_blank', 'noopener');
      },
    },
    keyboard: createWebKeyboard(win),
    system: {
      async openSystemAddress(address) {
        if (!/^(tel|mailto):/i.test(address))
          throw new Error('Only tel: and mailto: addresses go to the system');
        // An anchor click hands the address to the dialler or mail app without unloading the app.
        const anchor = doc.createElement('a');
        anchor.href = address;
        anchor.hidden = true;
        doc.body.append(anchor);
        anchor.click();
        anchor.remove();
      },
    },
  };
}

function createWebPush(win: Window): NativeBridges['push'] {
  const registration = createEmitter<string>();
  const registrationError = createEmitter<unknown>();
  // Nothing delivers these in a browser without a push server; they exist so callers can listen alike.
  const received = createEmitter<unknown>();
  const action = createEmitter<unknown>();

  const fail = (reason: string) => queueMicrotask(() => registrationError.emit(new Error(reason)));

  return {
    async requestPermissions() {
      const NotificationApi = (win as Window & { Notification?: typeof Notification }).Notification;
      if (!NotificationApi) return { receive: 'denied' };
      try {
        const current = NotificationApi.permission;
        // Asked without a tap, a browser may show only a quiet indicator or refuse outright, and
        // the caller would wait on an answer that never comes: give the current state instead.
        if (current !== 'default' || !hasTransientActivation(win)) return { receive: toPermission(current) };
        return { receive: toPermission(await NotificationApi.requestPermission()) };
      } catch (error) {
        console.error('Notification permission request failed:', error);
        return { receive: 'denied' };
      }
    },
    async register() {
      const serviceWorker = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (!serviceWorker || !('PushManager' in win))
        return fail('Push messaging is not available in this browser');
      try {
        const reg = await serviceWorker.getRegistration();
        const subscription = await reg?.pushManager.getSubscription();
        // A new subscription needs the push server's key, which this deployment has none of.
        if (!subscription) return fail('No push subscription exists for this app');
        const endpoint = subscription.endpoint;
        queueMicrotask(() => registration.emit(endpoint));
      } catch (error) {
        queueMicrotask(() => registrationError.emit(error));
      }
    },
    onRegistration: registration.on,
    onRegistrationError: registrationError.on,
    onNotificationReceived: received.on,
    onNotificationAction: action.on,
  };
}

/** Whether the parent has just tapped or typed, so that a permission prompt would show. */
function hasTransientActivation(win: Window): boolean {
  // Older web views lack the API; without it no tap can be told apart, so none is assumed.
  const { userActivation } = win.navigator as Navigator & { userActivation?: UserActivation };
  return userActivation?.isActive === true;
}

function toPermission(answer: NotificationPermission): PermissionState {
  return answer === 'default' ? 'prompt' : answer;
}

function hideSplash(win: Window): Promise<void> {
  const splash = win.document.getElementById('splash');
  if (!splash) return Promise.resolve();
  return new Promise((resolve) => {
    splash.style.transition = `opacity ${SPLASH_FADE_MS}ms ease`;
    splash.style.opacity = '0';
    splash.style.pointerEvents = 'none';
    // A timer rather than transitionend: the event never fires when motion is reduced or the tab is hidden.
    win.setTimeout(() => {
      splash.remove();
      resolve();
    }, SPLASH_FADE_MS);
  });
}

function createWebApp(win: Window): NativeBridges['app'] {
  const doc = win.document;
  const registry = createBackButtonRegistry();
  let exited = false;

  // One sentinel entry sits on top of the page's own entry, so a browser back lands
  // on the page's entry, fires popstate, and the sentinel is put back for the next press.
  const isSentinel = (state: unknown) =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true;
  if (!isSentinel(win.history.state)) win.history.pushState({ [SENTINEL_KEY]: true }, '', win.location.href);

  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    // The router keeps the address in the sentinel entry; take it back along so the hash stays true.
    win.history.pushState({ [SENTINEL_KEY]: true }, '', forwardEntryUrl(win) ?? win.location.href);
    registry.press();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // An overlay that handled Escape itself marks the event, and the press is not counted twice.
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    registry.press();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);

  return {
    ready() {
      if (doc.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) =>
        doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      );
    },
    exitApp() {
      if (exited) return;
      exited = true;
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown);
      // A browser closes only windows that a script opened; otherwise close() does nothing,
      // so the app takes itself off the screen to keep the parent from acting on a closed app.
      win.close();
      doc.body.replaceChildren();
    },
    onBackButton: (priority, handler) => registry.register(priority, handler),
  };
}

/** The address of the history entry ahead of the current one, where the Navigation API tells it. */
function forwardEntryUrl(win: Window): string | undefined {
  type Entry = { url: string | null; index: number };
  const navigation = (win as Window & { navigation?: { entries(): Entry[]; currentEntry: Entry | null } })
    .navigation;
  try {
    const current = navigation?.currentEntry;
    if (!navigation || !current) return undefined;
    return navigation.entries()[current.index + 1]?.url ?? undefined;
  } catch {
    return undefined;
  }
}

function createWebKeyboard(win: Window): NativeBridges['keyboard'] {
  const willShow = createEmitter<void>();
  const willHide = createEmitter<void>();
  let shown = false;
  const set = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    (next ? willShow : willHide).emit();
  };

  // Focus on a text field is the earliest sign a phone gives; a shrunken visual viewport confirms it.
  win.document.addEventListener('focusin', (event) => {
    if (takesText(event.target)) set(true);
  });
  win.document.addEventListener('focusout', (event) => {
    if (!takesText((event as FocusEvent).relatedTarget)) set(false);
  });
  const viewport = win.visualViewport;
  viewport?.addEventListener('resize', () => {
    const covered = viewport.height < win.innerHeight * 0.75;
    if (covered) set(true);
    else if (!takesText(win.document.activeElement)) set(false);
  });

  return { onWillShow: (listener) => willShow.on(listener), onWillHide: (listener) => willHide.on(listener) };
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'radio',
  'file',
  'submit',
  'reset',
  'image',
  'range',
  'color',
  'hidden',
]);

function takesText(target: EventTarget | null): boolean {
  if (!target || !(target as Element).tagName) return false;
  const element = target as HTMLElement;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  return element.tagName === 'INPUT' && !NON_TEXT_INPUTS.has((element as HTMLInputElement).type);
}
