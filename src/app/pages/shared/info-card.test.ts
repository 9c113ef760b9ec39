/*
 * Renders a card into a detached element and checks where its value may wrap, and that the added
 * break points leave the text unchanged.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { infoCard } from './info-card';

describe('infoCard', () => {
  it('lets a long address break after its "@" and before its dots, keeping its text', () => {
    const host = document.createElement('div');
    render(infoCard(' Email : ', 'ayesha.rahman@mail.example', 'x.png'), host);
    const value = host.querySelector('.pf-info-card-value')!;
    expect(value.textContent).toBe('ayesha.rahman@mail.example');
    // Each break opportunity, shown as the text before it.
    const before = [...value.querySelectorAll('wbr')].map((wbr) => {
      const range = document.createRange();
      range.setStart(value, 0);
      range.setEndBefore(wbr);
      return range.toString();
    });
    // The value splits into "ayesha", ".rahman@", "mail" and ".example", with a break before every
    // part but the first.
    expect(before).toEqual(['ayesha', 'ayesha.rahman@', 'ayesha.rahman@mail']);
  });
});
