import type { ExchangeFailure } from '../../services/live-data.service';
import type { ToastService } from '../../services/toast.service';

/** What the parent sees when an exchange they started with a tap never reached the school. */
export const UNREACHABLE = 'The school server could not be reached';

/** What the parent sees when the school server answered, but with an error or a reply it cannot read. */
export const BAD_ANSWER = 'The school server did not answer properly';

/** What the parent sees when the phone refuses to keep what the school just sent. */
export const STORE_FULL = "This phone's storage is full, so your details could not be saved on it";

type Toasts = Pick<ToastService, 'Showtoast'>;

const FAILURE_TEXT: Readonly<Record<ExchangeFailure, string>> = {
  unreachable: UNREACHABLE,
  'bad-answer': BAD_ANSWER,
  'store-full': STORE_FULL,
};

/** Tells the parent what stopped an exchange they started: no answer, a bad answer or a full store. */
export function tellFailure(toast: Toasts, failure: ExchangeFailure): void {
  void toast.Showtoast(FAILURE_TEXT[failure], 'error');
}

export function tellUnreachable(toast: Toasts): void {
  void toast.Showtoast(UNREACHABLE, 'error');
}

export function tellStoreFull(toast: Toasts): void {
  void toast.Showtoast(STORE_FULL, 'error');
}
