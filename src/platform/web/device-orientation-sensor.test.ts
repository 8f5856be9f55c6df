import { describe, expect, it } from 'vitest';
import { orientationFromGravity } from './device-orientation-sensor';

describe('orientationFromGravity', () => {
  it.each([
    [0, 9.8, 'portraitUp'],
    [0, -9.8, 'portraitDown'],
    [9.8, 0.5, 'landscapeLeft'],
    [-9.8, 0.5, 'landscapeRight'],
    [6, 6, 'portraitUp'],
    // Lying flat, or no readings: cannot tell.
    [0.4, -1.2, 'portraitUp'],
    [null, null, 'portraitUp'],
  ] as const)('gravity (%s, %s) reads as %s', (x, y, expected) => {
    expect(orientationFromGravity(x, y)).toBe(expected);
  });
});
