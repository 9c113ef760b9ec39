import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNav } from '../../testing/fakes';
import { PgRegistionMessagePage, REGISTRATION_MESSAGE_MS } from './pg-registion-message.page';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

async function open(nav: StackNav): Promise<PgRegistionMessagePage> {
  const page = new PgRegistionMessagePage(nav);
  document.body.append(page);
  await page.updateComplete;
  page.pageCreated();
  return page;
}

describe('app-pg-registion-message', () => {
  it('confirms the registration with the check mark, texts and dots spinner, and has no controls', async () => {
    vi.useFakeTimers();
    const page = await open(new StackNav());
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
    const nav = new StackNav();
    await open(nav);
    vi.advanceTimersByTime(REGISTRATION_MESSAGE_MS - 1);
    expect(nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.calls).toEqual([{ manner: 'root', target: 'pg-dash-board' }]);
    vi.advanceTimersByTime(60_000);
    expect(nav.calls).toHaveLength(1);
    expect(REGISTRATION_MESSAGE_MS).toBe(5000);
  });

  it('still opens the dashboard when the parent has left the page meanwhile', async () => {
    vi.useFakeTimers();
    const nav = new StackNav();
    const page = await open(nav);
    vi.advanceTimersByTime(2000);
    page.remove();
    vi.advanceTimersByTime(3000);
    expect(nav.calls).toEqual([{ manner: 'root', target: 'pg-dash-board' }]);
  });
});
