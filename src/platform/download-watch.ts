// Bounds a running download by what it receives, whatever the transport: too little for too long is a stall,
// too much in all is refused. The window slides: from 30 s after the start, every span of the last 30 s must
// have brought 64 KB, so a server cannot hold a download open by sending a byte now and then.

import type { Clock, TimerHandle, Timers } from './ports';

/** A download that receives fewer bytes than this within any stall window has stalled. */
export const DOWNLOAD_STALL_MIN_BYTES = 64 * 1024;
/** The sliding span in which a download must receive `DOWNLOAD_STALL_MIN_BYTES`, from its start on. */
export const DOWNLOAD_STALL_WINDOW_MS = 30_000;

export class DownloadStalledError extends Error {
  override readonly name = 'DownloadStalledError';

  constructor() {
    super(`Download stalled: fewer than ${DOWNLOAD_STALL_MIN_BYTES} bytes in ${DOWNLOAD_STALL_WINDOW_MS} ms`);
  }
}

export class DownloadTooLargeError extends Error {
  override readonly name = 'DownloadTooLargeError';

  constructor(readonly limitBytes: number) {
    super(`Download larger than ${limitBytes} bytes`);
  }
}

/** The clock the window is measured on and the timers that check it; one fake object serves both in tests. */
export interface DownloadWatchTime {
  readonly clock: Clock;
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

interface Arrival {
  readonly atMs: number;
  bytes: number;
}

/**
 * Watches one download from its creation: told of every byte that arrives, it fails the download once, by
 * calling `onFailure` with a `DownloadStalledError` or a `DownloadTooLargeError`, and then stays failed.
 */
export class DownloadWatch {
  readonly #startMs: number;
  /**
   * The newest arrivals still inside the window, oldest first. Older ones are dropped as soon as the rest
   * alone holds the minimum: until one of the rest leaves the window, the window holds the minimum anyway.
   */
  readonly #arrivals: Arrival[] = [];
  #windowBytes = 0;
  #totalBytes = 0;
  #failure: Error | null = null;
  #stopped = false;
  #timer: TimerHandle | undefined;

  constructor(
    private readonly time: DownloadWatchTime,
    /** The most bytes the download may bring; null for no cap. */
    private readonly maxBytes: number | null,
    private readonly onFailure: (error: Error) => void,
  ) {
    this.#startMs = time.clock.now();
    this.#arm();
  }

  /** The error the download failed with, or null while it may go on. */
  get failure(): Error | null {
    return this.#failure;
  }

  /** Counts bytes that have just arrived. */
  received(bytes: number): void {
    if (this.#failure !== null || this.#stopped || bytes <= 0) return;
    this.#totalBytes += bytes;
    if (this.maxBytes !== null && this.#totalBytes > this.maxBytes) {
      this.#fail(new DownloadTooLargeError(this.maxBytes));
      return;
    }
    const nowMs = this.time.clock.now();
    const last = this.#arrivals.at(-1);
    if (last?.atMs === nowMs) last.bytes += bytes;
    else this.#arrivals.push({ atMs: nowMs, bytes });
    this.#windowBytes += bytes;
    for (;;) {
      const oldest = this.#arrivals[0];
      if (oldest === undefined || this.#windowBytes - oldest.bytes < DOWNLOAD_STALL_MIN_BYTES) break;
      this.#arrivals.shift();
      this.#windowBytes -= oldest.bytes;
    }
  }

  /** A length the server announced: above the cap, the download fails before it brings that much. */
  announced(totalBytes: number | null): void {
    if (this.#failure !== null || this.#stopped || totalBytes === null || this.maxBytes === null) return;
    if (totalBytes > this.maxBytes) this.#fail(new DownloadTooLargeError(this.maxBytes));
  }

  /** The download ended: no more checks. */
  stop(): void {
    this.#stopped = true;
    this.#disarm();
  }

  /** Sets the timer for the first moment at which the window could hold less than the minimum. */
  #arm(): void {
    let dueMs = this.#startMs + DOWNLOAD_STALL_WINDOW_MS;
    let remaining = this.#windowBytes;
    for (const arrival of this.#arrivals) {
      if (remaining < DOWNLOAD_STALL_MIN_BYTES) break;
      remaining -= arrival.bytes;
      dueMs = Math.max(dueMs, arrival.atMs + DOWNLOAD_STALL_WINDOW_MS);
    }
    const delayMs = Math.max(0, dueMs - this.time.clock.now());
    this.#timer = this.time.timers.setTimeout(() => this.#check(), delayMs);
  }

  #check(): void {
    this.#timer = undefined;
    if (this.#failure !== null || this.#stopped) return;
    const nowMs = this.time.clock.now();
    for (;;) {
      const oldest = this.#arrivals[0];
      if (oldest === undefined || oldest.atMs + DOWNLOAD_STALL_WINDOW_MS > nowMs) break;
      this.#arrivals.shift();
      this.#windowBytes -= oldest.bytes;
    }
    if (nowMs - this.#startMs >= DOWNLOAD_STALL_WINDOW_MS && this.#windowBytes < DOWNLOAD_STALL_MIN_BYTES) {
      this.#fail(new DownloadStalledError());
      return;
    }
    // Bytes came meanwhile: the earliest moment of a stall has moved on.
    this.#arm();
  }

  #fail(error: Error): void {
    this.#failure = error;
    this.#disarm();
    this.onFailure(error);
  }

  #disarm(): void {
    if (this.#timer === undefined) return;
    this.time.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
