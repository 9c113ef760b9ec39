import type { NavTarget } from './types';

/** An address taken apart: route name (no leading slash) and its matrix parameters. */
export interface ParsedUrl {
  path: string;
  params: Record<string, string>;
}

// encodeURIComponent leaves ";", "=", "/" and "#" nowhere in its output, so the
// separators below can never appear inside an encoded key or value.
const encode = (text: string): string => encodeURIComponent(text);

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A hand-written address may hold a lone "%"; take it as it stands.
    return text;
  }
}

const stripSlash = (path: string): string => path.replace(/^\/+/, '');

function format(path: string, params: Readonly<Record<string, string>>): string {
  let url = '/' + stripSlash(path);
  for (const [key, value] of Object.entries(params)) url += `;${encode(key)}=${encode(value)}`;
  return url;
}

/**
 * Builds the canonical address ("/route;key=value", values percent-encoded) from a
 * command list such as ['pg-x', { data: '{"a":1}' }] or from address text.
 * Throws URIError for text holding a lone surrogate, which has no encoding.
 */
export function buildUrl(target: NavTarget): string {
  if (typeof target === 'string') {
    const parsed = parseUrl(target);
    return format(parsed.path, parsed.params);
  }
  const segments: string[] = [];
  const params: Record<string, string> = {};
  for (const command of target) {
    if (typeof command === 'string') segments.push(stripSlash(command));
    else Object.assign(params, command);
  }
  return format(segments.filter((s) => s !== '').join('/'), params);
}

/** Reads address text (with or without a leading "/" or "#") into route name and parameters. */
export function parseUrl(text: string): ParsedUrl {
  const [head = '', ...pairs] = text.replace(/^#/, '').split(';');
  const params: Record<string, string> = {};
  for (const pair of pairs) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    params[decode(key)] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return { path: stripSlash(head), params };
}
