import DOMPurify, { type Config } from 'dompurify';
import { html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { environment } from '../../environments/environment';
import '../../theme/server-markup.css';
import { pictureAddress, reachesApi } from './portal-path';

/** Link schemes server markup may keep; any other href is dropped. */
const LINK_SCHEME = /^(?:https?|mailto|tel):/i;
/** What a browser ignores inside a URL, so "java\tscript:" is judged as it would run. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const URL_IGNORED = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

const CONFIG: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'link',
    'meta',
    'base',
    // The app asks its questions in dialogs; the school's markup must not pass for one.
    'dialog',
  ],
  // Styles and the app's own class names could lay the school's markup over the app's
  // controls or fake its loader and toasts; ids and names could stand in for the app's own.
  // CSS pictures go with the style; srcset and background are pictures the checks below miss.
  FORBID_ATTR: ['style', 'class', 'id', 'name', 'srcset', 'background'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
};

/** Attributes whose address the browser fetches as soon as the markup is shown. */
const FETCHED = ['src', 'poster'];

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so its hooks never touch another user of the library.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const api = environment.ApiUrl;
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      if (!LINK_SCHEME.test(value.replace(URL_IGNORED, '')) || reachesApi(value, api))
        node.removeAttribute(name);
    }
    for (const name of FETCHED) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const address = pictureAddress(value, api);
      if (address === undefined) node.removeAttribute(name);
      else node.setAttribute(name, address);
    }
    if (node.hasAttribute('target')) {
      if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener');
      else node.removeAttribute('target');
    }
  });
  purifier = instance;
  return instance;
}

/** Server markup made safe: no scripts, handlers, frames or forms; links only to web, mail and phone addresses. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return getPurifier().sanitize(markup, CONFIG);
}

/**
 * The one way a template shows markup that came from the server: sanitized, in a box
 * that keeps whatever it draws inside itself (server-markup.css).
 */
export function safeHtml(markup: string | null | undefined) {
  return html`<div class="pf-markup">${unsafeHTML(sanitizeHtml(markup))}</div>`;
}
