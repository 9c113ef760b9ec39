/*
 * Exercises the router against a DOM outlet, with in-memory page modules and a plain object in
 * place of the browser's location. A fixture wires these together and records hook calls, module
 * loads and factory arguments for the tests to compare. Stack behaviour is table-driven: a case
 * runs its setup steps, empties the log, runs its action, then has results, stack, hooks,
 * visibility and hash checked together. The other tests cover queueing, parameters, start and
 * preloading, including one where drawing and idle periods are triggered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createRouter, runWhenIdle, type HashLocation } from './router';
import type { NavTarget, PageElement, PageModule, RouteDef, RouteSnapshot } from './types';

type Hook = 'created' | 'entered' | 'destroyed';
type Step = ['forward' | 'back' | 'root' | 'navigate', NavTarget] | ['pop'];

interface Fixture {
  router: ReturnType<typeof createRouter<{ name: string }>>;
  outlet: HTMLElement;
  hash: HashLocation & { value: string };
  log: Array<[Hook, string]>;
  /**
   * Counts load calls by route name for home, a, b and c; the "broken" and "throws" routes do not
   * count themselves, so expected totals leave them out.
   */
  loads: Record<string, number>;
  made: Array<{ ctx: string; route: RouteSnapshot }>;
}

/**
 * Without `whenIdle` the router falls back to its own `runWhenIdle`. `slowMs` delays a module's
 * load, and `drawn` becomes the page's `updateComplete`, which the router awaits before it starts
 * preloading.
 */
function makeFixture(
  opts: { slowMs?: number; whenIdle?: (run: () => void) => void; drawn?: Promise<void> } = {},
): Fixture {
  const log: Array<[Hook, string]> = [];
  const loads: Record<string, number> = {};
  const made: Fixture['made'] = [];
  const page = (url: string): PageElement =>
    Object.assign(document.createElement('section'), {
      pageCreated: () => log.push(['created', url]),
      pageWillEnter: () => log.push(['entered', url]),
      pageDestroyed: () => log.push(['destroyed', url]),
      // As a Lit page would, one that draws itself after it is attached.
      ...(opts.drawn ? { updateComplete: opts.drawn } : {}),
    });
  const module =
    (name: string): (() => Promise<PageModule<{ name: string }>>) =>
    async () => {
      // Counted before the delay, so a load shows up as soon as it starts, not when it finishes.
      loads[name] = (loads[name] ?? 0) + 1;
      if (opts.slowMs) await new Promise((r) => setTimeout(r, opts.slowMs));
      return {
        create: (ctx, route) => {
          made.push({ ctx: ctx.name, route });
          return page(route.url);
        },
      };
    };
  // The order matters: the background preload walks this table from top to bottom, and the
  // idle-period test relies on home, a, b, c, broken, throws.
  const routes: RouteDef<{ name: string }>[] = [
    { path: '', redirectTo: 'home' },
    ...['home', 'a', 'b', 'c'].map((name) => ({ path: name, load: module(name) })),
    { path: 'broken', load: () => Promise.reject(new Error('chunk missing')) },
    {
      path: 'throws',
      // Loading succeeds here and `create` fails, so preloading this route logs nothing while
      // opening it does.
      load: async () => ({
        create: () => {
          throw new Error('bad page');
        },
      }),
    },
  ];
  const outlet = document.createElement('main');
  document.body.append(outlet);
  // Starts at an address other than the redirect target, so a router that read the hash on start
  // would open /a instead of /home.
  const hash = {
    value: '#/a',
    // `this` is the object itself, so the router has to call through it and not through a detached
    // function.
    get hash() {
      return this.value;
    },
    replaceHash(h: string) {
      this.value = h;
    },
  };
  const router = createRouter({
    routes,
    outlet,
    ctx: { name: 'ctx' },
    location: hash,
    whenIdle: opts.whenIdle,
  });
  return { router, outlet, hash, log, loads, made };
}

/**
 * Awaits each step before the next, so the queue is never contended here. A pop yields no value,
 * so `true` is recorded for it to keep one result per step.
 */
async function run(router: Fixture['router'], steps: Step[]): Promise<boolean[]> {
  const results: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'pop') {
      await router.pop();
      results.push(true);
    } else {
      const manner = {
        forward: 'navigateForward',
        back: 'navigateBack',
        root: 'navigateRoot',
        navigate: 'navigate',
      } as const;
      results.push(await router[manner[step[0]]](step[1]));
    }
  }
  return results;
}

