/*
 * Drives `DownloadWatch` on a fake clock that serves as both its clock and its timers, so a stall
 * can be pinned to the exact millisecond. The stall cases replay a list of arrivals and compare
 * the moment of failure; the cap cases feed bytes without moving time, so that only the total
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStalledError, DownloadTooLargeError, DownloadWatch } from './download-watch';
import { FakeClock } from './testing/fake-clock';

const KB = 1024;

/** Bytes that arrive at a time after the watch's start. */
type Arrival = readonly [atMs: number, bytes: number];

/**
 * Replays the arrivals, which must be in ascending time order because the clock is moved by the
 * difference to each. Times are relative to a start that is not zero, so elapsed and absolute time
 * cannot be mixed up unnoticed. The results are functions because a test may advance the clock
 * further before reading them.
 */
function watchOver(arrivals: readonly Arrival[], untilMs: number, maxBytes: number | null = null) {
  const clock = new FakeClock(1_000_000);
  const start = clock.now();
  let failedAtMs: number | null = null;
  let failure: Error | null = null;
  const watch = new DownloadWatch({ clock, timers: clock }, maxBytes, (error) => {
    failedAtMs = clock.now() - start;
    failure = error;
  });
  for (const [atMs, bytes] of arrivals) {
    clock.advance(atMs - (clock.now() - start));
    watch.received(bytes);
  }
  clock.advance(untilMs - (clock.now() - start));
  return { watch, clock, failedAtMs: (): number | null => failedAtMs, failure: (): Error | null => failure };
}

/**
 * The first arrival comes after one full step, not at 0: a step of 29 s up to 600 s gives 20
 * arrivals, the last at 580 s.
 */
const everyMs = (stepMs: number, bytes: number, untilMs: number): Arrival[] =>
  Array.from({ length: Math.floor(untilMs / stepMs) }, (_, i) => [(i + 1) * stepMs, bytes] as const);

describe('DownloadWatch: fewer than 64 KB in any 30 s is a stall', () => {
  // The last column is the expected failure time, null for none. A burst counts for 30 s after it
  // arrives: 64 KB at 1 ms lasts until 30,001 ms, and the one at 5 s until 35,000 ms, since the
  // single bytes after it add far too little.
  it.each<[string, readonly Arrival[], number, number | null]>([
    ['nothing at all, failing at 30 s and not before', [], 60_000, 30_000],
    ['64 KB less a byte within the first 30 s', [[10, 64 * KB - 1]], 60_000, 30_000],
    ['64 KB at 1 ms, lasting until that arrival leaves the window', [[1, 64 * KB]], 60_000, 30_001],
    ['a byte every second', everyMs(1_000, 1, 60_000), 60_000, 30_000],
    ['a byte every 10 s', everyMs(10_000, 1, 60_000), 60_000, 30_000],
    [
      'a byte a second with 64 KB at 5 s: the window slides past the burst',
      everyMs(1_000, 1, 60_000).map(([atMs, bytes]) => [atMs, atMs === 5_000 ? 64 * KB : bytes] as const),
      60_000,
      35_000,
    ],
    ['32 KB every 10 s: each window of 30 s holds 64 KB', everyMs(10_000, 32 * KB, 600_000), 600_000, null],
    ['64 KB every 29 s', everyMs(29_000, 64 * KB, 600_000), 600_000, null],
  ])('%s', (_what, arrivals, untilMs, failedAtMs) => {
    const run = watchOver(arrivals, untilMs);
    expect(run.failedAtMs()).toBe(failedAtMs);
    if (failedAtMs !== null) expect(run.failure()).toBeInstanceOf(DownloadStalledError);
  });

  it('checks no more once stopped, and leaves no timer behind', () => {
    // One byte in 10 s would end in a stall at 30 s, so the long advance below would show a check
    // that survived `stop`.
    const run = watchOver([[1_000, 1]], 10_000);
    run.watch.stop();
    run.clock.advance(600_000);
    expect(run.failedAtMs()).toBeNull();
    expect(run.clock.pendingTimerCount).toBe(0);
  });
});

describe('DownloadWatch: the cap', () => {
  it.each<[string, readonly number[], number | null, boolean]>([
    ['exactly the cap', [40, 60], null, false],
    ['a byte past the cap', [40, 61], null, true],
    ['an announced length at the cap', [], 100, false],
    ['an announced length past the cap', [], 101, true],
  ])('%s', (_what, chunks, announced, fails) => {
    const clock = new FakeClock(0);
    const failures: Error[] = [];
    const watch = new DownloadWatch({ clock, timers: clock }, 100, (error) => failures.push(error));
    for (const bytes of chunks) watch.received(bytes);
    watch.announced(announced);
    if (fails) watch.received(1_000); // a failed watch stays failed and reports once
    expect(failures).toEqual(fails ? [new DownloadTooLargeError(100)] : []);
    watch.stop();
  });
});
