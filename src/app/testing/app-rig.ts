import { vi, type MockInstance } from 'vitest';
import { readEnvironment } from '../../environments/environment';
import type { HttpClient, HttpResponse, PageModule } from '../../platform';
import { HttpError } from '../../platform/http/types';
import { createMenuController } from '../../platform/menu';
import { createFakeBridges, type FakeBridges } from '../../platform/native/fake';
import { createOverlays } from '../../platform/overlays';
import { createMemoryStore, type MemoryStore } from '../../platform/storage';
import type { AppContext } from '../app.context';
import type { AppRoute } from '../app-routing.module';
import { bootstrapAppModule, createAppModule, type AppModule } from '../app.module';

/** The server's answer to one path: reply text (already in the wire's double-encoded form) or a failure. */
export type Answer = string | Error | (() => Promise<HttpResponse>);

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  /** GET: the query text as sent (still percent-encoded). */
  query?: string;
  /** POST: the form's fields in order. */
  fields?: [string, FormDataEntryValue][];
}

/** Encodes a value the way the school server answers: JSON text inside a JSON string. */
export const wire = (value: unknown): string => JSON.stringify(JSON.stringify(value));

/** HTTP that answers by API path (query left off) and records what was sent. */
export function fakeHttp(answers: Record<string, Answer>): HttpClient & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const answer = (path: string): Promise<HttpResponse> => {
    const a = answers[path];
    if (a === undefined) return Promise.reject(new HttpError('not found', 404));
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === 'function') return a();
    return Promise.resolve({ status: 200, text: a });
  };
  const pathOf = (url: string) => url.replace(/^\/api\//, '').replace(/\?.*$/, '');
  return {
    sent,
    get(url) {
      const at = url.indexOf('?');
      sent.push({ method: 'GET', path: pathOf(url), ...(at >= 0 ? { query: url.slice(at + 1) } : {}) });
      return answer(pathOf(url));
    },
    postForm(url, form) {
      sent.push({ method: 'POST', path: pathOf(url), fields: [...form.entries()] });
      return answer(pathOf(url));
    },
    fetchBytes: () => Promise.reject(new HttpError('no files here', 404)),
  };
}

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
  http: ReturnType<typeof fakeHttp>;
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
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const initial = Object.fromEntries(
    Object.entries(opts.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const store = createMemoryStore({ initial });
  const native = createFakeBridges();
  opts.setup?.(native);
  const http = fakeHttp(opts.answers ?? {});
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
  void bootstrapAppModule(module, null);
  const stored = () =>
    Object.fromEntries(store.keys().map((k) => [k, JSON.parse(store.getItem(k)!) as unknown]));
  return { module, native, store, http, errors, stored };
}

/** Lets every pending promise, timer-free, run to its end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