/**
 * The declared return type keeps each pair a `Step` tuple; without it the arrays would widen and
 * no longer fit.
 */
const fwd = (...targets: NavTarget[]): Step[] => targets.map((t) => ['forward', t]);

/**
 * The hook lists describe the action alone, in call order, and a list left out means that hook
 * must not run. `stack` is bottom first, so its last item is the shown page.
 */
interface Case {
  name: string;
  before: Step[];
  action: Step[];
  result: boolean[];
  stack: string[];
  created?: string[];
  entered?: string[];
  destroyed?: string[];
  /**
   * When set, every action step must log exactly one error: two failing steps mean two errors.
   */
  error?: boolean;
}

/**
 * Half of a surrogate pair, for which `encodeURIComponent` throws, so the navigation fails before
 * any route lookup.
 */
const lone = '\ud800';

/**
 * Pages are matched by whole canonical address, which is why "/b" and "b" are one page but
 * /a;data=1 and /a;data=2 are two. For the redirect rule, ";x=1" parses to an empty path with one
 * parameter, so the redirect is refused and no route is left.
 */
const cases: Case[] = [
  {
    name: 'empty address opens the redirect target',
    before: [],
    action: [['root', '']],
    result: [true],
    stack: ['/home'],
    created: ['/home'],
    entered: ['/home'],
  },
  {
    name: 'redirect applies only to the whole empty address',
    before: fwd('a'),
    action: [['forward', ';x=1']],
    result: [false],
    stack: ['/a'],
    error: true,
  },
  {
    name: 'opening the shown address does nothing',
    before: fwd('a', 'b'),
    action: [
      ['forward', '/b'],
      ['root', 'b'],
    ],
    result: [true, true],
    stack: ['/a', '/b'],
  },
  {
    name: 'forward pushes a new page, with or without a leading slash',
    before: fwd('a'),
    action: [
      ['navigate', '/b'],
      ['forward', 'c'],
    ],
    result: [true, true],
    stack: ['/a', '/b', '/c'],
    created: ['/b', '/c'],
    entered: ['/b', '/c'],
  },
  {
    name: 'A,B,C opening B shows the existing B, removes C; one pop returns to A',
    before: fwd('a', 'b', 'c'),
    action: [['forward', 'b'], ['pop']],
    result: [true, true],
    stack: ['/a'],
    entered: ['/b', '/a'],
    destroyed: ['/c', '/b'],
  },
  {
    name: 'back to an address in the stack removes the pages above it',
    before: fwd('a', 'b', 'c'),
    action: [['back', 'a']],
    result: [true],
    stack: ['/a'],
    entered: ['/a'],
    destroyed: ['/b', '/c'],
  },
  {
    name: 'back to a new address replaces the stack',
    before: fwd('a', 'b'),
    action: [['back', 'c']],
    result: [true],
    stack: ['/c'],
    created: ['/c'],
    entered: ['/c'],
    destroyed: ['/a', '/b'],
  },
  {
    name: 'root to an address in the stack keeps that page alone',
    before: fwd('a', 'b', 'c'),
    action: [['root', 'b']],
    result: [true],
    stack: ['/b'],
    entered: ['/b'],
    destroyed: ['/a', '/c'],
  },
  {
    name: 'root to a new address destroys all others',
    before: fwd('a', 'b'),
    action: [['root', 'c']],
    result: [true],
    stack: ['/c'],
    created: ['/c'],
    entered: ['/c'],
    destroyed: ['/a', '/b'],
  },
  {
    name: 'same route with other params is another page',
    before: fwd(['a', { data: '1' }]),
    action: [['forward', ['a', { data: '2' }]]],
    result: [true],
    stack: ['/a;data=1', '/a;data=2'],
    created: ['/a;data=2'],
    entered: ['/a;data=2'],
  },
  {
    name: 'pop on a stack of one does nothing',
    before: fwd('a'),
    action: [['pop']],
    result: [true],
    stack: ['/a'],
  },
  {
    name: 'unknown route fails and keeps the stack',
    before: fwd('a', 'b'),
    action: [
      ['forward', 'nowhere'],
      ['root', 'nowhere'],
    ],
    result: [false, false],
    stack: ['/a', '/b'],
    error: true,
  },
  {
    name: 'module that fails to load keeps the stack',
    before: fwd('a'),
    action: [['root', 'broken']],
    result: [false],
    stack: ['/a'],
    error: true,
  },
  {
    name: 'page that throws while created keeps the stack',
    before: fwd('a'),
    action: [['forward', 'throws']],
    result: [false],
    stack: ['/a'],
    error: true,
  },
  {
    name: 'address that cannot be encoded fails',
    before: fwd('a'),
    action: [['forward', ['b', { data: lone }]]],
    result: [false],
    stack: ['/a'],
    error: true,
  },
];

