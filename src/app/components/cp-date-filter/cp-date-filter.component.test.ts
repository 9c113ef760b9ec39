/*
 * Mounts the date filter with the clock fixed at 31 March 2024 and checks the range it opens with
 * and what its FilterDates event carries. Typing alone sends nothing; a click on the button does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateFilterEvent } from '../../models/date-filter';
import './cp-date-filter.component';
import type { CpDateFilterComponent } from './cp-date-filter.component';

async function mount() {
  // Relies on the plain import above to register the tag; the type-only import is erased and would
  // leave an element without inputs.
  const filter = document.createElement('app-cp-date-filter') as CpDateFilterComponent;
  const heard: DateFilterEvent[] = [];
  filter.addEventListener('FilterDates', (e) => heard.push(e.detail));
  document.body.append(filter);
  await filter.updateComplete;
  const [from, to] = [...filter.querySelectorAll<HTMLInputElement>('input[type="date"]')];
  const search = filter.querySelector<HTMLButtonElement>('button')!;
  return { filter, heard, from, to, search };
}

function type(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 31, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('app-cp-date-filter', () => {
  it('opens one month back to today and hands that range on the search tap', async () => {
    const { heard, from, to, search } = await mount();
    // One month before 31 March is 31 February; as February 2024 has 29 days, that rolls over to 2
    // March.
    expect([from.value, to.value]).toEqual(['2024-03-02', '2024-03-31']);
    search.click();
    expect(heard).toEqual([{ fromdate: '2024-03-02', todate: '2024-03-31' }]);
  });

  it.each([
    ['an emptied from-date', '', '2024-03-31'],
    ['a from-date after the to-date', '2024-05-10', '2024-05-01'],
  ])('hands %s on as it stands, and only when search is tapped', async (_label, fromdate, todate) => {
    const { heard, from, to, search } = await mount();
    type(from, fromdate);
    type(to, todate);
    expect(heard).toEqual([]);
    search.click();
    expect(heard).toEqual([{ fromdate, todate }]);
  });
});
