// The service's date-times: a strict ISO-8601 reader (never Date.parse, which guesses at free text) and the
// writer of the UTC text that the records store. Instants are held as Date, to the millisecond.

import { FormatError } from '../models/errors';

// Date, "T" or one blank, hours with optional minutes, seconds and a fraction after a point or a comma, then
// "Z" or a ±hh:mm offset. Nothing else is accepted: no basic (unhyphenated) form, no offset without colon.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

const ZONE_SUFFIX = /[+-]\d{2}:\d{2}$/;

const MINUTES_MS = 60_000;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function invalid(text: string): FormatError {
  return new FormatError(`Invalid date format: ${JSON.stringify(text)}`);
}

/**
 * Reads a date-time that carries its zone ("Z" or ±hh:mm). Digits beyond the millisecond are dropped, which
 * moves the instant toward the past, never past the next millisecond.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw invalid(text);
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalid(text);
  // Hour 24 and leap second 60 are refused: the service never sends them and Date cannot hold a leap second.
  if (hours > 23 || minutes > 59 || seconds > 59) throw invalid(text);
  let offsetMinutes = 0;
  if (zulu === undefined) {
    const offsetHours = Number(oh);
    const offsetMins = Number(om);
    if (offsetHours > 23 || offsetMins > 59) throw invalid(text);
    offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  return new Date(date.getTime() - offsetMinutes * MINUTES_MS);
}

/** True when the text ends in "Z" (capital only) or in a ±hh:mm offset. */
export function hasZoneSuffix(text: string): boolean {
  return text.endsWith('Z') || ZONE_SUFFIX.test(text);
}

/** Reads a date-time of the service; a text without zone is taken as UTC. */
export function parseApiDateTime(text: string): Date {
  const trimmed = text.trim();
  if (trimmed === '') throw new FormatError('Expected non-empty datetime string');
  return parseIsoDateTime(hasZoneSuffix(trimmed) ? trimmed : `${trimmed}Z`);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The ISO-8601 text of the instant in UTC, "2024-05-01T18:30:00.000Z", which the reader gives back exactly. */
export function formatApiDateTime(date: Date): string {
  const year = date.getUTCFullYear();
  // Outside these years the text would not read back; failing here keeps a bad value out of storage.
  if (Number.isNaN(year) || year < 0 || year > 9999)
    throw new RangeError(`Date-time out of range: ${date.getTime()}`);
  return (
    `${pad(year, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}
