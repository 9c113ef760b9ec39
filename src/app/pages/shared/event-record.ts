import type { EventRecord } from '../../models';
import { isObject, isTextOrNone } from '../../services/value-kinds';

/** An event as the two event pages read it; every field may be missing. */
export const isEventRecord = (value: unknown): value is EventRecord =>
  isObject(value) &&
  isTextOrNone(value.date) &&
  isTextOrNone(value.content) &&
  isTextOrNone(value.heading) &&
  isTextOrNone(value.detailDate) &&
  isTextOrNone(value.detail) &&
  (value.images === undefined || value.images === null || Array.isArray(value.images));

/** The pictures of an event; entries without an address are left out. */
export function imagesOf(event: EventRecord): string[] {
  const images: unknown = event.images;
  if (!Array.isArray(images)) return [];
  return images.flatMap((entry: unknown) =>
    isObject(entry) && typeof entry.src === 'string' && entry.src !== '' ? [entry.src] : [],
  );
}
