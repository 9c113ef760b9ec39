/** A scheme at the start ("https:", "javascript:", "c:"): the path would leave its root. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

function isDotSegment(segment: string, dots: '.' | '..'): boolean {
  // Browsers read "%2e" as "." inside a path, so it counts as a dot too.
  return segment.replace(/%2e/gi, '.') === dots;
}

/**
 * The address of a file the server names relative to a root (the portal, the parents'
 * photos). The result always lies under the root: leading slashes are dropped, "." and
 * ".." are resolved inside the path, and a path that climbs above the root, carries a
 * scheme or is no text gives no address at all.
 */
export function joinUnder(root: string, path: unknown): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  const text = path.trim();
  if (SCHEME.test(text)) return undefined;
  const cut = text.search(/[?#]/);
  const pathPart = cut === -1 ? text : text.slice(0, cut);
  const rest = cut === -1 ? '' : text.slice(cut);
  const segments: string[] = [];
  // Browsers treat "\" as "/" in web addresses.
  for (const segment of pathPart.split(/[/\\]/)) {
    if (segment === '' || isDotSegment(segment, '.')) continue;
    if (isDotSegment(segment, '..')) {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  const base = root.endsWith('/') ? root : `${root}/`;
  return base + segments.join('/') + rest;
}

/** Where relative addresses resolve, as the browser would resolve them in a page. */
function pageBase(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href)
    ? location.href
    : 'http://localhost/';
}

/** A path as a server reads it: percent-escapes of ASCII decoded, "\" as "/", dots resolved, one case. */
function serverPath(url: URL): string {
  const decoded = url.pathname
    .replace(/%([0-7][0-9a-f])/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\/g, '/')
    .replace(/\/{2,}/g, '/');
  return new URL(decoded, url.origin).pathname.toLowerCase();
}

/**
 * Whether an address reaches the API. A picture or file address built from server data
 * must never do so: the browser fetches it unasked, and an API path in it would be a
 * request of the parent's (a child deleted by a photo, say).
 */
export function reachesApi(address: string, api: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(address, pageBase());
    root = new URL(api, pageBase());
  } catch {
    return true;
  }
  if (target.origin !== root.origin) return false;
  const path = serverPath(target);
  const apiPath = serverPath(root).replace(/\/?$/, '/');
  return path === apiPath.slice(0, -1) || path.startsWith(apiPath);
}

/** A file the server names by a path under a root: joined under it, and never into the API. */
export function fileUnder(root: string, path: unknown, api: string): string | undefined {
  const joined = joinUnder(root, path);
  return joined === undefined || reachesApi(joined, api) ? undefined : joined;
}

/**
 * A picture the server names by a whole address (a slide, an event picture): an absolute
 * https: address, or a path on the app's own origin; never one into the API.
 */
export function pictureAddress(address: unknown, api: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (!/^https:/i.test(text)) return fileUnder('/', text, api);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && !reachesApi(url.href, api) ? url.href : undefined;
}
