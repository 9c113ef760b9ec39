import type { Environment } from '../environments/environment';
import type {
  HttpClient,
  MenuController,
  NativeBridges,
  Overlays,
  Platform,
  KeyValueStore,
} from '../platform';
import { createRouter, type HashLocation, type Router } from '../platform/nav/router';
import { AppComponent } from './app.component';
import type { AppContext } from './app.context';
import { AppRoutingModule, type AppRoute } from './app-routing.module';
import { CpTabsModule } from './components/cp-tabs/cp-tabs.module';
import { defineElement } from '../platform/elements';
import { DalService } from './services/dal.service';
import { GlobalService } from './services/global.service';
import { LiveDataService } from './services/live-data.service';
import { LocalStorageService } from './services/local-storage.service';
import { RemoveStorageService } from './services/remove-storage.service';
import { SchoolDataService } from './services/school-data.service';
import { ToastService } from './services/toast.service';
import { ValidateService } from './services/validate.service';

/** The device and screen facilities the app is built on; the browser's or a test's fakes. */
export interface AppPlatformParts {
  native: NativeBridges;
  store: KeyValueStore;
  http: HttpClient;
  overlays: Overlays;
  menu: MenuController;
  env: Environment;
  /** Whether the device asks for a storage permission before a download. */
  isAndroid?: boolean;
  /** The route table; the app's own unless a test brings one. */
  routes?: readonly AppRoute[];
  /** Where the shown address is mirrored; the browser's hash by default. */
  location?: HashLocation;
}

export interface AppModule {
  context: AppContext;
  router: Router;
  root: AppComponent;
}

/**
 * The composition root: one instance of each service for the whole app, the router with
 * the route table, and the root component, which starts the app as it is made.
 */
export function createAppModule(parts: AppPlatformParts): AppModule {
  const { native, store, http, overlays, menu, env } = parts;

  // Nobody makes a root component by markup: it needs the services made here.
  defineElement('app-root', AppComponent);
  CpTabsModule.define();

  const ls = new LocalStorageService(store);
  const global = new GlobalService(
    {
      files: native.files,
      browser: native.browser,
      http,
      loading: overlays.loading,
      toast: overlays.toast,
      baseUrl: env.BaseURL,
      isAndroid: parts.isAndroid ?? false,
    },
    env,
  );
  const removeStorage = new RemoveStorageService(global, ls);
  const schoolData = new SchoolDataService(global, ls, store);
  const live = new LiveDataService(http, global, ls, env);
  const dal = new DalService(live, global, ls);
  const toast = new ToastService(overlays.toast);
  const validate = new ValidateService();

  // The router hands the context to every page it makes, and the context carries the router.
  const platform = { native, store, http, overlays, menu } as Omit<Platform, 'nav'> & { nav?: Router };
  const context: AppContext = {
    platform: platform as Platform,
    env,
    global,
    ls,
    removeStorage,
    schoolData,
    live,
    dal,
    toast,
    validate,
  };
  const outlet = document.createElement('main');
  const router = createRouter<AppContext>({
    routes: [...(parts.routes ?? AppRoutingModule)],
    outlet,
    ctx: context,
    location: parts.location,
  });
  platform.nav = router;

  const root = new AppComponent({
    global,
    ls,
    schoolData,
    removeStorage,
    live,
    nav: router,
    overlays,
    menu,
    native,
    outlet,
  });
  return { context, router, root };
}

/**
 * Puts the root component in the place kept for it and makes the first navigation at
 * once; the first-screen decision replaces that page later.
 */
export async function bootstrapAppModule(module: AppModule, spot: ChildNode | null): Promise<void> {
  if (spot) spot.replaceWith(module.root);
  else document.body.append(module.root);
  const first = module.router.start();
  await module.root.updateComplete;
  await first;
}
