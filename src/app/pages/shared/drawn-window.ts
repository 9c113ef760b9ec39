import {
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { ref } from 'lit/directives/ref.js';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import './drawn-window.css';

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
  private readonly watched = new Map<Element, string>();

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched.clear();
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

  /** A new marker for each step: observing it reports at once whether it is still near. */
  private marker(limit: number, slot: string): TemplateResult {
    const marker = html`<div
      class="list-more"
      aria-hidden="true"
      ${ref((el) => this.watch(el, slot))}
    ></div>`;
    return html`${keyed(limit, marker)}`;
  }

  private watch(el: Element | undefined, slot: string): void {
    if (!el) return;
    for (const [old, name] of this.watched)
      if (name === slot && old !== el) {
        this.observer?.unobserve(old);
        this.watched.delete(old);
      }
    if (this.watched.has(el)) return;
    const root = el.closest('.pf-content');
    if (!this.observer || this.observer.root !== root) {
      this.observer?.disconnect();
      this.watched.clear();
      this.observer = new IntersectionObserver((entries) => this.near(entries), { root, rootMargin: AHEAD });
    }
    this.watched.set(el, slot);
    this.observer.observe(el);
  }

  private near(entries: IntersectionObserverEntry[]): void {
    let grew = false;
    for (const e of entries) {
      const slot = this.watched.get(e.target);
      const entry = slot === undefined ? undefined : this.slots.get(slot);
      if (!e.isIntersecting || !entry) continue;
      this.observer?.unobserve(e.target);
      this.watched.delete(e.target);
      entry.limit += DRAW_STEP;
      grew = true;
    }
    if (grew) this.host.requestUpdate();
  }
}
