import type { ChildListPayload, StudentRecord } from '../../models';

/**
 * Reads the `data` route parameter of the profile pages. An absent or unreadable
 * payload gives undefined, so the page behaves as if it had been opened without one;
 * a readable list with an odd index shows its first child.
 */
export function readChildListPayload(data: string | undefined): ChildListPayload | undefined {
  if (data === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    console.error('The profile payload is not JSON; opening without it');
    return undefined;
  }
  const payload = value as Partial<Record<keyof ChildListPayload, unknown>> | null;
  if (typeof payload !== 'object' || payload === null || !Array.isArray(payload.AllChildData)) {
    console.error('The profile payload holds no child list; opening without it');
    return undefined;
  }
  const index = payload.ChildIndex;
  return {
    ChildIndex: typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : -1,
    AllChildData: payload.AllChildData as StudentRecord[],
  };
}

/** Each word starting with a capital; the rest of the word is kept as the server wrote it. */
export function titleCase(value: string | null | undefined): string {
  return (value ?? '').replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}
