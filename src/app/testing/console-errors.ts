import { vi, type MockInstance } from 'vitest';

/*
 * The page rig keeps console.error quiet, so that a test's output shows only its result. Quiet
 * must not mean unseen: every call is recorded, and after the test any call it did not declare
 * with `expectConsoleErrors` fails it, as does a declared pattern that no call matched.
 */

let recording = false;
let logged: unknown[][] = [];
let expected: RegExp[] = [];

/** Mutes console.error for the running test and records its calls. */
export function recordConsoleErrors(): MockInstance<typeof console.error> {
  recording = true;
  // Spying again on a spied method hands back the same spy, so every caller shares it. The
  // record is kept apart from the spy, which a test's own clean-up may restore and clear.
  return vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
}

/**
 * Declares that the running test means to log errors matching each pattern, e.g. a failed
 * reply it answers on purpose. Each pattern must match at least one logged call.
 */
export function expectConsoleErrors(...patterns: RegExp[]): void {
  recordConsoleErrors();
  expected.push(...patterns.map((p) => new RegExp(p.source, p.flags.replace(/[gy]/g, ''))));
}

function describeArgument(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A logged call as one line, the way a pattern is matched against it. */
export function consoleErrorLine(args: readonly unknown[]): string {
  return args.map(describeArgument).join(' ');
}

/** Ends the running test's record; throws, failing the test, on what it did not declare. */
export function checkConsoleErrors(): void {
  const calls = logged;
  const patterns = expected;
  const recorded = recording;
  recording = false;
  logged = [];
  expected = [];
  if (!recorded) return;
  const lines = calls.map((call) => consoleErrorLine(call));
  const unexpected = lines.filter((line) => !patterns.some((p) => p.test(line)));
  const unmet = patterns.filter((p) => !lines.some((line) => p.test(line)));
  const problems = [
    ...unexpected.map((line) => `console.error that the test did not expect: ${line}`),
    ...unmet.map((p) => `expected a console.error matching ${p}, but none was logged`),
  ];
  if (problems.length > 0)
    throw new Error(
      `${problems.join('\n')}\n(declare errors a test means to cause with expectConsoleErrors(/pattern/))`,
    );
}
