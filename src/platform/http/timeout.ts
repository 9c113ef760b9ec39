import { HttpError } from './types';

/** How long an exchange may take when no setting says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Runs one exchange with a deadline: when it passes, the exchange is aborted and the
 * promise rejects with an HttpError of status 0, so every caller takes its failure road.
 */
export function withTimeout<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError(`no answer within ${timeoutMs} ms`, 0));
    }, timeoutMs);
  });
  let running: Promise<T>;
  try {
    running = work(controller.signal);
  } catch (error) {
    running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return Promise.race([running, deadline]).finally(() => clearTimeout(timer));
}
