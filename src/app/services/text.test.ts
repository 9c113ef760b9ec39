/*
 * Pins two text rules: only the first character after the start or a space is raised, so
 * "o'neil-smith" becomes "O'neil-smith", and an error that is neither an Error nor a string gives
 * "no details".
 */
import { describe, expect, it } from 'vitest';
import { errorText, titleCase } from './text';

describe('titleCase', () => {
  it.each<[string | null | undefined, string]>([
    ['ayesha  khan', 'Ayesha  Khan'],
    ["mary o'neil-smith jr.", "Mary O'neil-smith Jr."],
    ['ÉLODIE éa', 'ÉLODIE Éa'],
    [' leading', ' Leading'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => expect(titleCase(value)).toBe(expected));
});

describe('errorText', () => {
  it.each<[unknown, string]>([
    [new Error('down'), 'down'],
    ['refused', 'refused'],
    [{ url: '/api/x?JSONArray=secret' }, 'no details'],
    [undefined, 'no details'],
  ])('%j gives %j', (error, expected) => expect(errorText(error)).toBe(expected));
});
