/*
 * Mounts the confirmation page through its module and checks its markup, its one timed move to the
 * dashboard, and that leaving early does not stop that move. Fake timers go in before the mount,
 * because the page starts its timeout when it is created. The teardown restores real timers and
 * empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../testing/mount-page';
import { PgRegistionMessagePageModule } from './pg-registion-message.module';
import { REGISTRATION_MESSAGE_MS, type PgRegistionMessagePage } from './pg-registion-message.page';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const open = () => mountPage<PgRegistionMessagePage>(PgRegistionMessagePageModule, 'pg-registion-message');

describe('app-pg-registion-message', () => {
  it('confirms the registration with the check mark, texts and dots spinner, and has no controls', async () => {
    vi.useFakeTimers();
    const { page } = await open();
    expect(page.querySelector('svg circle')).not.toBeNull();
    expect(page.querySelector('h1')?.textContent).toBe('Congratulations');
    expect([...page.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Your registration process is completed. ',
      'Fetching data from school',
    ]);
    expect(page.querySelectorAll('.pf-spinner-dots i')).toHaveLength(3);
    expect(page.querySelector('button, a, input')).toBeNull();
  });

  it('makes the dashboard the root once, 5,000 ms after it was created', async () => {
    vi.useFakeTimers();
    const { nav } = await open();
    // At 4,999 ms nothing has moved; the one further millisecond below reaches 5,000 and fires the
    // timer.
    vi.advanceTimersByTime(REGISTRATION_MESSAGE_MS - 1);
    expect(nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.calls).toEqual([{ manner: 'root', target: 'pg-dash-board' }]);
    // A repeating timer would add twelve calls in this minute; a single timeout leaves the count
    // at one.
    vi.advanceTimersByTime(60_000);
    expect(nav.calls).toHaveLength(1);
    expect(REGISTRATION_MESSAGE_MS).toBe(5000);
  });

  it('still opens the dashboard when the parent has left the page meanwhile', async () => {
    vi.useFakeTimers();
    const { page, nav } = await open();
    vi.advanceTimersByTime(2000);
    // Removing the element does not cancel the timeout: 2,000 ms before and 3,000 ms after make up
    // the 5,000.
    page.remove();
    vi.advanceTimersByTime(3000);
    expect(nav.calls).toEqual([{ manner: 'root', target: 'pg-dash-board' }]);
  });
});
