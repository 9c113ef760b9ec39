/*
 * Checks that closing the date filter with its own button returns the parent to the paid slide.
 * The page loads through stubbed answers, the test taps its way from "PAID" into the filter and
 * out again, and the shared shown() snapshot is compared before and after. The clock is faked
 * because the page moves its slider by a timer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountPage, wire } from '../../testing/mount-page';
import { PgFeesPageModule } from './pg-fees.module';
import type { PgFeesPage } from './pg-fees.page';

const PAID = {
  challaanno: 240211,
  paydate: '2027-03-07T10:00:00',
  feemonth: 'February 2027',
  amount: 4500,
  recvpaymentid: 880011,
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 9));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

it('the date filter closed with its header button brings back "PAID" on the paid slide', async () => {
  const m = await mountPage<PgFeesPage>(PgFeesPageModule, 'pg-fees', {
    global: { StudentID: 9001, AppUserID: 501, SchoolCode: 'GRN01', SchoolID: 101 },
    answers: { 'Challan/DueChallan': wire([]), 'Challan/PaymentHistory': wire([PAID]) },
  });
  // Without a name the first match is clicked; a selector that matches nothing throws here.
  const tap = async (selector: string, name?: string) => {
    [...m.page.querySelectorAll<HTMLButtonElement>(selector)]
      .find((button) => name === undefined || button.textContent?.trim() === name)!
      .click();
    await m.flush();
  };
  const shown = () => ({
    selected: m.page.querySelector('.pf-segment [aria-pressed="true"]')?.textContent?.trim(),
    slide: m.page.querySelector<HTMLElement & { getActiveIndex(): number }>('pf-slider')?.getActiveIndex(),
    paid: m.text('.fe-card').startsWith('Challan # 240211'),
  });

  await tap('.pf-segment button', 'PAID');
  expect(shown()).toEqual({ selected: 'PAID', slide: 1, paid: true });
  await tap('.fe-filter');
  expect(m.page.querySelector('app-cp-date-filter')).not.toBeNull();
  await tap('.fe-filter');
  expect(m.page.querySelector('app-cp-date-filter')).toBeNull();
  // The reopened slider starts at slide 0; the page's 100 ms timer moves it to slide 1.
  vi.advanceTimersByTime(100);
  await m.flush();
  expect(shown()).toEqual({ selected: 'PAID', slide: 1, paid: true });
  // The two are the opening load; toggling the filter sends nothing.
  expect(m.http.sent).toHaveLength(2);
});
