/*
 * Pins down how FakeClock orders and cancels timers when time moves by hand. Each case schedules
 * callbacks that log what they see, advances the clock, then compares the log; nothing waits for
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('runs due timers in due order, each seeing its own due time', () => {
    const clock = new FakeClock(1_000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 30);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => seen.push(`c@${clock.now()}`), 30);
    clock.setTimeout(() => seen.push('late'), 31);

    clock.advance(30);

    // The callback due at 1010 runs first though it was set second; the two due at 1030 keep their
    // scheduling order. The one due at 1031 stays pending.
    expect(seen).toEqual(['a@1010', 'b@1030', 'c@1030']);
    expect(clock.now()).toBe(1_030);
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('interleaves intervals with timeouts and runs timers scheduled during the advance', () => {
    const clock = new FakeClock();
    const seen: string[] = [];
    clock.setInterval(() => seen.push(`tick@${clock.now()}`), 10);
    clock.setTimeout(() => {
      seen.push(`once@${clock.now()}`);
      // Set while the clock reads 15, so it falls due at 18, still inside the advance to 25.
      clock.setTimeout(() => seen.push(`chained@${clock.now()}`), 3);
    }, 15);

    clock.advance(25);

    expect(seen).toEqual(['tick@10', 'once@15', 'chained@18', 'tick@20']);
  });

  it('never runs a cancelled timer, also one cancelled by an earlier callback of the same advance', () => {
    const clock = new FakeClock();
    const seen: string[] = [];
    const interval = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 10);
    const victim = clock.setTimeout(() => seen.push('victim'), 20);
    clock.setTimeout(() => clock.clearTimeout(victim), 5);
    // By 25 the interval has ticked at 10 and 20 and is waiting for 30; clearing it removes that
    // entry, which leaves no pending timers.
    clock.setTimeout(() => clock.clearInterval(interval), 25);

    clock.advance(100);

    expect(seen).toEqual(['tick@10', 'tick@20']);
    expect(clock.pendingTimerCount).toBe(0);
    expect(() => clock.clearTimeout(undefined)).not.toThrow();
  });

  it('runs a zero delay at the current time and clamps a zero interval to 1 ms', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 0);
    clock.setInterval(() => ticks++, 0);

    clock.advance(0);
    expect(seen).toEqual([0]);
    // The clamped interval is first due at 1, so advance(0) did not tick it; this step ticks it at
    // 1, 2, 3, 4 and 5.
    clock.advance(5);
    expect(ticks).toBe(5);
  });
});
