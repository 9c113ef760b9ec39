/*
 * Turns a URL path into a reply holding a file's bytes and a content type chosen by extension.
 * Malformed encoding, a path outside the root, a directory and a failed read all give the same
 * null.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * The extension is lowercased first, so "A.PNG" is still image/png.
 */
export function typeOf(fileName: string): string {
  return TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A file under root named by a URL path (still percent-encoded), or null.
 * The decoded path is resolved and must stay inside root, so "..", encoded or not, cannot climb out.
 */
export async function fileUnder(root: string, urlPath: string): Promise<Reply | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  // path.resolve would drop base if the second path were absolute, so leading slashes go first.
  const relative = decoded.replace(/^[/\\]+/, '') || 'index.html';
  const full = path.resolve(base, relative);
  // The added separator keeps a sibling such as "/srv/files-old" from passing as part of
  // "/srv/files".
  if (!full.startsWith(base + path.sep)) return null;
  try {
    const info = await stat(full);
    if (!info.isFile()) return null;
    return { type: typeOf(full), body: await readFile(full) };
  } catch {
    return null;
  }
}
