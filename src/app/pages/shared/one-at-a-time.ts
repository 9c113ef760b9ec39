import type { ReactiveControllerHost } from 'lit';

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
