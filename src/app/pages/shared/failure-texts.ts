import type { ToastService } from '../../services/toast.service';

/** What the parent sees when an exchange they started with a tap never reached the school. */
export const UNREACHABLE = 'The school server could not be reached';

/** What the parent sees when the phone refuses to keep what the school just sent. */
export const STORE_FULL = "This phone's storage is full, so your details could not be saved on it";

type Toasts = Pick<ToastService, 'Showtoast'>;

export function tellUnreachable(toast: Toasts): void {
  void toast.Showtoast(UNREACHABLE, 'error');
}

export function tellStoreFull(toast: Toasts): void {
  void toast.Showtoast(STORE_FULL, 'error');
}
