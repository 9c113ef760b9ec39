import { format, isValid, parseISO } from 'date-fns';

/*
 * Every "today" and default range in the app is taken from the phone's local
 * calendar, so a parent east or west of UTC sees the date on their own clock.
 */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local calendar date of `d` as yyyy-mm-dd. */
export function toDateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function today(now: Date = new Date()): string {
  return toDateText(now);
}

/**
 * Today's day number in the previous month. A day the shorter month lacks
 * runs on into the next month (31 March → 3 March), which is how Date's
 * own overflow behaves.
 */
export function monthBackFrom(now: Date = new Date()): string {
  return toDateText(new Date(now.getFullYear(), now.getMonth() - 1, now.getDate()));
}

export interface DateRange {
  fromDate: string;
  toDate: string;
}

/** One month back to today. */
export function defaultRange(now: Date = new Date()): DateRange {
  return { fromDate: monthBackFrom(now), toDate: today(now) };
}

/** Formats a date as the server wrote it with a date-fns pattern; "" when it is not a date. */
export function formatDisplay(text: string | null | undefined, pattern: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const date = parseISO(text);
  return isValid(date) ? format(date, pattern) : '';
}
