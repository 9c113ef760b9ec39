import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import booksFill from '@phosphor-icons/core/assets/fill/books-fill.svg?raw';
import magnifyingGlassFill from '@phosphor-icons/core/assets/fill/magnifying-glass-fill.svg?raw';
import moneyFill from '@phosphor-icons/core/assets/fill/money-fill.svg?raw';
import newspaperFill from '@phosphor-icons/core/assets/fill/newspaper-fill.svg?raw';
import notePencilFill from '@phosphor-icons/core/assets/fill/note-pencil-fill.svg?raw';
import squaresFourFill from '@phosphor-icons/core/assets/fill/squares-four-fill.svg?raw';
import warningCircleFill from '@phosphor-icons/core/assets/fill/warning-circle-fill.svg?raw';
import books from '@phosphor-icons/core/assets/regular/books.svg?raw';
import magnifyingGlass from '@phosphor-icons/core/assets/regular/magnifying-glass.svg?raw';
import money from '@phosphor-icons/core/assets/regular/money.svg?raw';
import newspaper from '@phosphor-icons/core/assets/regular/newspaper.svg?raw';
import notePencil from '@phosphor-icons/core/assets/regular/note-pencil.svg?raw';
import squaresFour from '@phosphor-icons/core/assets/regular/squares-four.svg?raw';
import warningCircle from '@phosphor-icons/core/assets/regular/warning-circle.svg?raw';

/** Outline and filled forms of the icons in use; the SVG text is our own build-time content. */
const ICONS: Record<string, [outline: string, filled: string]> = {
  books: [books, booksFill],
  'magnifying-glass': [magnifyingGlass, magnifyingGlassFill],
  money: [money, moneyFill],
  newspaper: [newspaper, newspaperFill],
  'note-pencil': [notePencil, notePencilFill],
  'squares-four': [squaresFour, squaresFourFill],
  'warning-circle': [warningCircle, warningCircleFill],
};

export function icon(name: string, filled = false): TemplateResult {
  const forms = ICONS[name];
  const svg = forms ? forms[filled ? 1 : 0] : '';
  return html`<span class="pf-icon" aria-hidden="true">${unsafeSVG(svg)}</span>`;
}
