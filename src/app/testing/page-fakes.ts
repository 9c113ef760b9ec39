import type { Environment } from '../../environments/environment';
import type { HttpClient, MenuController, Platform } from '../../platform';
import { createFakeBridges, type FakeBridges } from '../../platform/native/fake';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';
import {
  FakeLoadingController,
  FakeModalController,
  FakeNavController,
  FakeToastController,
} from '../components/testing/fakes';
import { GlobalService } from '../services/global.service';
import { LocalStorageService } from '../services/local-storage.service';
import { ToastService } from '../services/toast.service';

export const TEST_ENV: Environment = {
  production: false,
  BaseURL: '/portal/',
  ApiUrl: '/api/',
  ImageUrl: '/',
  StoreUrl: 'https://store.example.test/app/parents',
  MakerUrl: 'https://maker.example.test/',
};

/** A menu that only remembers whether it may open. */
export class FakeMenu implements MenuController {
  readonly enableCalls: boolean[] = [];
  private enabled = true;
  enable(enabled: boolean): void {
    this.enableCalls.push(enabled);
    this.enabled = enabled;
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  async open(): Promise<boolean> {
    return this.enabled;
  }
  async close(): Promise<boolean> {
    return true;
  }
  isOpen(): boolean {
    return false;
  }
}

/** Recording navigation whose stack a test can set, to show or hide back controls. */
export class StackNav extends FakeNavController {
  stack: string[] = [];
  popped = 0;
  override stackUrls(): string[] {
    return [...this.stack];
  }
  override async pop(): Promise<void> {
    this.popped++;
  }
}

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
  platform: Pick<Platform, 'nav' | 'menu'> & { overlays: { modal: FakeModalController } };
  /** The stored value of a key, decoded; undefined when the key is missing. */
  stored(key: string): unknown;
}

/** Real shared state, storage and toasts over fakes of the device and the screen framework. */
export function pageRig(initial: Record<string, unknown> = {}): PageRig {
  const native = createFakeBridges();
  const store = createMemoryStore({
    initial: Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
  });
  const ls = new LocalStorageService(store);
  const toasts = new FakeToastController();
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
      return text === null ? undefined : (JSON.parse(text) as unknown);
    },
  };
}

/** Lets pending promise chains run to their end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
