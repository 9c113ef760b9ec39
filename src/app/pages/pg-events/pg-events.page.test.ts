/*
 * Tests the events list against prepared replies to its one request: a single event becomes a row,
 * other replies leave the list empty, and the search narrows what is shown. Each test mounts the
 * page through its module, so creation and loading run as part of the mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectConsoleErrors, mountPage, wire } from '../../testing/mount-page';
import { PgEventsPageModule } from './pg-events.module';
import type { PgEventsPage } from './pg-events.page';

const sportsDay = {
  date: '2027-01-12T09:00:00',
  content: 'Sports Day on the main field',
  images: [{ src: '/portal/files/events/sports-day.png' }],
  heading: 'Annual Sports Day',
  detailDate: '2027-01-12T09:00:00',
  detail: '<p>Races and relays</p>',
};

const rows = (page: PgEventsPage) => [...page.querySelectorAll('.ev-row')].map((r) => r.textContent?.trim());

afterEach(() => document.body.replaceChildren());

describe('the events list', () => {
  it('asks once for the selected child, shows the event as one row and opens it', async () => {
    const m = await mountPage<PgEventsPage>(PgEventsPageModule, 'pg-events', {
      answers: { 'New/NewsList': wire(sportsDay) },
      global: { StudentID: 101 },
      below: ['/pg-dash-board'],
    });
    expect(m.page.querySelector('h1')?.textContent).toBe('Events');
    expect(m.page.querySelector('app-cp-tabs')).not.toBeNull();
    // Creation starts the load, and entering loads again only when the loader is stale, so a
    // single request must have gone out.
    expect(m.http.sent.map((r) => r.path)).toEqual(['New/NewsList']);
    // The page switches the loader's indicator off, so loading stays invisible.
    expect([m.loading.created, m.toasts.shown]).toEqual([[], []]);
    expect(m.text('.ev-date')).toBe('Tue, Jan 12, 2027');
    expect(m.text('.ev-content')).toBe('Sports Day on the main field');
    // Nothing of the reply is kept on the device.
    expect(m.store.keys()).toEqual([]);

    m.page.querySelector<HTMLButtonElement>('.ev-row')!.click();
    expect(m.nav.calls).toEqual([
      { manner: 'forward', target: ['pg-event-detail', { data: JSON.stringify(sportsDay) }] },
    ]);
    // Entering again after a successful load must not ask again: the count stays at one and the
    // event is kept.
    m.page.pageWillEnter();
    await m.flush();
    expect([m.http.sent.length, m.page.EventList]).toEqual([1, [sportsDay]]);
  });

  // The reply has to be one bare event. Even a list that holds a valid event is not accepted, and
  // ends as an empty list like the other cases.
  it.each([
    ['nothing', wire('')],
    ['an empty list', wire([])],
    ['zero', wire(0)],
    ['a list', wire([sportsDay])],
    ['a failure', new Error('offline')],
  ])('a reply of %s leaves the list empty without a word', async (_label, answer) => {
    // A failed request logs two lines, and both have to be announced beforehand.
    if (answer instanceof Error)
      expectConsoleErrors(/^EventsListService failed: offline/, /^EventsList failed/);
    const m = await mountPage<PgEventsPage>(PgEventsPageModule, 'pg-events', {
      answers: { 'New/NewsList': answer },
    });
    expect([rows(m.page), m.toasts.shown, m.page.EventList]).toEqual([[], [], []]);
    expect(m.page.querySelector('input[type=search]')?.getAttribute('placeholder')).toBe('Search Event');
  });

  it('the search keeps the event while any field holds the text, in any case', async () => {
    const m = await mountPage<PgEventsPage>(PgEventsPageModule, 'pg-events', {
      answers: { 'New/NewsList': wire(sportsDay) },
    });
    const input = m.page.querySelector<HTMLInputElement>('input[type=search]')!;
    // "RELAYS" occurs only in the detail and "annual" only in the heading, neither of which the
    // row displays, so a match shows that hidden fields are searched too. The empty text at the
    // end brings the row back.
    for (const [text, shown] of [
      ['RELAYS', 1],
      ['annual', 1],
      ['swimming', 0],
      ['', 1],
    ] as const) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await m.flush();
      expect(rows(m.page)).toHaveLength(shown);
    }
  });
});
