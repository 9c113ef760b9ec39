/*
 * Checks which records the search keeps, and that a missing list or search text hands back the
 * very same reference.
 */
import { describe, expect, it } from 'vitest';
import { searchFilter } from './search-filter.pipe';

const records = [
  { id: 1, title: 'Sick Leave', isRead: true, remarks: null, lstAttachment: [{ name: 'note.pdf' }] },
  { id: 21, title: 'Annual LEAVE', isRead: false, remarks: 'family trip' },
  { id: 3, title: 'Sports day', isRead: false, remarks: 'bring kit', date: '2024-03-05T00:00:00' },
];

describe('searchFilter.transform', () => {
  // The second column holds indexes into records. "1" keeps ids 1 and 21, since numbers match by
  // part of their text; "leave " keeps none, as both titles end right after the word.
  it.each([
    ['leave', [0, 1]],
    ['LeAvE', [0, 1]],
    [' leave', [0, 1]],
    [' day', [2]],
    ['leave ', []],
    ['1', [0, 1]],
    ['null', [0]],
    ['true', [0]],
    ['false', [1, 2]],
    ['2024-03', [2]],
    ['note.pdf', []],
    ['object', []],
  ])('%j keeps records %j', (text, kept) => {
    expect(searchFilter.transform(records, text)).toEqual(kept.map((i) => records[i]));
  });

  it.each([
    ['an empty search text', records, ''],
    ['no search text', records, null],
    ['no list', null, 'leave'],
    ['an undefined list', undefined, 'leave'],
  ])('gives the list unchanged for %s', (_label, list, text) => {
    expect(searchFilter.transform(list, text)).toBe(list);
  });
});
