import type { Id } from '../models';

/** A record: an object that is not a list. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as the server sends it: a number or its decimal text. */
export const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string';

/** A text field that may be missing or hold the server's "none" (null). */
export const isTextOrNone = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';
