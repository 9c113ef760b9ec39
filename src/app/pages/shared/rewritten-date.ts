import { format, isValid, parse, parseISO } from 'date-fns';

/** The long form the news and announcement details keep their date in, as in "Friday Jan 05, 2027". */
const LONG_FORM = 'EEEE MMM dd, yyyy';

/** The server's date in the long form; text that is not a date stays as it came. */
export function toLongDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? format(date, LONG_FORM) : text;
}

/** A long-form date shown in `pattern`; "" when the text is not in the long form. */
export function formatLongDate(text: string | null | undefined, pattern: string): string {
  if (typeof text !== 'string') return '';
  const date = parse(text, LONG_FORM, new Date());
  return isValid(date) ? format(date, pattern) : '';
}
