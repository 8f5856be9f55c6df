/*
 * Checks the pure arithmetic and text of the benchmark figures on hand-worked numbers, with no
 * browser or service. Cases go from single helpers up to the printed table, which is built from
 * those same helpers.
 */
import { describe, expect, it } from 'vitest';
import { droppedFrames, figureTable, median, percentile, versusFloor, type Figure } from './bench-figures';

/**
 * The defaults are fillers: a case overrides just the fields its result depends on, and the empty
 * `floor` stands for no floor.
 */
const figure = (over: Partial<Figure>): Figure => ({
  name: 'figure',
  unit: 'ms',
  app: [],
  floor: [],
  versus: 'ratio',
  budget: 'budget',
  met: true,
  ...over,
});

describe('bench figures', () => {
  it.each([
    { intervals: [16.7, 16.6, 17.1], dropped: 0 },
    // Up to half a frame late is jitter; past it, a frame was missed.
    { intervals: [24.9], dropped: 0 },
    { intervals: [25.1], dropped: 1 },
    { intervals: [33.3], dropped: 1 },
    { intervals: [66.7, 16.7, 50], dropped: 5 },
    { intervals: [], dropped: 0 },
  ])('counts $dropped dropped frames in $intervals ms', ({ intervals, dropped }) => {
    // For 66.7, 16.7 and 50 ms the rounded frame counts are 4, 1 and 3; less one each, they sum to
    // 3 + 0 + 2 = 5.
    expect(droppedFrames(intervals)).toBe(dropped);
  });

  it.each([
    { values: [3, 1, 2], median: 2, p95: 3 },
    { values: [4, 1, 3, 2], median: 2.5, p95: 4 },
    { values: [7], median: 7, p95: 7 },
  ])('median and 95th percentile of $values', ({ values, median: middle, p95 }) => {
    expect(median(values)).toBe(middle);
    // With four values the index is floor(0.95 × 4) = 3, the largest; nothing is interpolated.
    expect(percentile(values, 95)).toBe(p95);
  });

  it.each([
    // The prescribed wait is added to the floor's median before the ratio.
    { over: { app: [600, 500, 700], floor: [180, 200, 220], floorExtra: 200 }, expected: 1.5 },
    { over: { app: [4, 6], floor: [1, 3], versus: 'added' as const }, expected: 3 },
    { over: { app: [195], floor: [], versus: 'alone' as const }, expected: Number.NaN },
  ])('sets the app against the floor: $over.versus', ({ over, expected }) => {
    // `toBe` compares with `Object.is`, so the expected NaN matches; `===` would not.
    expect(versusFloor(figure(over))).toBe(expected);
  });

  it('prints each figure with its median, range, floor, comparison and verdict', () => {
    const table = figureTable([
      figure({ name: 'tap', app: [130, 120, 150], floor: [40, 41, 45], met: false }),
      figure({ name: 'size', unit: 'KB', digits: 1, app: [195.24], versus: 'alone' }),
    ]).split('\n');
    // Header, rule and two rows, so the figures start at index 2.
    expect(table).toHaveLength(4);
    expect(table[2]).toMatch(
      /^\| tap +\| 130 ms \[120–150\] \| 41 ms \[40–45\] \| 3\.17 +\| budget \| missed \|$/,
    );
    expect(table[3]).toMatch(/^\| size +\| 195\.2 KB +\| — +\| — +\| budget \| met +\|$/);
  });
});
