/*
 * Checks decodeJsonText from both sides of its choice of parser. Texts with an over-long integer
 * literal must keep that integer as a bigint, while texts without one must read just as JSON.parse
 * reads them. The remaining cases pin the nesting limit and the turning of syntax errors into
 * FormatErrors.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/errors';
import { JSON_MAX_NESTING_LEVELS } from './constants';
import { decodeJsonText, scanJsonText } from './json-text';

/**
 * The limit counts brackets, not repeats: an `open` holding two of them, such as `[{"a":`, nests
 * two levels per repeat.
 */
const nested = (open: string, close: string, levels: number): string =>
  open.repeat(levels) + '1' + close.repeat(levels);

describe('decodeJsonText', () => {
  // Having 16 digits only selects the exact parser; the value then decides the type.
  // 1234567890123456 is below 2^53 and stays a number, while 9007199254740993 in the same list
  // becomes a bigint.
  it.each([
    [
      'two ids that differ only beyond 2^53',
      '[9007199254740993, 9007199254740992]',
      [9007199254740993n, 9007199254740992n],
    ],
    ['a negative long id', '{"id": -12345678901234567890}', { id: -12345678901234567890n }],
    [
      'a 16-digit id that is still exact stays a number',
      '[1234567890123456, 9007199254740993]',
      [1234567890123456, 9007199254740993n],
    ],
    [
      'reals and exponents beside a long id read as JSON.parse reads them',
      '[12345678901234567, 1.5, 2e3, -0, 1e400]',
      [12345678901234567n, 1.5, 2000, -0, Infinity],
    ],
    ['a repeated key keeps its last value', '{"a": 1, "a": 12345678901234567}', { a: 12345678901234567n }],
    [
      'a long id after a text ending in an escaped backslash',
      '["a\\\\", 12345678901234567]',
      ['a\\', 12345678901234567n],
    ],
  ])('reads %s exactly', (_what, text, expected) => {
    expect(decodeJsonText(text)).toEqual(expected);
  });

  it.each([
    ['no long literal', '{"id": 900719925474099, "n": 1.25}'],
    ['long digits only inside a text', '{"id": "90071992547409931234", "note": "call 12345678901234567"}'],
    ['a long real', '{"x": 12345678901234567.5}'],
    ['a long exponent form', '{"x": 12345678901234567e2}'],
    ['an escaped quote before digits inside a text', '["a\\" 12345678901234567"]'],
  ])('uses the built-in parser when the text has %s', (_what, text) => {
    // The flag needs its own check, since equal values alone would not show which parser ran.
    expect(scanJsonText(text).hasLongInteger).toBe(false);
    expect(decodeJsonText(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as an own key on the exact road, as JSON.parse does', () => {
    const value = decodeJsonText('{"__proto__": {"polluted": 1}, "id": 12345678901234567}') as object;
    // A parser that assigned this key plainly would replace the object's prototype and leave no
    // own key, hence both checks.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'id']);
  });

  // The mixed row repeats its pair (512 + 2) / 2 = 257 times, which makes 514 levels; 256 pairs
  // would land exactly on the limit and pass.
  it.each([
    ['lists', nested('[', ']', JSON_MAX_NESTING_LEVELS + 1)],
    ['objects', nested('{"a":', '}', JSON_MAX_NESTING_LEVELS + 1)],
    ['mixed', nested('[{"a":', '}]', (JSON_MAX_NESTING_LEVELS + 2) / 2)],
    ['far too deep', nested('[', ']', 200_000)],
  ])('refuses %s nested beyond the limit with a FormatError', (_what, text) => {
    expect(() => decodeJsonText(text)).toThrow(FormatError);
  });

  // The depth falls again at a closing bracket, so 2001 neighbouring lists never get past level 2,
  // and brackets inside strings are skipped.
  it.each([
    ['lists at the limit', nested('[', ']', JSON_MAX_NESTING_LEVELS)],
    ['brackets inside texts', JSON.stringify(['['.repeat(2000), '{'.repeat(2000)])],
    ['many shallow lists side by side', `[${'[1],'.repeat(2000)}[1]]`],
  ])('reads %s', (_what, text) => {
    expect(decodeJsonText(text)).toEqual(JSON.parse(text));
  });

  // The first row fails in JSON.parse; the other two hold a 17-digit literal and so fail in the
  // exact parser. Both failures must surface as the same class.
  it.each([
    ['a cut-off text', '{"results": ['],
    ['a cut-off text with a long id', '{"id": 12345678901234567'],
    ['trailing garbage after a long id', '[12345678901234567] x'],
  ])('refuses %s with a FormatError', (_what, text) => {
    expect(() => decodeJsonText(text)).toThrow(FormatError);
  });
});
