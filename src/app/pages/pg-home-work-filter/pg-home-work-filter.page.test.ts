import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../testing/mount-page';
import { PgHomeWorkFilterPageModule } from './pg-home-work-filter.module';
import type { PgHomeWorkFilterPage } from './pg-home-work-filter.page';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 31, 9));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const type = (input: HTMLInputElement, value: string) => {
  input.value = value;
  input.dispatchEvent(new Event('input'));
};

describe('app-pg-home-work-filter', () => {
  it.each<
    [string, { any: boolean; date?: string; subject: string; contain: string }, Record<string, string>]
  >([
    [
      'any date, subject first',
      { any: true, subject: 'Maths', contain: 'sheet' },
      { date: '', searchText: 'Maths' },
    ],
    [
      'a chosen date, contain text when no subject',
      { any: false, date: '2027-03-02', subject: '', contain: 'sheet' },
      { date: '2027-03-02', searchText: 'sheet' },
    ],
    [
      'today by default, nothing typed',
      { any: false, subject: '', contain: '' },
      { date: '2027-03-31', searchText: '' },
    ],
  ])('Search with %s opens the homework list with date and searchText', async (_name, form, params) => {
    const m = await mountPage<PgHomeWorkFilterPage>(PgHomeWorkFilterPageModule, 'pg-home-work-filter', {
      below: ['/pg-dash-board'],
    });
    const box = m.page.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    const date = m.page.querySelector<HTMLInputElement>('input[type="date"]')!;
    expect([box.checked, date.disabled, date.value]).toEqual([true, true, '2027-03-31']);
    if (!form.any) {
      box.checked = false;
      box.dispatchEvent(new Event('change'));
      await m.flush();
      expect(date.disabled).toBe(false);
      if (form.date) type(date, form.date);
    }
    type(m.page.querySelector('input[placeholder="Enter your subject here"]')!, form.subject);
    type(m.page.querySelector('input[placeholder="Enter your contain text here"]')!, form.contain);
    await m.flush();

    [...m.page.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Search')!.click();
    expect(m.nav.calls).toEqual([{ manner: 'forward', target: ['pg-home-work', params] }]);
    expect(Object.keys(m.nav.calls[0].target[1] as object)).toEqual(['date', 'searchText']);
  });

  it('shows its labels, a Clear that takes no tap, and no tab bar', async () => {
    const m = await mountPage<PgHomeWorkFilterPage>(PgHomeWorkFilterPageModule, 'pg-home-work-filter');
    expect(m.page.querySelector('h1')?.textContent).toBe('Home Work Filter');
    expect(m.text()).toContain('Home Work For: Any Date');
    expect(m.text()).toContain('Subject:');
    expect(m.text()).toContain('Contain Text:');
    const clear = [...m.page.querySelectorAll('span')].find((s) => s.textContent === 'Clear')!;
    expect(clear.closest('button, a')).toBeNull();
    clear.click();
    expect(m.nav.calls).toEqual([]);
    expect(m.page.querySelector('app-cp-tabs')).toBeNull();
  });
});
