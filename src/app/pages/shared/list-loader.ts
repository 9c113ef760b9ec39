import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { LoadingController, LoadingOptions } from '../../../platform';

export type ListStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/**
 * What a data-layer call may answer: a list, nothing (undefined, null, an empty list) or
 * false for a failed exchange that the layer has already logged. A rejection counts as false.
 */
export type ListAnswer<T> = readonly T[] | undefined | null | false;

export interface LoadOptions {
  /** Whether the loading indicator shows while the call is out (default true). */
  indicator?: boolean;
  spinner?: LoadingOptions['spinner'];
}

export interface ListRenderers<R> {
  idle?: () => R;
  loading?: () => R;
  ready: () => R;
  empty: () => R;
  failed?: () => R;
}

/**
 * One list a page shows, loaded through the data layer. Each `load` supersedes the one
 * before it: a reply that an earlier filter, search or child asked for is dropped, so the
 * page never shows a list it no longer asks for.
 */
export class ListLoader<T> implements ReactiveController {
  status: ListStatus = 'idle';
  items: T[] = [];
  private ticket = 0;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly loading: LoadingController,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  /**
   * Runs `fetch` under the loading indicator and takes its answer, unless a newer load has
   * started meanwhile. Resolves whether the answer was taken; never rejects.
   */
  async load(fetch: () => Promise<ListAnswer<T> | unknown>, options: LoadOptions = {}): Promise<boolean> {
    const ticket = ++this.ticket;
    this.status = 'loading';
    this.host.requestUpdate();
    const indicator =
      options.indicator === false
        ? undefined
        : await this.loading
            .create({ message: '', spinner: options.spinner ?? 'bubbles' })
            .then(async (ref) => (await ref.present(), ref))
            .catch((error: unknown) => (console.error('The loading indicator failed:', error), undefined));
    let answer: unknown;
    try {
      answer = await fetch();
    } catch (error) {
      console.error('Loading the list failed:', error instanceof Error ? error.message : error);
      answer = false;
    } finally {
      await indicator?.dismiss().catch(() => false);
    }
    if (ticket !== this.ticket) return false;
    this.take(answer);
    return true;
  }

  /** Shows a list that is already at hand (a cache), superseding any load still out. */
  show(list: readonly T[] | undefined | null): void {
    this.ticket++;
    this.take(list ?? undefined);
  }

  /** Forgets any load still out, so that its reply is dropped. */
  cancel(): void {
    this.ticket++;
  }

  render<R>(renderers: ListRenderers<R>): R | undefined {
    switch (this.status) {
      case 'idle':
        return renderers.idle?.();
      case 'loading':
        return renderers.loading?.();
      case 'ready':
        return renderers.ready();
      case 'empty':
        return renderers.empty();
      case 'failed':
        return (renderers.failed ?? renderers.empty)();
    }
  }

  private take(answer: unknown): void {
    if (answer === false) {
      this.status = 'failed';
      this.items = [];
    } else if (Array.isArray(answer) && answer.length > 0) {
      this.status = 'ready';
      this.items = [...(answer as T[])];
    } else {
      this.status = 'empty';
      this.items = [];
    }
    this.host.requestUpdate();
  }
}
