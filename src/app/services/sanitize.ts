import DOMPurify, { type Config } from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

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
  ],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
};

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so its hooks never touch another user of the library.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name);
      if (value !== null && !LINK_SCHEME.test(value.replace(URL_IGNORED, ''))) node.removeAttribute(name);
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

/** The one way a template shows markup that came from the server. */
export function safeHtml(markup: string | null | undefined) {
  return unsafeHTML(sanitizeHtml(markup));
}
