import type { Id } from '../models';

/** Ids arrive as numbers or as their decimal text; 5 and "5" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}
