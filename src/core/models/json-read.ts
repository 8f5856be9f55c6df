// The reading rules shared by every JSON reader of the service's records. A reader stops at the first value
// that breaks a rule, so an answer is decoded whole or not at all.

import { parseApiDateTime } from '../time/date-time';
import { ArgumentError, FormatError } from './errors';
import type { EnumerationDef } from '../record';

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names a value of any kind for an error message. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'bigint') return `number ${value}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

// Long integers arrive as bigints (see the worker's JSON decoding); JSON.stringify refuses them.
function stringifyLongIntegers(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? value.toString() : value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} under "${key}", got ${describeValue(value)}`);
}

/** The value that a reader is given must be a JSON object. */
export function requireJsonObject(value: unknown, typeName: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`Expected a JSON object for ${typeName}, got ${describeValue(value)}`);
  return value;
}

/**
 * Identifiers arrive as numbers or texts alike: the text form of any value, empty when missing. An
 * integer too long for a double arrives as a bigint and keeps every digit.
 */
export function idToString(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return '';
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return value === null ? '' : JSON.stringify(value, stringifyLongIntegers);
    case 'symbol':
    case 'function':
      // Never in decoded JSON; printed only so that an error message can name the value.
      return typeof value === 'symbol' ? value.toString() : 'function';
  }
}

export function readId(json: JsonObject, key: string): string {
  return idToString(json[key]);
}

export function readRequiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text or null', value);
  return value;
}

/** A JSON number cut toward zero, as every integer field reads a real (never -0, which prints as 0). */
export function truncateToInteger(value: number): number {
  return Math.trunc(value) + 0;
}

const INT64_MIN = -(2n ** 63n);
const INT64_END = 2n ** 63n;

/**
 * A JSON number read into a 64-bit integer field, cut toward zero. A value that is not finite or
 * lies outside the 64-bit range (1e400, 1e19) is a FormatError rather than Infinity or a wrapped
 * value; a bigint (an integer too long for a double) is kept when it fits.
 */
export function toInteger64(value: number | bigint, key: string): number {
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value >= INT64_END) throw outOfRange(key, value);
    return Number(value);
  }
  if (!Number.isFinite(value)) throw outOfRange(key, value);
  const integer = truncateToInteger(value);
  // Both bounds are powers of two, so the comparison with the doubles is exact.
  if (integer < Number(INT64_MIN) || integer >= Number(INT64_END)) throw outOfRange(key, value);
  return integer;
}

function outOfRange(key: string, value: number | bigint): FormatError {
  return new FormatError(`Expected a 64-bit integer under "${key}", got ${String(value)}`);
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' && typeof value !== 'bigint') throw wrongType(key, 'a number or null', value);
  return toInteger64(value, key);
}

export function readCount(json: JsonObject, key: string): number {
  return readOptionalInt(json, key) ?? 0;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'true, false or null', value);
  return value;
}

export function readRequiredObject<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object', value);
  return read(value);
}

export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object or null', value);
  return read(value);
}

export function readRecordList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list or null', value);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, 'a JSON object', element);
    return read(element);
  });
}

/** Maps a text to its member; a missing value or a text outside the set is an ArgumentError. */
export function enumFromJson<V extends string>(def: EnumerationDef<V>, value: unknown): V {
  const supported = def.values.join(', ');
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  }
  const member = def.tryParse(value);
  if (member === undefined) {
    throw new ArgumentError(`\`${idToString(value)}\` is not one of the supported values: ${supported}`);
  }
  return member;
}

/** A required date-time; the text without zone is taken as UTC. */
export function parseDateTime(value: unknown): Date {
  if (value === null || value === undefined) throw new FormatError('Expected non-null datetime value');
  return parseApiDateTime(idToString(value));
}

export function parseNullableDateTime(value: unknown): Date | null {
  return value === null || value === undefined ? null : parseDateTime(value);
}
