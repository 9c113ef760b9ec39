/*
 * Mounts four list pages with 300 records each and checks that DrawnWindow draws them in batches
 * without losing or reordering any. A fake IntersectionObserver replaces the global one before
 * each mount, and its static list is how a case reaches the observers the page creates. Calling
 * scrollNear runs the page's own callback, which raises the limit; the flush after it redraws the
 * page and puts the next marker under watch. The same loop then runs again on the records kept by
 * a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { searchFilter } from '../../components/search-filter/search-filter.pipe';
import { mountPage, type MountOptions } from '../../testing/mount-page';
import { PgHomeWorkPageModule } from '../pg-home-work/pg-home-work.module';
import { PgLeaveApplicationPageModule } from '../pg-leave-application/pg-leave-application.module';
import { PgNewsPageModule } from '../pg-news/pg-news.module';
import { PgNotificationPageModule } from '../pg-notification/pg-notification.module';
import { DRAW_STEP } from './drawn-window';

/** Stands in for the browser's observer: the test says when the marker comes near the screen. */
class NearMarker {
  static all: NearMarker[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    NearMarker.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Reports every watched marker as near and returns false once none is watched, which ends the
   * loops below. The pairs are copied first because the callback unobserves its marker, changing
   * the set while it is being reported.
   */
  static scrollNear(): boolean {
    const pending = NearMarker.all.flatMap((o) => [...o.targets].map((t) => [o, t] as const));
    for (const [o, target] of pending)
      o.report([{ target, isIntersecting: true } as IntersectionObserverEntry], o as never);
    return pending.length > 0;
  }
}

beforeEach(() => {
  NearMarker.all = [];
  // Must be in place before a page mounts: where no IntersectionObserver exists, DrawnWindow draws
  // the whole list at once and makes no marker.
  vi.stubGlobal('IntersectionObserver', NearMarker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const COUNT = 300;
/**
 * Every seventh record, from 0 to 294, has the searchable detail. That makes 43 matches, three
 * more than one batch of 40, so the narrowed list also needs a second step.
 */
const published = Array.from({ length: COUNT }, (_, i) => ({
  date: '2027-01-05T09:00:00',
  heading: `Item ${i}`,
  detail: i % 7 === 0 ? 'sports day' : '',
  lstAttachment: [],
}));

interface LongList {
  name: string;
  module: PageModule<AppContext>;
  path: string;
  dal: NonNullable<MountOptions['dal']>;
  records: { [field: string]: unknown }[];
  /**
   * Selector for the card headings; it must match each record once, hence the restriction to the
   * first slide for leave applications.
   */
  heading: string;
  search: string;
  /** A word that one record in seven holds. */
  word?: string;
}

const notifications = published.map((r, i) => ({
  NotificationID: i,
  NotificationDate: r.date,
  NotificationTitle: r.heading,
  NotificationDescription: r.detail,
  NotificationTag: 'News',
  attachment: '',
  isview: 0,
  ridirectto: '',
}));
/**
 * These records have no detail text, so the status marks the same one in seven and the search word
 * is APPROVED.
 */
const applications = published.map((r, i) => ({
  leaveapplicationid: i,
  leaverequestdate: r.date,
  leavereason: r.heading,
  status: r.detail ? 'Approved' : 'Pending',
  leavetypename: 'Sick',
}));

const lists: LongList[] = [
  {
    name: 'news',
    module: PgNewsPageModule,
    path: 'pg-news',
    dal: { NewsList: async () => published },
    records: published,
    heading: '.pl-card-heading',
    search: 'Search News',
  },
  {
    name: 'homework',
    module: PgHomeWorkPageModule,
    path: 'pg-home-work',
    dal: { HomeworkList: async () => published as never },
    records: published,
    heading: '.hw-card-heading',
    search: 'Search Homework',
  },
  {
    name: 'notifications',
    module: PgNotificationPageModule,
    path: 'pg-notification',
    dal: { GetNotification: async () => notifications },
    records: notifications,
    heading: '.nt-row-title',
    search: 'Search Notification',
  },
  {
    name: 'leave applications',
    module: PgLeaveApplicationPageModule,
    path: 'pg-leave-application',
    dal: {
      ApplicationList: async () => applications as never,
      ApplicationTypeList: async () => [{ leavetypeid: 1, leavetypename: 'Sick', leavetypecode: 'S' }],
    },
    records: applications,
    heading: '.tl-slide:first-child .tl-heading',
    search: 'Search leave applications',
    word: 'APPROVED',
  },
];

describe.each(lists)('a long $name list', (l) => {
  it('draws the first cards at once and the rest as the end nears, in the same order; the search narrows the same records', async () => {
    const m = await mountPage(l.module, l.path, { below: ['/pg-dash-board'], dal: l.dal });
    const headings = () => [...m.page.querySelectorAll(l.heading)].map((h) => h.textContent!.trim());
    const all = l.records.map((_, i) => `Item ${i}`);
    expect(headings()).toEqual(all.slice(0, DRAW_STEP));

    let steps = 0;
    // The flush is needed between reports: a reported marker is unobserved until the redraw
    // watches it at its new limit.
    while (NearMarker.scrollNear()) {
      await m.flush();
      steps++;
    }
    expect(headings()).toEqual(all);
    // With 40 drawn at first, seven steps of 40 reach 320 and cover all 300, so fewer steps would
    // mean oversized batches.
    expect(steps).toBeGreaterThanOrEqual(Math.ceil(COUNT / DRAW_STEP) - 1);

    // A search starts again at the top of what it keeps; the kept records are the filter's own.
    const input = m.page.querySelector<HTMLInputElement>(`input[placeholder="${l.search}"]`)!;
    const word = l.word ?? 'SPORTS';
    input.value = word;
    input.dispatchEvent(new Event('input'));
    await m.flush();
    // Matches are mapped back to headings by object identity, so the filter has to return the
    // original records.
    const kept = searchFilter.transform(l.records, word)!.map((r) => all[l.records.indexOf(r)]);
    expect(kept).toHaveLength(Math.ceil(COUNT / 7));
    expect(headings()).toEqual(kept.slice(0, DRAW_STEP));
    while (NearMarker.scrollNear()) await m.flush();
    expect(headings()).toEqual(kept);
  });
});
