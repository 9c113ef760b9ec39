/*
 * Checks how the app is put together, using fake device bridges, an in-memory store and canned
 * HTTP replies. One part builds whole apps and looks at the context, the router and the start-up
 * result; the other reads the real route table and loads its modules. Apps made here attach to the
 * document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readEnvironment } from '../environments/environment';
import type { PageModule } from '../platform';
import { createMenuController } from '../platform/menu';
import { createFakeBridges } from '../platform/native/fake';
import { createOverlays } from '../platform/overlays';
import { createMemoryStore } from '../platform/storage';
import type { AppContext } from './app.context';
import { AppRoutingModule, type AppRoute } from './app-routing.module';
import { bootstrapAppModule, createAppModule } from './app.module';
import { FakeHttp, wire } from './testing/http';
import { settle } from './testing/settle';

afterEach(() => document.body.replaceChildren());

/**
 * The store holds a school but neither students nor a parent, and the version request has a reply,
 * so start-up gets past the school step and stops at the missing student list.
 */
function build(routes: AppRoute[]) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return createAppModule({
    native: createFakeBridges(),
    store: createMemoryStore({
      initial: { SchoolData: JSON.stringify([{ schoolcode: 'GRN01', schoolid: 7 }]) },
    }),
    http: new FakeHttp({ 'authentication/fetchappversion': wire(1) }),
    overlays: createOverlays(document.body),
    menu: createMenuController(document),
    env: readEnvironment(),
    routes,
    location: { hash: '', replaceHash: () => undefined },
  });
}

describe('app module', () => {
  it('hands every page one shared context, carrying the router, and preloads all page modules after the first page', async () => {
    const seen: AppContext[] = [];
    const page: PageModule<AppContext> = {
      create: (ctx) => (seen.push(ctx), document.createElement('section')),
    };
    // Wrapped in a spy so that loads can be counted; the login route is left unwrapped.
    const later = vi.fn(async () => page);
    const module = build([
      { path: '', redirectTo: 'pg-login' },
      { path: 'pg-login', load: async () => page },
      { path: 'pg-about', load: later },
    ]);
    await bootstrapAppModule(module, null);
    // The decision and the preloading both run in the background, so the test waits for the first
    // and then lets the remaining work settle before it looks.
    await module.root.rootDecided;
    await settle();

    // Start-up asks for the add-child page, which this short table does not have, and the login
    // page stays the only one on the stack.
    expect(module.router.stackUrls()).toEqual(['/pg-login']);
    expect(later).toHaveBeenCalledTimes(1);
    await module.router.navigateForward('/pg-about');
    // Still one call after opening the page: the navigation uses the module that preloading
    // fetched.
    expect(later).toHaveBeenCalledTimes(1);
    // One context for the login page and one for the about page; preloading by itself creates no
    // page.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(module.context);
    expect(seen[1]).toBe(module.context);
    expect(module.context.platform.nav).toBe(module.router);
    // The start-up decision filled the same GlobalService that pages get.
    expect(module.context.global.SchoolCode).toBe('GRN01');
  });

  // Would fail if a service kept its data at module level, since the name written in the first app
  // would then show up in the second.
  it('keeps no state between two apps', () => {
    const a = build([]);
    const b = build([]);
    a.context.global.UName = 'someone';
    expect(b.context.global.UName).toBe('');
    expect(a.context.dal).not.toBe(b.context.dal);
  });

  it('starts its route table with the empty address sent to the login page, and names each route once', () => {
    expect(AppRoutingModule[0]).toEqual({ path: '', redirectTo: 'pg-login' });
    const paths = AppRoutingModule.map((r) => r.path);
    // A set drops duplicates, so a path listed twice would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('holds the 31 named routes in their order, each loading a module that makes its own page', async () => {
    const named = [
      'pg-school-verification',
      'pg-final-step',
      'pg-registion-message',
      'pg-dash-board',
      'pg-feedback',
      'pg-feedback-form',
      'pg-announcement',
      'pg-announcement-detail',
      'pg-news',
      'pg-news-detail',
      'pg-events',
      'pg-event-detail',
      'pg-about',
      'pg-add-child',
      'pg-home-work-filter',
      'pg-home-work',
      'pg-fees',
      'pg-attendence',
      'pg-notification',
      'pg-child-profile',
      'pg-parent-profile',
      'pg-home-work-detail',
      'pg-login',
      'forgotpassword',
      'pg-forgot-verify-code',
      'pg-new-password',
      'pg-leave-application',
      'pg-leave-form',
      'pg-app-version',
      'pg-message',
      'pg-notice-detail',
    ];
    expect(AppRoutingModule.map((r) => r.path)).toEqual(['', ...named]);
    // The first entry is skipped because it only redirects and has no `load`. The check inside
    // narrows the route type and names the offending path if a later entry lacks one too.
    for (const route of AppRoutingModule.slice(1)) {
      if (!('load' in route)) throw new Error(`${route.path} loads no module`);
      const module = await route.load();
      expect(typeof module.create, route.path).toBe('function');
    }
    // Loading every page module compiles it first: a second on an idle machine, many more on a
    // loaded one, so the time allowed is far beyond the default.
  }, 60_000);
});
