// The buffering presets the viewer chooses from, and the scaling choices, with the texts the sheets show.
import { enumeration, field, record, type EnumValue, type RecordType } from '../../core/record';
import type { BoxFit } from '../video/video-player';

/** A buffering preset; the presets set only the two durations. */
export const Buffering = record('Buffering', {
  minBufferMs: field<number | null>(),
  maxBufferMs: field<number | null>(),
  title: field<string | null>(),
  description: field<string | null>(),
});
export type Buffering = RecordType<typeof Buffering>;

export function bufferingOf(minBufferMs: number, maxBufferMs: number): Buffering {
  return Buffering({ minBufferMs, maxBufferMs, title: null, description: null });
}

/** The stored form: {"minBufferMs": …, "maxBufferMs": …}, absent values left out. */
export function bufferingToJson(buffering: Buffering): string {
  const json: Record<string, number> = {};
  if (buffering.minBufferMs !== null) json.minBufferMs = buffering.minBufferMs;
  if (buffering.maxBufferMs !== null) json.maxBufferMs = buffering.maxBufferMs;
  return JSON.stringify(json);
}

function optionalNumber(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`The stored buffering's "${key}" is not a number`);
  }
  return Math.trunc(value);
}

/** Reads the stored form; fails on text that is not a JSON object or on values that are not numbers. */
export function bufferingFromJson(text: string): Buffering {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The stored buffering is not a JSON object');
  }
  const object = json as Record<string, unknown>;
  return Buffering({
    minBufferMs: optionalNumber(object, 'minBufferMs'),
    maxBufferMs: optionalNumber(object, 'maxBufferMs'),
    title: null,
    description: null,
  });
}

export const BufferingValue = enumeration('BufferingValue', ['min', 'middle', 'higher', 'max']);
export type BufferingValue = EnumValue<typeof BufferingValue>;

export const BUFFERING_PRESETS: Readonly<Record<BufferingValue, Buffering>> = {
  min: bufferingOf(5_000, 15_000),
  middle: bufferingOf(10_000, 100_000),
  higher: bufferingOf(15_000, 600_000),
  max: bufferingOf(25_000, 6_553_600),
};

/** The preset used while none is stored. */
export const DEFAULT_BUFFERING_VALUE: BufferingValue = 'max';

/** Holds the default preset for the buffering setting. */
export class DefaultBufferingHolder {
  readonly buffering: Buffering = BUFFERING_PRESETS[DEFAULT_BUFFERING_VALUE];
}

/** The buffering sheet's rows, in order. */
export const BUFFERING_LABELS: ReadonlyMap<BufferingValue, string> = new Map([
  ['min', 'Minimal (for weak devices)'],
  ['middle', 'Optimal'],
  ['higher', 'High'],
  ['max', 'Maximum (for high-performance devices)'],
]);

/** The scaling sheet's rows, in order. */
export const SCALING_LABELS: ReadonlyMap<BoxFit, string> = new Map([
  ['contain', 'Standard'],
  ['cover', 'Wide'],
  ['fill', 'Stretched'],
  ['fitHeight', 'Fit to height'],
  ['fitWidth', 'Fit to width'],
]);
