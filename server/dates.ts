/** Local-calendar date texts, as the app's date filter and the school records use them. */

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dateTimeText(date: Date, hours = 9, minutes = 0): string {
  return `${dayText(date)}T${pad(hours)}:${pad(minutes)}:00`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** The yyyy-mm-dd part of a date or date-time text. */
export function dayPart(text: string): string {
  return text.slice(0, 10);
}

/** Whether a record's date lies in the requested range; a missing bound does not limit. */
export function inRange(text: string, from: unknown, to: unknown): boolean {
  const day = dayPart(text);
  if (typeof from === 'string' && from !== '' && day < from) return false;
  if (typeof to === 'string' && to !== '' && day > to) return false;
  return true;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
