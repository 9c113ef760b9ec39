/*
 * Checks that parsing undoes building for parameter values, with hand-picked awkward texts and
 * then random ones. The rest pins the exact address format and the leniency towards hand-written
 * text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from './url';

const roundTrip = (value: string) => parseUrl(buildUrl(['pg-x', { data: value }])).params['data'];

describe('matrix parameters', () => {
  it.each([
    ['separators', '{"a":"x;y=z/w#v"}'],
    ['percent signs', '{"pct":"100%","esc":"%41%zz"}'],
    ['non-ASCII', '{"name":"Zoë Ağa 测试 🎒"}'],
    ['quotes and blanks', `{"q":"it's \\"quoted\\"", "s":"  two  blanks "}`],
    ['empty text', ''],
    ['newlines and tabs', '{"t":"a\\n\\tb"}'],
    ['plus and ampersand', '{"p":"a+b&c=d?e"}'],
  ])('round-trips %s', (_label, value) => {
    expect(roundTrip(value)).toBe(value);
    // Whatever the value, the address keeps one route segment and one parameter.
    const url = buildUrl(['pg-x', { data: value }]);
    // The class also bars a second "=", so an unencoded one in the value would fail.
    expect(url).toMatch(/^\/pg-x;data=[^;/#=]*$/);
  });

  it('round-trips any text and any JSON', () => {
    // Grapheme units keep lone surrogates out, for which `buildUrl` throws.
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => roundTrip(s) === s));
    fc.assert(fc.property(fc.json(), (json) => roundTrip(json) === json));
  });

  it('keeps several parameters in order and reads addresses with or without a leading slash', () => {
    const url = buildUrl(['/pg-home-work', { date: '2024-05-01', searchText: 'maths; ch 2' }]);
    expect(url).toBe('/pg-home-work;date=2024-05-01;searchText=maths%3B%20ch%202');
    // The slice drops the leading slash.
    expect(parseUrl(url)).toEqual(parseUrl(url.slice(1)));
    expect(parseUrl('#' + url)).toEqual({
      path: 'pg-home-work',
      params: { date: '2024-05-01', searchText: 'maths; ch 2' },
    });
    expect(buildUrl('pg-login')).toBe(buildUrl('/pg-login'));
  });

  it('takes a malformed escape in hand-written text as it stands', () => {
    // "50%" is no valid escape, so decoding throws and the raw text is kept.
    expect(parseUrl('pg-x;data=50%')).toEqual({ path: 'pg-x', params: { data: '50%' } });
  });
});
