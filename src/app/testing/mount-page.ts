import type { MockInstance } from 'vitest';
import { recordConsoleErrors } from './console-errors';
import type { PageElement, PageModule, Platform, RouteSnapshot } from '../../platform';
import { createOverlays } from '../../platform/overlays';
import { createFakeBridges, type FakeBridges } from '../../platform/native/fake';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';
import type { AppContext } from '../app.context';
import { DalService } from '../services/dal.service';
import { GlobalService } from '../services/global.service';
import { LiveDataService } from '../services/live-data.service';
import { LocalStorageService } from '../services/local-storage.service';
import { RemoveStorageService } from '../services/remove-storage.service';
import { SchoolDataService } from '../services/school-data.service';
import { ToastService } from '../services/toast.service';
import { ValidateService } from '../services/validate.service';
import { FakeLoadingController, FakeMenu, FakeModalController, FakeToastController, StackNav } from './fakes';
import { FakeHttp, type Answer } from './http';
import { TEST_ENV } from './services';
import { settle } from './settle';

export { settle } from './settle';
export { wire } from './http';
export { expectConsoleErrors } from './console-errors';

/** Methods of a service to replace; the rest stay the real ones. */
type Overrides<S> = { [K in keyof S]?: S[K] };

export interface ContextOptions {
  /** What the store holds before the page is made, values as objects. */
  stored?: Record<string, unknown>;
  /** The school server's answers by API path, for the real client. */
  answers?: Record<string, Answer>;
  /** Shared state set before the page is made. */
  global?: Partial<GlobalService>;
}

export interface MountOptions extends ContextOptions {
  /** Route parameters, e.g. `{ data: JSON.stringify(record) }`. */
  params?: Record<string, string>;
  /** Addresses below the page in the stack, so that it shows a back button. */
  below?: string[];
  /** Data-layer or client methods that answer directly instead. */
  dal?: Overrides<DalService>;
  live?: Overrides<LiveDataService>;
  /** Overlays that behave otherwise than the recording fakes, e.g. a loader that never shows. */
  overlays?: Partial<Platform['overlays']>;
}

/** The whole fake context of a page, with the recorders a test reads. */
export interface PageRig {
  ctx: AppContext;
  native: FakeBridges;
  store: MemoryStore;
  http: FakeHttp;
  nav: StackNav;
  menu: FakeMenu;
  modal: FakeModalController;
  toasts: FakeToastController;
  loading: FakeLoadingController;
  errors: MockInstance<typeof console.error>;
  /** The real shared state, store service and toasts of `ctx`, for a test to set or read. */
  global: GlobalService;
  ls: LocalStorageService;
  toast: ToastService;
  /** The stored value of a key, decoded; undefined when the key is missing. */
  stored(key: string): unknown;
  /** Makes a page as its module does, over this context, and lets it draw. */
  mount<P extends PageElement>(
    module: PageModule<AppContext>,
    path: string,
    options?: Omit<MountOptions, keyof ContextOptions>,
  ): Promise<MountedPage<P>>;
}

export interface MountedPage<P extends PageElement> extends PageRig {
  page: P;
  /** Lets pending replies land and the page draw them. */
  flush(): Promise<void>;
  /** The page's visible text, blanks squeezed. */
  text(selector?: string): string;
}

function override<S extends object>(service: S, methods: Overrides<S> | undefined): S {
  if (!methods) return service;
  return Object.assign(Object.create(service) as S, methods);
}

/**
 * A whole fake context: real services over a fake server and a memory store, recording
 * overlays and navigation. A test sets what it needs and then mounts its page on it.
 */
export function pageContext(options: ContextOptions = {}): PageRig {
  const errors = recordConsoleErrors();
  const store = createMemoryStore({
    initial: Object.fromEntries(Object.entries(options.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)])),
  });
  const native = createFakeBridges();
  const http = new FakeHttp(options.answers ?? {});
  const toasts = new FakeToastController();
  const loading = new FakeLoadingController();
  const modal = new FakeModalController();
  const real = createOverlays(document.body);
  const overlays = { ...real, toast: toasts, loading, modal };
  const nav = new StackNav();
  const menu = new FakeMenu();
  const ls = new LocalStorageService(store);
  const global = new GlobalService(
    {
      files: native.files,
      browser: native.browser,
      http,
      loading,
      toast: toasts,
      baseUrl: TEST_ENV.BaseURL,
      isAndroid: false,
    },
    TEST_ENV,
  );
  Object.assign(global, options.global ?? {});
  const live = new LiveDataService(http, global, ls, TEST_ENV);
  const dal = new DalService(live, global, ls);
  const platform: Platform = { nav, overlays, menu, native, store, http };
  const ctx: AppContext = {
    platform,
    env: TEST_ENV,
    global,
    ls,
    removeStorage: new RemoveStorageService(global, ls),
    schoolData: new SchoolDataService(global, ls, store),
    live,
    dal,
    toast: new ToastService(toasts),
    validate: new ValidateService(),
  };
  const rig: PageRig = {
    ctx,
    native,
    store,
    http,
    nav,
    menu,
    modal,
    toasts,
    loading,
    errors,
    global,
    ls,
    toast: ctx.toast,
    stored(key) {
      const text = store.getItem(key);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    },
    mount: (module, path, mountOptions = {}) => mountOn(rig, module, path, mountOptions),
  };
  return rig;
}

async function mountOn<P extends PageElement>(
  rig: PageRig,
  module: PageModule<AppContext>,
  path: string,
  options: Omit<MountOptions, keyof ContextOptions>,
): Promise<MountedPage<P>> {
  const live = override(rig.ctx.live, options.live);
  // A data layer over the overridden client, so that its own work (caches, shared state) still runs.
  const dal = override(options.live ? new DalService(live, rig.global, rig.ls) : rig.ctx.dal, options.dal);
  const platform = options.overlays
    ? { ...rig.ctx.platform, overlays: { ...rig.ctx.platform.overlays, ...options.overlays } }
    : rig.ctx.platform;
  const ctx: AppContext = { ...rig.ctx, platform, live, dal };
  const params = options.params ?? {};
  const matrix = Object.entries(params)
    .map(([k, v]) => `;${k}=${encodeURIComponent(v)}`)
    .join('');
  const url = `/${path}${matrix}`;
  rig.nav.stack = [...(options.below ?? []), url];
  rig.nav.url = url;
  const route: RouteSnapshot = { path, params, url };
  const page = module.create(ctx, route) as P;
  document.body.append(page);
  page.pageCreated?.();
  page.pageWillEnter?.();
  const flush = async () => {
    await settle();
    await (page as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
  };
  await flush();
  return {
    ...rig,
    ctx,
    page,
    flush,
    text(selector) {
      const root = selector ? page.querySelector(selector) : page;
      return (root?.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
  };
}

/** Makes a page as its module does, over a whole fake context. A test states only its replies. */
export function mountPage<P extends PageElement>(
  module: PageModule<AppContext>,
  path: string,
  options: MountOptions = {},
): Promise<MountedPage<P>> {
  const { stored, answers, global, ...rest } = options;
  return pageContext({ stored, answers, global }).mount<P>(module, path, rest);
}
