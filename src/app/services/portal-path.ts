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
