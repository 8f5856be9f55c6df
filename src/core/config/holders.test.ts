/*
 * Checks that zone text is trimmed, matched with its case, and becomes null when it names no zone.
 */
import { describe, expect, it } from 'vitest';
import { AdsZoneHolder } from './holders';

describe('AdsZoneHolder', () => {
  it.each([
    ['c1', 'c1'],
    [' c2 ', 'c2'],
    ['', null],
    ['C1', null],
    ['c3', null],
  ])('parses %j as %j', (text, zone) => {
    expect(new AdsZoneHolder(text).zone).toBe(zone);
  });
});