describe('router page stack', () => {
  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    // The router reports failures through `console.error` and a `false` result, so the spy both
    // silences the output and serves as evidence.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each(cases)('$name', async (c) => {
    const f = makeFixture();
    await run(f.router, c.before);
    // The background preload reports the broken module; only navigation failures count here.
    const navErrors = () => errors.mock.calls.filter(([m]: unknown[]) => !String(m).startsWith('Preloading'));
    // Setup must be free of failures, or the error count after the action would include them.
    expect(navErrors()).toEqual([]);
    // Emptied in place because the page hooks hold this same array; a new one would receive
    // nothing.
    f.log.length = 0;

    expect(await run(f.router, c.action)).toEqual(c.result);

    expect(f.router.stackUrls()).toEqual(c.stack);
    expect(f.router.url).toBe(c.stack.at(-1));
    // Compares order within one kind of hook, not between kinds.
    const byHook = (hook: Hook) => f.log.filter(([h]) => h === hook).map(([, url]) => url);
    expect(byHook('created')).toEqual(c.created ?? []);
    expect(byHook('entered')).toEqual(c.entered ?? []);
    expect(byHook('destroyed')).toEqual(c.destroyed ?? []);
    expect(navErrors()).toHaveLength(c.error ? c.action.length : 0);

    // The outlet holds exactly the live pages, and only the top one is visible.
    const pages = [...f.outlet.children] as HTMLElement[];
    expect(pages).toHaveLength(c.stack.length);
    // A stack of three expects [true, true, false].
    expect(pages.map((p) => p.hidden)).toEqual(c.stack.map((_, i) => i < c.stack.length - 1));
    expect(f.hash.value).toBe('#' + c.stack.at(-1));
  });

  it('serialises concurrent navigations so the stack stays whole', async () => {
    // The delay keeps a first load pending while the later calls arrive. Unqueued, both calls for
    // b would find no b in the stack and create it twice.
    const f = makeFixture({ slowMs: 5 });
    const results = await Promise.all([
      f.router.navigate('a'),
      f.router.navigate('b'),
      f.router.navigate('b'),
      f.router.navigate('nowhere'),
      f.router.navigate('c'),
      f.router.navigateBack('a'),
      f.router.pop(),
    ]);
    // Traced in turn: a; a,b; b already shown; no route; a,b,c; back to a; then a pop with nothing
    // below it, which resolves to undefined.
    expect(results).toEqual([true, true, true, false, true, true, undefined]);
    expect(f.router.stackUrls()).toEqual(['/a']);
    expect(f.log.filter(([h]) => h === 'created').map(([, u]) => u)).toEqual(['/a', '/b', '/c']);
    expect(f.outlet.children).toHaveLength(1);
  });

  it('hands the page its context and decoded parameters', async () => {
    const f = makeFixture();
    // Holds the characters that separate parts of an address, plus a percent sign, so any missed
    // encoding would split or change the value.
    const data = JSON.stringify({ heading: 'Fees; due = 50%', detail: 'a/b #1 "ok"' });
    await f.router.navigate(['/a', { data }]);
    expect(f.made).toEqual([{ ctx: 'ctx', route: { path: 'a', params: { data }, url: f.router.url } }]);
    expect(f.router.url).toMatch(/^\/a;data=[^;/#]+$/);
  });

  it('start ignores the hash it finds and opens the empty address', async () => {
    const f = makeFixture();
    const seen: string[] = [];
    f.router.onChange((url) => seen.push(url));
    await f.router.start();
    await f.router.navigate('b');
    expect(f.router.stackUrls()).toEqual(['/home', '/b']);
    // Listeners get the address after the redirect, not the empty one that was asked for.
    expect(seen).toEqual(['/home', '/b']);
  });

  it('loads a module on first use only, then preloads every module after the first navigation', async () => {
    const f = makeFixture();
    expect(f.loads).toEqual({});
    await f.router.navigate('a');
    // May overlap the background preload; both share the router's promise per module, so the
    // counts stay at one.
    await f.router.preloadAll();
    expect(f.loads).toEqual({ home: 1, a: 1, b: 1, c: 1 });
    // The broken module is reported, not thrown.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('broken'), expect.any(Error));
    await f.router.navigate('b');
    await f.router.navigate('c');
    expect(f.loads).toEqual({ home: 1, a: 1, b: 1, c: 1 });
  });

  it('preloads the module of one address ahead of its navigation, which then loads nothing again', async () => {
    const f = makeFixture();
    await f.router.preload?.('/b');
    // An address without a route is ignored quietly, and neither call touches the stack.
    await f.router.preload?.('nowhere');
    expect(f.loads).toEqual({ b: 1 });
    expect(f.router.stackUrls()).toEqual([]);
    await f.router.navigate('b');
    expect(f.loads).toEqual({ b: 1 });
    expect(f.router.stackUrls()).toEqual(['/b']);
  });

  it('starts the background preload once the first page is drawn, one module per idle period', async () => {
    // Collects the callbacks the router hands to `whenIdle`; calling one stands for one idle
    // period.
    const idle: Array<() => void> = [];
    let draw!: () => void;
    const f = makeFixture({ whenIdle: (run) => idle.push(run), drawn: new Promise((r) => (draw = r)) });
    await f.router.navigate('a');
    // A timer turn lets pending promise callbacks run first, so a preload that started too early
    // would be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toHaveLength(0);

    draw();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    // Asking for an idle period must not load anything yet; only a, opened by the navigation, is
    // there.
    expect(f.loads).toEqual({ a: 1 });

    // The module already loaded is skipped; each of the others waits for an idle period of its own.
    idle[0]!();
    await vi.waitFor(() => expect(idle).toHaveLength(2));
    expect(f.loads).toEqual({ home: 1, a: 1 });
    idle[1]!();
    await vi.waitFor(() => expect(idle).toHaveLength(3));
    expect(f.loads).toEqual({ home: 1, a: 1, b: 1 });
    idle[2]!();
    await vi.waitFor(() => expect(idle).toHaveLength(4));
    // The broken module's failure is logged and the preload goes on past it.
    idle[3]!();
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('broken'), expect.any(Error)),
    );
    // The fifth and last request is for "throws", whose module loads normally.
    await vi.waitFor(() => expect(idle).toHaveLength(5));
    idle[4]!();
    await vi.waitFor(() => expect(idle).toHaveLength(5));
    await new Promise((r) => setTimeout(r, 0));
    expect(f.loads).toEqual({ home: 1, a: 1, b: 1, c: 1 });
    // Later navigations do not preload again.
    await f.router.navigate('b');
    expect(idle).toHaveLength(5);
  });

  it.each([
    ['an idle callback', { requestIdleCallback: true }, ['idle']],
    ['only animation frames', { requestIdleCallback: false }, ['frame', 'timer']],
  ])('runs idle work through %s', (_, has, steps) => {
    const seen: string[] = [];
    // Its callbacks run synchronously and note their name first, so `seen` is complete as soon as
    // `runWhenIdle` returns.
    const win = {
      requestIdleCallback: has.requestIdleCallback
        ? (cb: () => void) => (seen.push('idle'), cb())
        : undefined,
      requestAnimationFrame: (cb: () => void) => (seen.push('frame'), cb()),
      setTimeout: (cb: () => void) => (seen.push('timer'), cb()),
    } as unknown as Window;
    const run = vi.fn();
    runWhenIdle(run, win);
    expect(seen).toEqual(steps);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('starts the background preload by itself after the first navigation', async () => {
    const f = makeFixture();
    await f.router.navigate('a');
    // Polled because the navigation's promise does not wait for the preload.
    await vi.waitFor(() => expect(f.loads).toEqual({ home: 1, a: 1, b: 1, c: 1 }));
  });
});
