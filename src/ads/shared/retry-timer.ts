// A view model's retry of a failed load: one pending timer at most, so failures that pile up never start
// a chain of timers, and one `cancel` at close leaves none behind.

import type { TimerHandle, Timers } from '../../platform/ports';

export class RetryTimer {
  #handle: TimerHandle | undefined;

  constructor(
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
    private readonly delayMs: number,
  ) {}

  /** Replaces any pending retry with one that runs `retry` after the delay. */
  schedule(retry: () => void): void {
    this.cancel();
    this.#handle = this.timers.setTimeout(() => {
      this.#handle = undefined;
      retry();
    }, this.delayMs);
  }

  cancel(): void {
    this.timers.clearTimeout(this.#handle);
    this.#handle = undefined;
  }
}
