/** A page shown by the router. Every hook is optional. */
export interface PageHooks {
  /** Runs once, after the page is first attached to the outlet. */
  pageCreated?(): void;
  /** Runs every time the page is about to be shown (first time included). */
  pageWillEnter?(): void;
  /** Runs once, when the page leaves the stack for good. */
  pageDestroyed?(): void;
}

export type PageElement = HTMLElement & PageHooks;

/** Where a page stands: its route name and its matrix parameters, already decoded. */
export interface RouteSnapshot {
  /** Route name without a leading slash, e.g. "pg-login". */
  readonly path: string;
  /** Matrix parameters of the address, e.g. { data: '{"ChildIndex":0}' }. */
  readonly params: Readonly<Record<string, string>>;
  /** The whole address as shown in the hash, with a leading slash. */
  readonly url: string;
}

/** What a lazily loaded page module exports: a factory for its one page. */
export interface PageModule<Ctx> {
  create(ctx: Ctx, route: RouteSnapshot): PageElement;
}

export type RouteDef<Ctx> =
  { path: string; redirectTo: string } | { path: string; load: () => Promise<PageModule<Ctx>> };

/** An address: "pg-x;data=..." text, or a command list like ['pg-x', { data: '...' }]. */
export type NavTarget = string | ReadonlyArray<string | Readonly<Record<string, string>>>;

export type NavDirection = 'forward' | 'back' | 'root';

export interface NavController {
  navigateForward(target: NavTarget): Promise<boolean>;
  navigateBack(target: NavTarget): Promise<boolean>;
  navigateRoot(target: NavTarget): Promise<boolean>;
  /** Same as forward; the manner used when a caller states none. */
  navigate(target: NavTarget): Promise<boolean>;
  /** Removes the shown page and shows the one below; nothing on a stack of one. */
  pop(): Promise<void>;
  /** The shown address with a leading slash, e.g. "/pg-login" ("" before the first navigation). */
  readonly url: string;
  /** Addresses in the stack, bottom first. */
  stackUrls(): string[];
  /** Called after each completed navigation with the new shown address. */
  onChange(listener: (url: string) => void): () => void;
  /** Loads the page module of an address ahead of its navigation; failures are logged, never thrown. */
  preload?(url: string): Promise<void>;
}
