/*
 * Supplies the clock and timer ports from the host's Date and global timers. Handles leave as
 * opaque TimerHandle values and are turned back only when a timer is cleared.
 */
import type { Clock, TimerHandle, Timers } from './ports';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

/**
 * The casts change the type alone, so the host gets back the very handle it issued.
 */
const wrap = (handle: NativeHandle): TimerHandle => handle as unknown as TimerHandle;
const unwrap = (handle: TimerHandle): NativeHandle => handle as unknown as NativeHandle;

/** The host's own timers, read at call time so that `vi.useFakeTimers()` takes them over in tests. */
export class SystemTimers implements Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return wrap(globalThis.setTimeout(fn, ms));
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    // An undefined handle is a no-op, so callers can clear a timer they never set.
    if (handle !== undefined) globalThis.clearTimeout(unwrap(handle));
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return wrap(globalThis.setInterval(fn, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(unwrap(handle));
  }
}
