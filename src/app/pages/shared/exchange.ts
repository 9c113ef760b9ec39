import type { ReactiveControllerHost } from 'lit';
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

/**
 * Lets one run of a tapped action be in flight at a time: on a slow network a second tap would
 * otherwise send the request again and report the server's refusal of the copy beside the success.
 */
export class OneAtATime {
  private running = false;

  constructor(private readonly host: ReactiveControllerHost) {}

  /** Whether a run is in flight; the page marks its button busy meanwhile. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is still in flight, in which case the call does nothing. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.host.requestUpdate();
    try {
      await work();
    } finally {
      this.running = false;
      this.host.requestUpdate();
    }
  }
}
