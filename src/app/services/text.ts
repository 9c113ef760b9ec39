/** Each word starting with a capital; the rest of the word is kept as it was written. */
export function titleCase(value: string | null | undefined): string {
  return (value ?? '').replace(
    /(^|\s)(\S)/gu,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** What the console is told about a failure: its message, never the whole object (it may carry an address). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'no details';
}
