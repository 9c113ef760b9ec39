/*
 * Builds the whole app for a test on an in-memory store, fake native bridges and a fake HTTP
 * client, and starts it. The test supplies the stored values and the answers by path, then reads
 * the outcome from the returned parts. Console errors are recorded before anything is built, so
 * those of start-up are caught too.
 */
import { vi, type MockInstance } from 'vitest';
import { recordConsoleErrors } from './console-errors';
import { readEnvironment } from '../../environments/environment';
import type { PageModule } from '../../platform';
import { createMenuController } from '../../platform/menu';
import { createFakeBridges, type FakeBridges } from '../../platform/native/fake';
import { createOverlays } from '../../platform/overlays';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';
import type { AppContext } from '../app.context';
import type { AppRoute } from '../app-routing.module';
import { bootstrapAppModule, createAppModule, type AppModule } from '../app.module';
import { FakeHttp, type Answer } from './http';

/** The addresses the shell opens, each served by a bare test page that names its route. */
export const TEST_PAGES = [
  'pg-login',
  'pg-app-version',
  'pg-final-step',
  'pg-add-child',
  'pg-dash-board',
  'pg-parent-profile',
  'pg-attendence',
  'pg-message',
  'pg-about',
];

/**
 * All routes share one page object, which writes the route's path into the element, so a test can
 * tell which page is shown.
 */
export function testRoutes(): AppRoute[] {
  const page: PageModule<AppContext> = {
    create: (_ctx, route) => {
      const el = document.createElement('section');
      el.className = 'test-page';
      el.dataset.path = route.path;
      return el;
    },
  };
  return [
    { path: '', redirectTo: 'pg-login' },
    ...TEST_PAGES.map((path) => ({ path, load: async () => page })),
  ];
}

export interface AppRig {
  module: AppModule;
  native: FakeBridges;
  store: MemoryStore;
  http: FakeHttp;
  errors: MockInstance<typeof console.error>;
  /** The key-value store's contents, values decoded. */
  stored(): Record<string, unknown>;
}

/** The whole app on fakes: memory store, fake bridges, real router, overlays and menu in happy-dom. */
export function startApp(
  opts: {
    stored?: Record<string, unknown>;
    answers?: Record<string, Answer>;
    setup?: (n: FakeBridges) => void;
  } = {},
): AppRig {
  const errors = recordConsoleErrors();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests pass plain values, but the store holds strings, so they are encoded here and decoded
  // again by stored().
  const initial = Object.fromEntries(
    Object.entries(opts.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const store = createMemoryStore({ initial });
  const native = createFakeBridges();
  // Runs before the app is created, so the app meets the bridges as the test has prepared them.
  opts.setup?.(native);
  const http = new FakeHttp(opts.answers ?? {});
  const module = createAppModule({
    native,
    store,
    http,
    overlays: createOverlays(document.body),
    menu: createMenuController(document),
    env: readEnvironment(),
    routes: testRoutes(),
    location: { hash: '', replaceHash: () => undefined },
  });
  // Not awaited: the rig is returned while start-up is still running, and a test waits on
  // module.root.started and rootDecided itself.
  void bootstrapAppModule(module, null);
  // Reads the store anew on each call and throws if a value is not JSON.
  const stored = () =>
    Object.fromEntries(store.keys().map((k) => [k, JSON.parse(store.getItem(k)!) as unknown]));
  return { module, native, store, http, errors, stored };
}
