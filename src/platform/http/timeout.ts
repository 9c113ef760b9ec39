import { HttpError } from './types';

/** How long an exchange may wait for an answer, or for the next part of it, when no setting says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Runs one exchange with an idle deadline: it passes when no answer has begun within
 * `timeoutMs`, or when an answer that began falls silent that long. A file that keeps
 * arriving over a slow link is never cut off. `work` calls `alive` as the answer begins and
 * with each part of it, which restarts the clock. When the deadline passes, the exchange is
 * aborted and the promise rejects with an HttpError of status 0, so every caller takes its
 * failure road.
 */
export function withTimeout<T>(
  timeoutMs: number,
  work: (signal: AbortSignal, alive: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let begun = false;
  let settled = false;
  let expire!: (error: HttpError) => void;
  const deadline = new Promise<never>((_, reject) => (expire = reject));
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      expire(
        new HttpError(
          begun ? `the answer stalled for ${timeoutMs} ms` : `no answer within ${timeoutMs} ms`,
          0,
        ),
      );
    }, timeoutMs);
  };
  const alive = (): void => {
    if (settled) return;
    begun = true;
    arm();
  };
  arm();
  let running: Promise<T>;
  try {
    running = work(controller.signal, alive);
  } catch (error) {
    running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return Promise.race([running, deadline]).finally(() => {
    settled = true;
    clearTimeout(timer);
  });
}
