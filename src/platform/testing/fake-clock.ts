import type { Clock, TimerHandle, Timers } from '../ports';

interface ScheduledTimer {
  readonly id: number;
  readonly fn: () => void;
  dueMs: number;
  /** The repeat period of an interval; undefined for a one-shot timer. */
  readonly periodMs: number | undefined;
}

interface FakeTimerHandle {
  readonly fakeTimerId: number;
}

function toHandle(id: number): TimerHandle {
  const handle: FakeTimerHandle = { fakeTimerId: id };
  return handle as unknown as TimerHandle;
}

function idOf(handle: TimerHandle | undefined): number | undefined {
  const raw = handle as unknown as Partial<FakeTimerHandle> | undefined;
  return typeof raw?.fakeTimerId === 'number' ? raw.fakeTimerId : undefined;
}

const delayOf = (ms: number): number => (Number.isFinite(ms) && ms > 0 ? ms : 0);

/**
 * A clock that moves only when told, with timers that run only inside `advance`: due timers run in order of
 * due time, then of scheduling; intervals come back every period. A timer's callback sees `now()` at its own
 * due time. A callback that throws stops the advance there and the error reaches the caller.
 */
export class FakeClock implements Clock, Timers {
  #nowMs: number;
  #nextId = 1;
  readonly #timers = new Map<number, ScheduledTimer>();

  constructor(startMs = 0) {
    this.#nowMs = startMs;
  }

  now(): number {
    return this.#nowMs;
  }

  /** Timers still to run, intervals included. */
  get pendingTimerCount(): number {
    return this.#timers.size;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.#schedule(fn, delayOf(ms), undefined);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // A period of at least 1 ms, so that an interval of 0 cannot hold `advance` in a loop.
    return this.#schedule(fn, Math.max(1, delayOf(ms)), Math.max(1, delayOf(ms)));
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    const id = idOf(handle);
    if (id !== undefined) this.#timers.delete(id);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way (also ones set meanwhile). */
  advance(ms: number): void {
    const targetMs = this.#nowMs + delayOf(ms);
    for (;;) {
      const next = this.#nextDue(targetMs);
      if (next === undefined) break;
      this.#nowMs = next.dueMs;
      if (next.periodMs === undefined) this.#timers.delete(next.id);
      else next.dueMs += next.periodMs;
      next.fn();
    }
    this.#nowMs = targetMs;
  }

  #schedule(fn: () => void, delayMs: number, periodMs: number | undefined): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { id, fn, dueMs: this.#nowMs + delayMs, periodMs });
    return toHandle(id);
  }

  #nextDue(limitMs: number): ScheduledTimer | undefined {
    let best: ScheduledTimer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.dueMs > limitMs) continue;
      if (
        best === undefined ||
        timer.dueMs < best.dueMs ||
        (timer.dueMs === best.dueMs && timer.id < best.id)
      ) {
        best = timer;
      }
    }
    return best;
  }
}
