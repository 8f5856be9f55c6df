/*
 * Checks the time text alone, then fed by the value calculation.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime, playerTimeValueUs } from './format-player-time';

describe('formatPlayerTime', () => {
  // Part seconds are cut, not rounded: 59,999,999 µs stays at 00:59.
  it.each([
    [0, '00:00'],
    [65_000_000, '01:05'],
    [3_725_000_000, '1:02:05'],
    [-75_000_000, '-01:15'],
    [-1_000_000, '-00:01'],
    [59_999_999, '00:59'],
    [36_000_000_000, '10:00:00'],
  ])('%d µs reads %s', (value, text) => {
    expect(formatPlayerTime(value)).toBe(text);
  });

  // A missing duration counts as 1,000 ms, so position 0 leaves -1,000,000 µs, shown as -00:01.
  it.each([
    ['position 0', 0, null, false, '00:00'],
    ['remaining with no duration and position 0', 0, null, true, '-00:01'],
    ['no position yet', null, 90_000, false, '00:00'],
    ['remaining of 75 s', 15_000, 90_000, true, '-01:15'],
  ])('%s', (_name, position, duration, remaining, text) => {
    expect(formatPlayerTime(playerTimeValueUs(position, duration, remaining))).toBe(text);
  });
});
