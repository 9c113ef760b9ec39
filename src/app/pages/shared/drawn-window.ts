import {
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';

/** Cards drawn at first and added each time the parent nears the end: a screenful and more. */
export const DRAW_STEP = 40;
/** How far below the visible part of the list the next cards are drawn. */
const AHEAD = '0px 0px 1200px 0px';

interface Slot {
  limit: number;
  /** What the shown records were worked out from; another list or search starts at the top. */
  source: unknown;
  search: string;
  shown: readonly unknown[];
}

/** What a list draws now: the leading part of its shown records, and the marker after it. */
export interface DrawnPart<T> {
  drawn: readonly T[];
  /** How many records the search keeps, drawn or not. */
  count: number;
  more: TemplateResult | typeof nothing;
}

/**
 * Draws a long list a part at a time: the first cards at once, the next as a marker after the
 * last drawn card comes near the screen. The order and the whole list stay as they are; only
 * cards not yet near the screen wait. One window serves several lists (slides) by name.
 */
export class DrawnWindow implements ReactiveController {
  private readonly slots = new Map<string, Slot>();
  private observer: IntersectionObserver | undefined;
  /** The step each marker was last watched at. */
  private watched = new WeakMap<Element, string>();

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched = new WeakMap();
  }

  /** Watches each marker the page has just drawn; a marker of a new step is watched afresh. */
  hostUpdated(): void {
    const page = this.host as unknown as Element;
    for (const el of page.querySelectorAll<HTMLElement>('.list-more')) {
      const step = `${el.dataset.slot}:${el.dataset.limit}`;
      if (this.watched.get(el) === step) continue;
      const root = el.closest('.pf-content');
      if (!this.observer || this.observer.root !== root) {
        this.observer?.disconnect();
        this.watched = new WeakMap();
        this.observer = new IntersectionObserver((entries) => this.near(entries), {
          root,
          rootMargin: AHEAD,
        });
      }
      // Observing anew reports at once whether the marker is still near the screen.
      this.observer.unobserve(el);
      this.observer.observe(el);
      this.watched.set(el, step);
    }
  }

  /**
   * The records of `records` that the search text keeps (and `narrow` after it), in their order,
   * and of those the part to draw now. The narrowed list is worked out again only when the
   * records or the search text change, not each time more of it is drawn.
   */
  part<T extends object>(
    records: readonly T[],
    search: string,
    slot = 'list',
    narrow: (found: readonly T[]) => readonly T[] = (found) => found,
  ): DrawnPart<T> {
    let entry = this.slots.get(slot);
    if (!entry || entry.source !== records || entry.search !== search) {
      const shown = narrow(searchFilter.transform(records, search) ?? []);
      entry = { limit: DRAW_STEP, source: records, search, shown };
      this.slots.set(slot, entry);
    }
    const shown = entry.shown as readonly T[];
    // Without the observer nothing would draw the rest, so everything is drawn at once.
    if (typeof IntersectionObserver === 'undefined' || shown.length <= entry.limit)
      return { drawn: shown, count: shown.length, more: nothing };
    return { drawn: shown.slice(0, entry.limit), count: shown.length, more: this.marker(entry.limit, slot) };
  }

  private marker(limit: number, slot: string): TemplateResult {
    return html`<div class="list-more" aria-hidden="true" data-slot=${slot} data-limit=${limit}></div>`;
  }

  private near(entries: IntersectionObserverEntry[]): void {
    let grew = false;
    for (const e of entries) {
      const marker = e.target as HTMLElement;
      const entry = this.slots.get(marker.dataset.slot ?? '');
      // A report of a step already taken is stale.
      if (!e.isIntersecting || !entry || marker.dataset.limit !== String(entry.limit)) continue;
      this.observer?.unobserve(marker);
      entry.limit += DRAW_STEP;
      grew = true;
    }
    if (grew) this.host.requestUpdate();
  }
}
