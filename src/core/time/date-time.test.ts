/*
 * Checks the date-time reader and writer against each other and against fixed texts. Accepted
 * inputs are parsed and written back as UTC text, while refused ones must throw a `FormatError`.
 * The zone check, the strict reader that insists on a zone and the writer's own limits are covered
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/errors';
import { formatApiDateTime, hasZoneSuffix, parseApiDateTime, parseIsoDateTime } from './date-time';

// In the accepted table, offsets are subtracted: 18:30 at +05:30 is 330 minutes ahead, giving
// 13:00 UTC, and a shift may cross a day or a year. Fractions are cut or padded to three digits,
// never rounded: ".12" gives 120 ms, ".999999999" gives 999. The year 0050 guards the use of
// `setUTCFullYear`, since `Date.UTC` would turn 50 into 1950.
describe('parseApiDateTime', () => {
  it.each([
    ['2024-05-01T18:30:00', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00Z', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00+05:30', '2024-05-01T13:00:00.000Z'],
    ['2024-05-01T18:30:00-02:15', '2024-05-01T20:45:00.000Z'],
    ['2024-05-01T00:30:00+01:00', '2024-04-30T23:30:00.000Z'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
    ['  2024-05-01T18:30:00Z \n', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30', '2024-05-01T18:30:00.000Z'],
    ['2024-02-29T10:00:00', '2024-02-29T10:00:00.000Z'],
    ['2000-02-29T10:00:00', '2000-02-29T10:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2024-05-01T18:30:00.5Z', '2024-05-01T18:30:00.500Z'],
    ['2024-05-01T18:30:00.12', '2024-05-01T18:30:00.120Z'],
    ['2024-05-01T18:30:00.123Z', '2024-05-01T18:30:00.123Z'],
    ['2024-05-01T18:30:00.1239Z', '2024-05-01T18:30:00.123Z'],
    ['2024-05-01T18:30:00.123999+00:00', '2024-05-01T18:30:00.123Z'],
    ['2024-05-01T18:30:00.999999999Z', '2024-05-01T18:30:00.999Z'],
    ['2024-05-01 18:30:00', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01 18:30:00Z', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01 18:30:00+05:30', '2024-05-01T13:00:00.000Z'],
    ['2024-05-01 18:30', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01 18:30:00.25', '2024-05-01T18:30:00.250Z'],
    ['2024-05-01T18:30:00,5Z', '2024-05-01T18:30:00.500Z'],
    ['2024-05-01 18:30:00,123456', '2024-05-01T18:30:00.123Z'],
    ['2024-05-01T18', '2024-05-01T18:00:00.000Z'],
    ['2024-05-01T18Z', '2024-05-01T18:00:00.000Z'],
    ['2024-05-01 18-02:00', '2024-05-01T20:00:00.000Z'],
    ['2024-05-01 18', '2024-05-01T18:00:00.000Z'],
  ])('reads %j as %s', (text, iso) => {
    // Going through the writer compares plain text with all its milliseconds, so a fault in either
    // direction fails here.
    expect(formatApiDateTime(parseApiDateTime(text))).toBe(iso);
  });

  // Some of these texts fail the pattern and others match it but fail the range checks.
  // "2023-02-29" has the right shape but only 28 days in its month; 1900 is no leap year because
  // it divides by 100 but not by 400.
  it.each([
    ['', 'Expected non-empty datetime string'],
    [' ', 'Expected non-empty datetime string'],
    ['2024-02-30T10:00:00', 'Invalid date format'],
    ['2023-02-29T10:00:00', 'Invalid date format'],
    ['1900-02-29T10:00:00', 'Invalid date format'],
    ['2024-04-31T10:00:00', 'Invalid date format'],
    ['2024-13-01T10:00:00', 'Invalid date format'],
    ['2024-00-01T10:00:00', 'Invalid date format'],
    ['2024-01-00T10:00:00', 'Invalid date format'],
    ['2024-01-01  10:00', 'Invalid date format'],
    ['2024-01-01\t10:00', 'Invalid date format'],
    ['2024-01-01 T10:00', 'Invalid date format'],
    ['2024-01-01T1', 'Invalid date format'],
    ['2024-01-01T10:0', 'Invalid date format'],
    ['2024-01-01T10,5', 'Invalid date format'],
    ['2024-01-01T10:00,5', 'Invalid date format'],
    ['2024-01-01T24', 'Invalid date format'],
    ['2024-01-01t10:00:00', 'Invalid date format'],
    ['2024-01-01T25:00:00Z', 'Invalid date format'],
    ['2024-01-01T24:00:00Z', 'Invalid date format'],
    ['2024-01-01T10:60:00Z', 'Invalid date format'],
    ['2016-12-31T23:59:60Z', 'Invalid date format'],
    ['2024-01-01T10:00:00.Z', 'Invalid date format'],
    ['2024-01-01T10:00:00.1234567890Z', 'Invalid date format'],
    ['2024-01-01T10:00:00,Z', 'Invalid date format'],
    ['2024-01-01T10:00:00.,5Z', 'Invalid date format'],
    ['2024-05-01T18:30:00+0530', 'Invalid date format'],
    ['2024-05-01 18:30:00+0530', 'Invalid date format'],
    ['2024-05-01T18+0530', 'Invalid date format'],
    ['2024-05-01T18:30:00+05', 'Invalid date format'],
    ['2024-05-01T18:30:00+24:00', 'Invalid date format'],
    ['2024-05-01T18:30:00+05:60', 'Invalid date format'],
    ['2024-05-01T18:30:00 +05:30', 'Invalid date format'],
    ['2024-05-01T18:30:00z', 'Invalid date format'],
    ['2024-05-01T18:30:00ZZ', 'Invalid date format'],
    ['2024-05-01', 'Invalid date format'],
    ['20240501T183000Z', 'Invalid date format'],
    ['24-05-01T18:30:00', 'Invalid date format'],
    ['+002024-05-01T18:30:00Z', 'Invalid date format'],
    ['May 1 2024 10:00Z', 'Invalid date format'],
    ['1714588200000', 'Invalid date format'],
    ['2024-05-01T18:30:00Z garbage', 'Invalid date format'],
  ])('refuses %j', (text, message) => {
    // Kept as a function because `toThrow` must make the call itself; each of the two expectations
    // parses the text anew.
    const read = () => parseApiDateTime(text);
    expect(read).toThrow(FormatError);
    // A string given to `toThrow` need only be part of the message, so the quoted input that
    // follows "Invalid date format" does not matter here.
    expect(read).toThrow(message);
  });

  it('names the refused text in the message', () => {
    // The input has no zone, so "Z" is appended before the strict reader refuses it, and the
    // message quotes that completed text.
    expect(() => parseApiDateTime('2024-02-30T10:00:00')).toThrow(
      'Invalid date format: "2024-02-30T10:00:00Z"',
    );
  });
});

// Only the ending is looked at. A text ending in "z" or "+0530" counts as having no zone, so
// `parseApiDateTime` appends "Z" to it and the strict pattern then refuses the result.
describe('hasZoneSuffix', () => {
  it.each([
    ['2024-05-01T18:30:00Z', true],
    ['2024-05-01T18:30:00+05:30', true],
    ['2024-05-01T18:30:00-00:00', true],
    ['2024-05-01T18:30:00', false],
    ['2024-05-01T18:30:00z', false],
    ['2024-05-01T18:30:00+0530', false],
  ])('%j → %s', (text, expected) => {
    expect(hasZoneSuffix(text)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  // `parseApiDateTime` accepts this same text; taking a missing zone as UTC is its doing alone.
  it('requires a zone', () => {
    expect(() => parseIsoDateTime('2024-05-01T18:30:00')).toThrow(FormatError);
  });
});

describe('formatApiDateTime', () => {
  it('writes the UTC instant with milliseconds and reads it back exactly', () => {
    // Months count from 0, so 4 is May. The small values show the zero padding: 7 becomes "07" and
    // 42 ms becomes "042".
    const instant = new Date(Date.UTC(2024, 4, 1, 7, 5, 9, 42));
    const text = formatApiDateTime(instant);
    expect(text).toBe('2024-05-01T07:05:09.042Z');
    // Compares the millisecond numbers, since `toBe` on two separate Date objects would fail even
    // for equal instants.
    expect(parseApiDateTime(text).getTime()).toBe(instant.getTime());
  });

  // An invalid date has NaN as its year; the other two lie just outside the years 0 to 9999, which
  // are all that four digits can hold.
  it.each([new Date(Number.NaN), new Date(Date.UTC(10000, 0, 1)), new Date(Date.UTC(-1, 0, 1))])(
    'refuses %s, whose text would not read back',
    (date) => {
      expect(() => formatApiDateTime(date)).toThrow(RangeError);
    },
  );
});
