import type { AttachmentRef, ChildListPayload, DetailPayload } from '../../models';
import { isObject, isTextOrNone } from '../../services/value-kinds';

/** The `data` record of a route, read: the value, or why there is none. */
export type PayloadRead<T> =
  { ok: true; value: T } | { ok: false; reason: 'missing' | 'not-json' | 'wrong-shape' };

export type Guard<T> = (value: unknown) => value is T;

/**
 * Reads a route's `data` parameter through a guard, never a cast: a missing, unreadable or
 * misshapen record gives a reason the page can show instead of an exception.
 */
export function readPayload<T>(text: string | undefined, guard: Guard<T>): PayloadRead<T> {
  if (text === undefined || text === '') return { ok: false, reason: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.error('The page record is not JSON');
    return { ok: false, reason: 'not-json' };
  }
  if (!guard(value)) {
    console.error('The page record does not have the expected fields');
    return { ok: false, reason: 'wrong-shape' };
  }
  return { ok: true, value };
}

export const isAttachmentRef = (value: unknown): value is AttachmentRef =>
  isObject(value) && typeof value.attachmenturl === 'string' && isTextOrNone(value.attachmentname);

/**
 * A detail record: a heading and a date as text (or absent), a body as text or nothing, and
 * attachments as a list (entries that are not attachments are the reader's to drop) or nothing.
 */
export const isDetailPayload = (value: unknown): value is DetailPayload =>
  isObject(value) &&
  isTextOrNone(value.heading) &&
  isTextOrNone(value.date) &&
  isTextOrNone(value.detail) &&
  (value.lstAttachment === undefined ||
    value.lstAttachment === null ||
    typeof value.lstAttachment === 'object');

/** The attachment list of a detail record; anything else counts as none. */
export function attachmentsOf(record: { lstAttachment?: unknown }): AttachmentRef[] {
  const list = record.lstAttachment;
  return Array.isArray(list) ? list.filter(isAttachmentRef) : [];
}

/** The child-list record of the profile pages: a list of children, whatever the index holds. */
export const isChildListPayload = (value: unknown): value is ChildListPayload =>
  isObject(value) && Array.isArray(value.AllChildData);

/** The chosen child's place in a child-list record; anything but a finite number means none (-1). */
export function childIndexOf(record: { ChildIndex?: unknown }): number {
  const index = record.ChildIndex;
  return typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : -1;
}
