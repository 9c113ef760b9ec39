/*
 * Renders icons through lit into a detached host and checks the resulting markup. The page-icons
 * import is there for its side effect: the names it adds join the shared table that iconNames
 * reads.
 */
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { icon, iconNames } from './icons';
import './page-icons';

function draw(name: string, filled?: boolean): HTMLElement {
  const host = document.createElement('div');
  render(icon(name, filled), host);
  return host.firstElementChild as HTMLElement;
}

describe('icon', () => {
  it('draws every named icon as a hidden inline SVG', () => {
    for (const name of iconNames()) {
      const el = draw(name);
      expect(el.getAttribute('aria-hidden'), name).toBe('true');
      expect(el.querySelector('svg path'), name).not.toBeNull();
    }
  });

  it('draws the filled form where there is one and the outline otherwise', () => {
    const outline = draw('plus-circle').innerHTML;
    expect(draw('plus-circle', true).innerHTML).not.toBe(outline);
    // Only the svg is compared, because the span gets its pf-icon-filled class whenever a fill is
    // asked for, even if the outline is drawn.
    expect(draw('camera', true).querySelector('svg')?.outerHTML).toBe(
      draw('camera').querySelector('svg')?.outerHTML,
    );
  });

  it('reports an unknown name and draws nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(draw('no-such-icon').querySelector('svg')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });
});
