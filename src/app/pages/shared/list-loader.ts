import { html, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import type { Platform, OverlayRef, RouteSnapshot, SpinnerName } from '../../../platform';
import './list-loader.css';

/**
 * Where a list stands: not asked for yet, asked for, or settled as a list with records, an
 * empty list, nothing (the data layer had no data) or a failed exchange.
 */
export type ListStatus = 'initial' | 'pending' | 'list' | 'empty' | 'nothing' | 'failed';

/** What a data-layer call may answer: a list, nothing, or false for a failure it has logged. */
export type ListAnswer<T> = readonly T[] | undefined | null | false;

/** A settled load as the page receives it. */
export type ListOutcome<T> =
  { status: 'list' | 'empty'; items: T[] } | { status: 'nothing' } | { status: 'failed' };

export interface ListLoaderConfig<T> {
  /** The page's request to the data layer, built when the load starts. */
  request: () => Promise<ListAnswer<T>>;
  /** The spinner of the loading indicator; false for a page that shows none. */
  indicator?: SpinnerName | false;
  /** Whether an answer of nothing leaves the list on screen as it was. */
  keepOnNothing?: boolean;
}

/** The page that holds the loader: the navigation tells it when the page at this address is left. */
export type ListLoaderHost = ReactiveControllerHost & { readonly route: Pick<RouteSnapshot, 'url'> };

/** One template per state; `nothing` falls back to `empty`, `pending` to the last settled state. */
export interface ListRenderers<T, R> {
  initial?: () => R;
  pending?: () => R;
  list: (items: T[]) => R;
  empty: () => R;
  nothing?: () => R;
  failed: () => R;
}

/** A wait shorter than this shows no indicator at all. */
export const INDICATOR_DELAY_MS = 300;

/**
 * One list a page shows, loaded through the data layer, in the shape of Lit's task controller:
 * the page declares its request once, runs it, receives the outcome and renders each state from
 * one declaration. A newer run supersedes an older one, whose late reply is dropped; leaving the
 * page closes the indicator and drops the reply still out, so that the next showing can load afresh.
 */
export class ListLoader<T> implements ReactiveController {
  private current: ListStatus = 'initial';
  /** The state that was on screen before the load now out. */
  private settled: ListStatus = 'initial';
  private list: T[] = [];
  private ticket = 0;
  private readonly indicators = new Set<Promise<OverlayRef | undefined>>();
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly host: ListLoaderHost,
    private readonly platform: Pick<Platform, 'nav' | 'overlays'>,
    private readonly config: ListLoaderConfig<T>,
  ) {
    host.addController(this);
  }

  get status(): ListStatus {
    return this.current;
  }

  /** The records on screen: the last list taken, or none. */
  get items(): T[] {
    return this.list;
  }

  /** Never settled, dropped by leaving the page, or failed: the next showing should load. */
  get stale(): boolean {
    return this.current === 'initial' || this.current === 'failed';
  }

  hostConnected(): void {
    this.stopWatching?.();
    this.stopWatching = this.platform.nav.onChange((url) => {
      if (url !== this.host.route.url) this.abandon();
    });
  }

  hostDisconnected(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.abandon();
  }

  /**
   * Runs the request under the indicator. Resolves the outcome when it is the newest run and its
   * page is still shown, else undefined; never rejects.
   */
  async run(options: { indicator?: boolean } = {}): Promise<ListOutcome<T> | undefined> {
    const ticket = ++this.ticket;
    if (this.current !== 'pending') this.settled = this.current;
    this.current = 'pending';
    this.host.requestUpdate();
    const indicator = options.indicator === false ? undefined : this.openIndicator();
    let answer: ListAnswer<T>;
    try {
      answer = await this.config.request();
    } catch (error) {
      console.error('Loading the list failed:', error instanceof Error ? error.message : error);
      answer = false;
    } finally {
      if (indicator) void this.closeIndicator(indicator);
    }
    if (ticket !== this.ticket) return undefined;
    const outcome = this.outcome(answer);
    this.take(outcome);
    return outcome;
  }

  /** Keeps one indicator up over work that makes several calls in turn, each run without its own. */
  async covering<R>(work: () => Promise<R>): Promise<R> {
    const indicator = this.openIndicator();
    try {
      return await work();
    } finally {
      if (indicator) void this.closeIndicator(indicator);
    }
  }

  render<R>(renderers: ListRenderers<T, R>): R | undefined {
    let status = this.current;
    if (status === 'pending' && !renderers.pending) status = this.settled;
    switch (status) {
      case 'initial':
        return renderers.initial?.();
      case 'pending':
        return renderers.pending?.();
      case 'list':
        return renderers.list(this.list);
      case 'empty':
        return renderers.empty();
      case 'nothing':
        return (renderers.nothing ?? renderers.empty)();
      case 'failed':
        return renderers.failed();
    }
  }

  private outcome(answer: unknown): ListOutcome<T> {
    if (answer === false) return { status: 'failed' };
    if (!Array.isArray(answer)) return { status: 'nothing' };
    const items = [...(answer as T[])];
    return { status: items.length > 0 ? 'list' : 'empty', items };
  }

  private take(outcome: ListOutcome<T>): void {
    const keep =
      outcome.status === 'nothing' &&
      this.config.keepOnNothing === true &&
      (this.settled === 'list' || this.settled === 'empty');
    if (keep) {
      this.current = this.settled;
    } else {
      this.current = outcome.status;
      this.list = 'items' in outcome ? outcome.items : [];
    }
    this.host.requestUpdate();
  }

  /** Drops the load still out and closes its indicator; the screen goes back to what it showed. */
  private abandon(): void {
    for (const indicator of [...this.indicators]) void this.closeIndicator(indicator);
    if (this.current !== 'pending') return;
    this.ticket++;
    this.current = this.settled;
    this.host.requestUpdate();
  }

  private openIndicator(): Promise<OverlayRef | undefined> | undefined {
    const spinner = this.config.indicator ?? 'bubbles';
    if (spinner === false) return undefined;
    const indicator = this.platform.overlays.loading
      .create({ message: '', spinner, delay: INDICATOR_DELAY_MS, blocking: false })
      .then(async (ref) => (await ref.present(), ref))
      .catch((error: unknown) => (console.error('The loading indicator failed:', error), undefined));
    this.indicators.add(indicator);
    return indicator;
  }

  private async closeIndicator(indicator: Promise<OverlayRef | undefined>): Promise<void> {
    if (!this.indicators.delete(indicator)) return;
    const ref = await indicator;
    await ref?.dismiss().catch(() => false);
  }
}

/** In a list's place when its load failed, so that a failure never reads as "nothing there". */
export function listFailed(): TemplateResult {
  return html`<div class="pf-empty list-failed" role="status">
    <p>The list could not be loaded.</p>
    <p class="pf-muted">It will be loaded again the next time you open this page.</p>
  </div>`;
}
