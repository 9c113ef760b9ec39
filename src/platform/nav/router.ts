import type {
  NavController,
  NavDirection,
  NavTarget,
  PageElement,
  PageModule,
  RouteDef,
  RouteSnapshot,
} from './types';
import { afterNextPaint } from '../frames';
import { buildUrl, parseUrl } from './url';

export interface HashLocation {
  readonly hash: string;
  replaceHash(hash: string): void;
}

export interface RouterOptions<Ctx> {
  routes: RouteDef<Ctx>[];
  /** The element in which pages are kept; only the shown page is visible. */
  outlet: HTMLElement;
  /** Handed to every page module's factory. */
  ctx: Ctx;
  location?: HashLocation;
  /** Runs the background preload when the browser has time for it; `runWhenIdle` by default. */
  whenIdle?: (run: () => void) => void;
}

export type Router = NavController & {
  /** Opens the empty address, which the route table redirects. */
  start(): Promise<void>;
  /** Loads every page module; failures are logged, never thrown. */
  preloadAll(): Promise<void>;
};

interface StackEntry {
  url: string;
  page: PageElement;
}

type LoadDef<Ctx> = Extract<RouteDef<Ctx>, { load: unknown }>;

// replaceState keeps history.state, so a history entry that another part of the
// app placed (the back-button sentinel) stays as it was.
const browserLocation: HashLocation = {
  get hash() {
    return window.location.hash;
  },
  replaceHash(hash) {
    history.replaceState(history.state, '', hash);
  },
};

/**
 * Runs the work in the browser's next idle period. Where there is no idle callback (some web
 * views), it runs right after the next frame has been drawn.
 */
export function runWhenIdle(run: () => void, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => run());
  else afterNextPaint(run, win);
}

/** Settles once a page that renders itself later (a Lit element) has drawn its first content. */
async function drawn(page: PageElement): Promise<void> {
  const pending = (page as PageElement & { updateComplete?: unknown }).updateComplete;
  if (pending instanceof Promise) await pending.catch(() => undefined);
}

function callHook(page: PageElement, hook: 'pageCreated' | 'pageWillEnter' | 'pageDestroyed'): void {
  try {
    page[hook]?.();
  } catch (error) {
    console.error(`Page hook ${hook} failed`, error);
  }
}

