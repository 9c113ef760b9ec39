/*
 * In-memory bridges that let a test play the device: settable fields decide how a call ends, while
 * arrays, counters and flags keep what the app asked for. createFakeBridges gives each set its own
 * state, so two sets do not affect each other. Device events run the other way: a listener added
 * through an "on" method sits in an emitter, and the matching emit, show or hide call runs it
 * before returning. Back-button presses go through createBackButtonRegistry, which the web bridges
 * use too, so priorities are decided by the same code.
 */
import { createBackButtonRegistry } from './back-button';
import { createEmitter } from './emitter';
import type {
  AppBridge,
  BrowserBridge,
  CameraBridge,
  FilesBridge,
  KeyboardBridge,
  NativeBridges,
  PermissionState,
  PhotoSource,
  PushBridge,
  SplashBridge,
  StatusBarBridge,
  StatusBarStyle,
  SystemBridge,
} from './types';

/** A real 1x1 white JPEG at quality 20, the photo the fake camera hands out unless told otherwise. */
export const FAKE_PHOTO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDACgcHiMeGSgjISMtKygwPGRBPDc3PHtYXUlkkYCZlo+AjIqgtObDoKrarYqMyP/L2u71////m8H////6/+b9//j/2wBDASstLTw1PHZBQXb4pYyl+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj4+Pj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIAP//Z';

export interface FakePush extends PushBridge {
  /** The answer to the next permission request. */
  permission: PermissionState;
  /** When set, the permission request rejects with it. */
  permissionError: unknown;
  /** When set, register() rejects with it. */
  registerError: unknown;
  /**
   * Counts attempts, failed ones included, because register() adds one before it may reject.
   */
  registerCalls: number;
  /**
   * register() does not trigger this; a test plays the token itself, and only listeners subscribed
   * at that moment get it.
   */
  emitRegistration(token: string): void;
  emitRegistrationError(error: unknown): void;
  emitNotification(notification: unknown): void;
  emitAction(action: unknown): void;
}

export interface FakeCamera extends CameraBridge {
  nextPhoto: string;
  /** When set (true or an error), the next photos are refused as a cancelled chooser would. */
  fail: unknown;
  /**
   * Refused requests are listed too, as the call is recorded before `fail` is looked at.
   */
  readonly calls: Array<{ source: PhotoSource; quality: number; saveToGallery?: boolean }>;
}

export interface FakeFiles extends FilesBridge {
  permission: PermissionState;
  /** The answer to requestPermission (its own value, or `permission` when undefined). */
  requestAnswer: PermissionState | undefined;
  /**
   * Rejects both checkPermission() and requestPermission() while set; undefined alone means no
   * error, so null would reject as well.
   */
  checkError: unknown;
  writeError: unknown;
  requestCalls: number;
  /**
   * Holds successful writes only: with writeError set, the call rejects before anything is added.
   */
  readonly written: Array<{ fileName: string; data: Blob }>;
}

export interface FakeApp extends AppBridge {
  /** Presses the hardware back button; false when no handler was registered. */
  pressBack(): boolean;
  exited: boolean;
}

export interface FakeBridges extends NativeBridges {
  push: FakePush;
  camera: FakeCamera;
  files: FakeFiles;
  statusBar: StatusBarBridge & { style: StatusBarStyle | undefined };
  splash: SplashBridge & { hidden: boolean };
  app: FakeApp;
  browser: BrowserBridge & { readonly opened: string[] };
  keyboard: KeyboardBridge & { show(): void; hide(): void };
  system: SystemBridge & { readonly opened: string[] };
}

/** Bridges for tests: every call is recorded and every device event can be played. */
export function createFakeBridges(): FakeBridges {
  return {
    push: fakePush(),
    camera: fakeCamera(),
    files: fakeFiles(),
    statusBar: {
      style: undefined,
      // Writes through `this`, so it must be called on the statusBar object; pulled out into a
      // variable it would lose the state it records to.
      async setStyle(style) {
        this.style = style;
      },
    },
    splash: {
      hidden: false,
      async hide() {
        this.hidden = true;
      },
    },
    app: fakeApp(),
    browser: {
      opened: [],
      async open(url) {
        this.opened.push(url);
      },
    },
    keyboard: fakeKeyboard(),
    system: {
      opened: [],
      async openSystemAddress(address) {
        this.opened.push(address);
      },
    },
  };
}

function fakePush(): FakePush {
  const registration = createEmitter<string>();
  const registrationError = createEmitter<unknown>();
  const received = createEmitter<unknown>();
  const action = createEmitter<unknown>();
  return {
    permission: 'granted',
    permissionError: undefined,
    registerError: undefined,
    registerCalls: 0,
    async requestPermissions() {
      if (this.permissionError !== undefined) throw this.permissionError;
      return { receive: this.permission };
    },
    async register() {
      this.registerCalls++;
      if (this.registerError !== undefined) throw this.registerError;
    },
    onRegistration: registration.on,
    onRegistrationError: registrationError.on,
    onNotificationReceived: received.on,
    onNotificationAction: action.on,
    emitRegistration: registration.emit,
    emitRegistrationError: registrationError.emit,
    emitNotification: received.emit,
    emitAction: action.emit,
  };
}

function fakeCamera(): FakeCamera {
  return {
    nextPhoto: FAKE_PHOTO,
    fail: undefined,
    calls: [],
    async getPhoto(options) {
      // The copy keeps the record as it was at the call, even if the caller later changes its
      // options object.
      this.calls.push({ ...options });
      if (this.fail !== undefined && this.fail !== false) {
        // An Error is passed on as it is, so a test can match it; another value such as true
        // becomes the generic refusal.
        throw this.fail instanceof Error ? this.fail : new Error('No photo was chosen');
      }
      return this.nextPhoto;
    },
  };
}

function fakeFiles(): FakeFiles {
  return {
    permission: 'granted',
    requestAnswer: undefined,
    checkError: undefined,
    writeError: undefined,
    requestCalls: 0,
    written: [],
    async checkPermission() {
      if (this.checkError !== undefined) throw this.checkError;
      return this.permission;
    },
    async requestPermission() {
      this.requestCalls++;
      if (this.checkError !== undefined) throw this.checkError;
      // The answer is not stored: with permission 'prompt' and requestAnswer 'granted', this gives
      // 'granted' but a later checkPermission() still gives 'prompt'.
      return this.requestAnswer ?? this.permission;
    },
    async writeDownload(fileName, data) {
      if (this.writeError !== undefined) throw this.writeError;
      this.written.push({ fileName, data });
    },
  };
}

function fakeApp(): FakeApp {
  const registry = createBackButtonRegistry();
  return {
    exited: false,
    ready: () => Promise.resolve(),
    exitApp() {
      // Only sets the flag. Handlers stay registered, so pressBack() still runs them after an
      // exit, unlike in the web bridges.
      this.exited = true;
    },
    onBackButton: (priority, handler) => registry.register(priority, handler),
    pressBack: () => registry.press(),
  };
}

function fakeKeyboard(): FakeBridges['keyboard'] {
  const willShow = createEmitter<void>();
  const willHide = createEmitter<void>();
  return {
    onWillShow: willShow.on,
    onWillHide: willHide.on,
    // No shown state is kept, so two calls in a row notify listeners twice, whereas the web
    // keyboard reports changes only.
    show: () => willShow.emit(),
    hide: () => willHide.emit(),
  };
}
