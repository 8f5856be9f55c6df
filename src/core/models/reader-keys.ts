// The item readers that the JSON worker can run, named by key: a function cannot cross to the worker, so a
// request names its reader and each side looks it up here (the worker reads, the main side revives).

import { ApplicationVersion } from './application-version';
import { CategoryItem, ChannelItem, HomeEvent, HomeSportCategory } from './catalogue';
import type { ItemReader } from './envelopes';
import { HighlightEvent } from './highlights';

/**
 * Reader key → item type. Features add their own keys by augmenting this interface and calling
 * `registerReader` from a module that the worker entry also imports.
 */
export interface ReaderEntries {
  CategoryItem: CategoryItem;
  ChannelItem: ChannelItem;
  HomeEvent: HomeEvent;
  HomeSportCategory: HomeSportCategory;
  HighlightEvent: HighlightEvent;
  ApplicationVersion: ApplicationVersion;
}

export type ReaderKey = Extract<keyof ReaderEntries, string>;

export type ReaderEntry<T> = ItemReader<T>;

type Registry = { readonly [K in ReaderKey]: ReaderEntry<ReaderEntries[K]> };

interface RecordWithReader<T> {
  readonly typeName: string;
  readonly revive: (plain: unknown) => T;
  readonly fromJson: (json: unknown) => T;
}

/** The entry of a record type; it shares the record's revive, so envelopes of both are of one type. */
export function readerEntryOf<T>(def: RecordWithReader<T>): ReaderEntry<T> {
  return Object.freeze({
    typeName: def.typeName,
    revive: def.revive,
    read: (json: unknown) => def.fromJson(json),
  });
}

const entries: Partial<Record<string, ReaderEntry<unknown>>> = {
  CategoryItem: readerEntryOf(CategoryItem),
  ChannelItem: readerEntryOf(ChannelItem),
  HomeEvent: readerEntryOf(HomeEvent),
  HomeSportCategory: readerEntryOf(HomeSportCategory),
  HighlightEvent: readerEntryOf(HighlightEvent),
  ApplicationVersion: readerEntryOf(ApplicationVersion),
};

export const readerRegistry = entries as Registry;

export function registerReader<K extends ReaderKey>(key: K, entry: ReaderEntry<ReaderEntries[K]>): void {
  const known = entries[key];
  if (known !== undefined && known !== entry) throw new Error(`A reader is already registered under ${key}`);
  entries[key] = entry;
}

/** The entry under a key that arrived as data (a worker request); unknown keys are refused. */
export function readerFor(key: string): ReaderEntry<unknown> {
  const entry = Object.hasOwn(entries, key) ? entries[key] : undefined;
  if (entry === undefined) throw new TypeError(`No reader is registered under ${JSON.stringify(key)}`);
  return entry;
}