export function createRouter<Ctx>(opts: RouterOptions<Ctx>): Router {
  const { routes, outlet, ctx } = opts;
  const location = opts.location ?? browserLocation;
  const whenIdle = opts.whenIdle ?? ((run: () => void) => runWhenIdle(run));
  const stack: StackEntry[] = [];
  const listeners = new Set<(url: string) => void>();
  const modules = new Map<LoadDef<Ctx>, Promise<PageModule<Ctx>>>();
  let queue: Promise<unknown> = Promise.resolve();
  let preloadStarted = false;

  const top = (): StackEntry | undefined => stack[stack.length - 1];

  function loadModule(def: LoadDef<Ctx>): Promise<PageModule<Ctx>> {
    let pending = modules.get(def);
    if (!pending) {
      pending = Promise.resolve()
        .then(() => def.load())
        .catch((error: unknown) => {
          // Forget the failure so that a later visit tries again.
          modules.delete(def);
          throw error;
        });
      modules.set(def, pending);
    }
    return pending;
  }

  /** Serialises work so that one navigation finishes before the next looks at the stack. */
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  }

  function show(entry: StackEntry): void {
    callHook(entry.page, 'pageWillEnter');
    for (const other of stack) other.page.hidden = other !== entry;
  }

  function destroy(entries: StackEntry[]): void {
    for (const entry of entries) {
      entry.page.remove();
      callHook(entry.page, 'pageDestroyed');
    }
  }

  function completed(): void {
    const url = top()?.url ?? '';
    location.replaceHash('#' + url);
    for (const listener of [...listeners]) {
      try {
        listener(url);
      } catch (error) {
        console.error('Navigation listener failed', error);
      }
    }
    if (!preloadStarted) {
      preloadStarted = true;
      // Loading every module competes with the first page on a slow phone, so it waits for that
      // page to be drawn, and then takes one module per idle period: evaluating them all at
      // once held up start-up's handling of a server reply by about 100 ms at a quarter speed.
      const first = top();
      (first ? drawn(first.page) : Promise.resolve())
        .then(() => preloadInTurn())
        .catch((error: unknown) => console.error('Preloading could not start', error));
    }
  }

  /** Resolves the route that serves an address, following one redirect of the empty address. */
  function resolve(url: string): { url: string; def?: LoadDef<Ctx> } {
    const { path, params } = parseUrl(url);
    let def = routes.find((r) => r.path === path);
    if (def && 'redirectTo' in def) {
      // A redirect applies only when the whole address matches, parameters included.
      if (Object.keys(params).length > 0) return { url };
      url = buildUrl(def.redirectTo);
      const target = parseUrl(url).path;
      def = routes.find((r) => r.path === target);
    }
    return { url, def: def && 'load' in def ? def : undefined };
  }

  async function open(target: NavTarget, direction: NavDirection): Promise<boolean> {
    let requested: string;
    try {
      requested = buildUrl(target);
    } catch (error) {
      console.error('Navigation failed: the address cannot be encoded', error);
      return false;
    }
    const { url, def } = resolve(requested);
    if (!def) {
      // Only the route name: parameters may carry a parent's details.
      console.error(`Navigation failed: no route for "${parseUrl(url).path}"`);
      return false;
    }
    if (top()?.url === url) return true;

    const index = stack.findIndex((e) => e.url === url);
    if (index >= 0) {
      const entry = stack[index]!;
      show(entry);
      const removed = direction === 'root' ? stack.filter((e) => e !== entry) : stack.slice(index + 1);
      stack.splice(0, stack.length, ...stack.filter((e) => !removed.includes(e)));
      destroy(removed);
      completed();
      return true;
    }

    let page: PageElement;
    try {
      const module = await loadModule(def);
      const { path, params } = parseUrl(url);
      page = module.create(ctx, { path, params, url } satisfies RouteSnapshot);
    } catch (error) {
      console.error(`Navigation failed: the page for ${def.path} could not be made`, error);
      return false;
    }

    const entry: StackEntry = { url, page };
    page.hidden = true;
    outlet.append(page);
    callHook(page, 'pageCreated');
    // Going back to an address that is not in the stack leaves nothing to return to.
    const removed = direction === 'forward' ? [] : [...stack];
    stack.push(entry);
    show(entry);
    stack.splice(0, stack.length, ...stack.filter((e) => !removed.includes(e)));
    destroy(removed);
    completed();
    return true;
  }

  async function preloadInTurn(): Promise<void> {
    for (const def of routes.filter((r): r is LoadDef<Ctx> => 'load' in r)) {
      if (modules.has(def)) continue;
      await new Promise<void>((resolve) => whenIdle(resolve));
      await loadModule(def).catch((error: unknown) => console.error(`Preloading ${def.path} failed`, error));
    }
  }

  async function preloadAll(): Promise<void> {
    const defs = routes.filter((r): r is LoadDef<Ctx> => 'load' in r);
    const results = await Promise.allSettled(defs.map(loadModule));
    results.forEach((result, i) => {
      if (result.status === 'rejected') console.error(`Preloading ${defs[i]!.path} failed`, result.reason);
    });
  }

  const navigateForward = (target: NavTarget): Promise<boolean> => enqueue(() => open(target, 'forward'));

  return {
    navigateForward,
    navigate: navigateForward,
    navigateBack: (target) => enqueue(() => open(target, 'back')),
    navigateRoot: (target) => enqueue(() => open(target, 'root')),
    pop: () =>
      enqueue(async () => {
        if (stack.length < 2) return;
        const leaving = stack.pop()!;
        show(top()!);
        destroy([leaving]);
        completed();
      }),
    get url() {
      return top()?.url ?? '';
    },
    stackUrls: () => stack.map((e) => e.url),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start: async () => {
      await enqueue(() => open('', 'root'));
    },
    preloadAll,
    async preload(url) {
      const { def } = resolve(url);
      if (!def) return;
      await loadModule(def).then(
        () => undefined,
        (error: unknown) => console.error(`Preloading ${def.path} failed`, error),
      );
    },
  };
}
