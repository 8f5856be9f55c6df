// Decoding the text of an API answer. One linear pass over the text finds how deeply it nests and
// whether it holds an integer literal too long for a double; then the built-in parser reads it, or,
// only when such a literal is present, a parser that keeps those integers exact as bigints.

import { parse as parseLossless } from 'lossless-json';
import { FormatError } from '../models/errors';
import { JSON_LONG_INTEGER_MIN_DIGITS, JSON_MAX_NESTING_LEVELS } from './constants';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function isNumberPart(code: number): boolean {
  return (
    isDigit(code) || code === POINT || code === LOWER_E || code === UPPER_E || code === PLUS || code === MINUS
  );
}

/** The index after the quote that closes the string whose text starts at `from`. */
function endOfString(text: string, from: number): number {
  let quote = text.indexOf('"', from);
  while (quote !== -1) {
    // A quote after an odd number of backslashes is escaped and belongs to the text.
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return text.length;
}

/**
 * True when the text holds an integer literal of at least the long-integer length outside its
 * strings. Fails with a FormatError when arrays and objects nest deeper than the limit. A text that is
 * not JSON is left for the parser to refuse.
 */
export function scanJsonText(text: string): { readonly hasLongInteger: boolean } {
  let depth = 0;
  let hasLongInteger = false;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = endOfString(text, i + 1);
    } else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      depth += 1;
      if (depth > JSON_MAX_NESTING_LEVELS) {
        throw new FormatError(`JSON nested deeper than ${JSON_MAX_NESTING_LEVELS} levels`);
      }
      i += 1;
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
      depth -= 1;
      i += 1;
    } else if (code === MINUS || isDigit(code)) {
      const start = i;
      let digits = 0;
      let integer = true;
      while (i < length) {
        const part = text.charCodeAt(i);
        if (!isNumberPart(part)) break;
        if (isDigit(part)) digits += 1;
        else if (part !== MINUS || i !== start) integer = false;
        i += 1;
      }
      if (integer && digits >= JSON_LONG_INTEGER_MIN_DIGITS) hasLongInteger = true;
    } else {
      i += 1;
    }
  }
  return { hasLongInteger };
}

/** An integer literal beyond the doubles' exact range becomes a bigint; every other number reads as JSON.parse reads it. */
function parseNumberExactly(literal: string): unknown {
  const value = Number(literal);
  if (Number.isSafeInteger(value) || !/^-?\d+$/.test(literal)) return value;
  return BigInt(literal);
}

// A repeated key keeps its last value, as JSON.parse does.
const keepLastValue = ({ newValue }: { newValue: unknown }): unknown => newValue;

/**
 * Decodes an answer's text into JSON values. Integers too long for a double come back as bigints, so
 * that two ids that differ only beyond 2^53 stay apart. A text that is not JSON, or nests too deeply,
 * fails with a FormatError.
 */
export function decodeJsonText(text: string): unknown {
  const { hasLongInteger } = scanJsonText(text);
  try {
    return hasLongInteger
      ? parseLossless(text, null, { parseNumber: parseNumberExactly, onDuplicateKey: keepLastValue })
      : (JSON.parse(text) as unknown);
  } catch (error) {
    // A text that is not JSON is a format error of the answer, like any other badly formed value.
    if (error instanceof SyntaxError) throw new FormatError(error.message);
    throw error;
  }
}
