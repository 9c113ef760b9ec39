import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';

import plusCircle from '@phosphor-icons/core/assets/regular/plus-circle.svg?raw';
import calendarBlank from '@phosphor-icons/core/assets/regular/calendar-blank.svg?raw';
import warningCircle from '@phosphor-icons/core/assets/regular/warning-circle.svg?raw';
import books from '@phosphor-icons/core/assets/regular/books.svg?raw';
import megaphone from '@phosphor-icons/core/assets/regular/megaphone.svg?raw';
import newspaper from '@phosphor-icons/core/assets/regular/newspaper.svg?raw';
import money from '@phosphor-icons/core/assets/regular/money.svg?raw';
import fileText from '@phosphor-icons/core/assets/regular/file-text.svg?raw';
import notePencil from '@phosphor-icons/core/assets/regular/note-pencil.svg?raw';
import info from '@phosphor-icons/core/assets/regular/info.svg?raw';
import question from '@phosphor-icons/core/assets/regular/question.svg?raw';
import signOut from '@phosphor-icons/core/assets/regular/sign-out.svg?raw';
import squaresFour from '@phosphor-icons/core/assets/regular/squares-four.svg?raw';
import list from '@phosphor-icons/core/assets/regular/list.svg?raw';
import arrowLeft from '@phosphor-icons/core/assets/regular/arrow-left.svg?raw';
import eye from '@phosphor-icons/core/assets/regular/eye.svg?raw';
import eyeSlash from '@phosphor-icons/core/assets/regular/eye-slash.svg?raw';
import user from '@phosphor-icons/core/assets/regular/user.svg?raw';
import lock from '@phosphor-icons/core/assets/regular/lock.svg?raw';
import plusCircleFill from '@phosphor-icons/core/assets/fill/plus-circle-fill.svg?raw';
import squaresFourFill from '@phosphor-icons/core/assets/fill/squares-four-fill.svg?raw';
import booksFill from '@phosphor-icons/core/assets/fill/books-fill.svg?raw';
import moneyFill from '@phosphor-icons/core/assets/fill/money-fill.svg?raw';
import newspaperFill from '@phosphor-icons/core/assets/fill/newspaper-fill.svg?raw';
import notePencilFill from '@phosphor-icons/core/assets/fill/note-pencil-fill.svg?raw';

// Only the icons the app draws are imported, so the bundle carries nothing else. These are the
// ones the first screens draw (side menu, tab bar, header, login page, questions); the pages'
// own icons come with them from page-icons.ts.
const outline: Record<string, string> = {
  'plus-circle': plusCircle,
  'calendar-blank': calendarBlank,
  'warning-circle': warningCircle,
  books: books,
  megaphone: megaphone,
  newspaper: newspaper,
  money: money,
  'file-text': fileText,
  'note-pencil': notePencil,
  info: info,
  question: question,
  'sign-out': signOut,
  'squares-four': squaresFour,
  list: list,
  'arrow-left': arrowLeft,
  eye: eye,
  'eye-slash': eyeSlash,
  user: user,
  lock: lock,
};

// Filled forms exist only where a screen marks a state with them (menu, tab bar).
const solid: Record<string, string> = {
  'plus-circle': plusCircleFill,
  'squares-four': squaresFourFill,
  books: booksFill,
  money: moneyFill,
  newspaper: newspaperFill,
  'note-pencil': notePencilFill,
};

/** The names of the icons known so far. */
export const iconNames = (): string[] => Object.keys(outline);

/** Makes more icons known; a page's icons are added when its module loads. */
export function addIcons(more: Record<string, string>): void {
  Object.assign(outline, more);
}

/**
 * The named icon as inline SVG in the current text colour; the filled form when asked
 * for and available. Icons are decoration, so they are hidden from screen readers.
 */
export function icon(name: string, filled = false): TemplateResult {
  const svg = (filled ? solid[name] : undefined) ?? outline[name];
  if (svg === undefined) console.error(`Unknown icon "${name}"`);
  // The SVG text is the icon package's own file, bundled at build time; no outside input reaches it.
  return html`<span class="pf-icon${filled ? ' pf-icon-filled' : ''}" data-icon=${name} aria-hidden="true"
    >${svg === undefined ? '' : unsafeSVG(svg)}</span
  >`;
}
