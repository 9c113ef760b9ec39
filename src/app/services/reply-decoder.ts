/** A reply body that cannot be read the way the operation needs. */
export class ReplyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyDecodeError';
  }
}

/**
 * The body decoded as JSON. The server says "nothing" in JSON too (an empty string, 0, null),
 * so a body of zero bytes is a broken exchange, never one of those forms.
 */
export function decodeOuter(body: string): unknown {
  if (body === '') throw new ReplyDecodeError('The reply is empty');
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new ReplyDecodeError('The reply is not JSON');
  }
}

/**
 * The server wraps its real reply in a JSON string, so the outer value is decoded once more.
 * Null, numbers and booleans stand for themselves; a bare list or record, or text that is
 * not JSON, means the reply is not in the server's form.
 */
export function decodeInner(outer: unknown): unknown {
  if (outer === null || typeof outer === 'number' || typeof outer === 'boolean') return outer;
  if (typeof outer !== 'string') throw new ReplyDecodeError('The reply is not wrapped in a string');
  try {
    return JSON.parse(outer) as unknown;
  } catch {
    throw new ReplyDecodeError('The wrapped reply is not JSON');
  }
}

/** null, "", 0, false or []: the server has nothing to give. */
export function isEmptyForm(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** 0, "0", "", false or []: a refusal. */
export function isZeroForm(value: unknown): boolean {
  return (
    value === 0 ||
    value === '0' ||
    value === '' ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** 1, "1" or true. */
export function isYesForm(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A record: an object that is not a list. */
export { isObject as isRecord } from './value-kinds';

export function isNonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}
