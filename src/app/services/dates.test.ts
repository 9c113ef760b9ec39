/*
 * Pins the date helpers to the local calendar by handing them fixed clock values, so no result
 * depends on the day the tests run. The first suite checks both ends of the default range, the
 * second moves the process time zone east of UTC, and the third checks display formatting,
 * including the empty text for input that is no date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultRange, formatDisplay, today } from './dates';

describe('default range', () => {
  it.each([
    ['31 March, leap year', 2024, 3, 31, '2024-03-02'],
    ['31 March', 2023, 3, 31, '2023-03-03'],
    ['30 March', 2023, 3, 30, '2023-03-02'],
    ['30 March, leap year', 2024, 3, 30, '2024-03-01'],
    ['31 May', 2023, 5, 31, '2023-05-01'],
    ['31 December', 2023, 12, 31, '2023-12-01'],
    ['15 January', 2024, 1, 15, '2023-12-15'],
    ['1 October', 2024, 10, 1, '2024-09-01'],
  ])('%s', (_label, y, m, d, fromDate) => {
    // The table counts months from 1, Date from 0. One month back from 31 March 2023 asks for 31
    // February, three days past the 28th, hence 2023-03-03.
    const now = new Date(y, m - 1, d, 15, 45);
    const toDate = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    expect(defaultRange(now)).toEqual({ fromDate, toDate });
  });
});

describe('today', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('follows the local calendar, not UTC, in the first hours of a day east of UTC', () => {
    process.env.TZ = 'Asia/Karachi';
    // 00:30 on 1 March in Karachi is still 28 February in UTC.
    const now = new Date(Date.UTC(2023, 1, 28, 19, 30));
    expect(now.toISOString().slice(0, 10)).toBe('2023-02-28');
    expect(today(now)).toBe('2023-03-01');
    expect(defaultRange(now)).toEqual({ fromDate: '2023-02-01', toDate: '2023-03-01' });
  });
});

describe('formatDisplay', () => {
  it.each([
    ['2024-03-05T10:00:00', 'EE, MMM d, y', 'Tue, Mar 5, 2024'],
    ['2024-03-05', 'dd/MM/yyyy', '05/03/2024'],
    ['not a date', 'EE, MMM d, y', ''],
    ['', 'y', ''],
    [null, 'y', ''],
  ])('%j with %j → %j', (text, pattern, expected) => {
    expect(formatDisplay(text, pattern)).toBe(expected);
  });
});
