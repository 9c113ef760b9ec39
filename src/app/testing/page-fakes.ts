/*
 * Builds a lighter set of services for page tests that need no server. The same toast fake serves
 * both the shared state and the toast service, so toasts from either land in one list. Other
 * helpers are exported again from here, so that a page test can import them from one place.
 */
import type { HttpClient, Platform } from '../../platform';
import { createFakeBridges, type FakeBridges } from '../../platform/native/fake';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';
import { FakeLoadingController, FakeMenu, FakeModalController, FakeToastController, StackNav } from './fakes';
import { TEST_ENV } from './services';

export { settle } from './settle';
export { FakeMenu, StackNav, enterInLastBox, fillCode } from './fakes';
export { TEST_ENV } from './services';
import { GlobalService } from '../services/global.service';
import { LocalStorageService } from '../services/local-storage.service';
import { ToastService } from '../services/toast.service';

/**
 * Rejects at once instead of hanging, so a page that unexpectedly calls the server meets an error
 * naming the cause.
 */
const noHttp: HttpClient = {
  get: () => Promise.reject(new Error('no server in page tests')),
  postForm: () => Promise.reject(new Error('no server in page tests')),
  fetchBytes: () => Promise.reject(new Error('no server in page tests')),
};

export interface PageRig {
  native: FakeBridges;
  store: MemoryStore;
  ls: LocalStorageService;
  global: GlobalService;
  toasts: FakeToastController;
  toast: ToastService;
  nav: StackNav;
  menu: FakeMenu;
  modal: FakeModalController;
  /**
   * Holds the same nav, menu and modal objects as the fields above, so what a page does through
   * `platform` can be read there.
   */
  platform: Pick<Platform, 'nav' | 'menu'> & { overlays: { modal: FakeModalController } };
  /** The stored value of a key, decoded; undefined when the key is missing. */
  stored(key: string): unknown;
}

/** Real shared state, storage and toasts over fakes of the device and the screen framework. */
export function pageRig(initial: Record<string, unknown> = {}): PageRig {
  const native = createFakeBridges();
  // The store holds text, so `{ a: 1 }` goes in as `{"a":1}`; `stored` below decodes it again.
  const store = createMemoryStore({
    initial: Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
  });
  const ls = new LocalStorageService(store);
  const toasts = new FakeToastController();
  // The loading fake made here is not part of the returned rig, so a test cannot read its record.
  const global = new GlobalService(
    {
      files: native.files,
      browser: native.browser,
      http: noHttp,
      loading: new FakeLoadingController(),
      toast: toasts,
      baseUrl: TEST_ENV.BaseURL,
      isAndroid: false,
    },
    TEST_ENV,
  );
  const nav = new StackNav();
  const menu = new FakeMenu();
  const modal = new FakeModalController();
  return {
    native,
    store,
    ls,
    global,
    toasts,
    toast: new ToastService(toasts),
    nav,
    menu,
    modal,
    platform: { nav, menu, overlays: { modal } },
    stored(key) {
      const text = store.getItem(key);
      // A missing key gives undefined, while a stored JSON null gives null, so a test can tell
      // them apart.
      return text === null ? undefined : (JSON.parse(text) as unknown);
    },
  };
}
