// The favourites in the preference store: one JSON array per kind, in the order the items were added.
// Stored elements this version cannot read are skipped for display but written back unchanged, and any
// stored text that is not a readable array (not JSON, not an array, or not written by the preference store as
// a text) is kept under a backup key before it is replaced, so no favourite is lost.

import { ChannelItem, HomeEvent, idToString, isJsonObject, type JsonObject } from '../../core/models';
import type { PreferenceStore } from '../../platform/ports';
import { FAVOURITE_CHANNELS_KEY, FAVOURITE_EVENTS_KEY, FAVOURITES_BACKUP_SUFFIX } from './constants';

interface StoredElement<T> {
  /** The element as stored. */
  readonly json: unknown;
  /** The record, or null when this version cannot read the element. */
  readonly item: T | null;
  /** The element's id as text when it has one, also when the rest is unreadable. */
  readonly id: string | null;
}

type StoredList<T> =
  | { readonly kind: 'array'; readonly elements: readonly StoredElement<T>[] }
  /** A text that is not a JSON array: kept under the backup key before a write replaces it. */
  | { readonly kind: 'unreadable'; readonly text: string };

function readElement<T>(json: unknown, reader: (json: JsonObject) => T): StoredElement<T> {
  const id = isJsonObject(json) && json.id !== null && json.id !== undefined ? idToString(json.id) : null;
  if (!isJsonObject(json)) return { json, item: null, id };
  try {
    return { json, item: reader(json), id };
  } catch {
    // An element written by another version: kept as stored, not shown.
    return { json, item: null, id };
  }
}

function readStoredList<T>(
  preferences: PreferenceStore,
  key: string,
  reader: (json: JsonObject) => T,
): StoredList<T> {
  const text = preferences.getString(key);
  if (text === undefined) {
    // Written without the store's type, or as another type: shown as no favourites, kept at the next write.
    const stored = preferences.getStoredText(key);
    return stored === undefined || stored === ''
      ? { kind: 'array', elements: [] }
      : { kind: 'unreadable', text: stored };
  }
  if (text === '') return { kind: 'array', elements: [] };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not JSON at all: shown as no favourites, kept as a backup at the next write.
    return { kind: 'unreadable', text };
  }
  if (!Array.isArray(decoded)) return { kind: 'unreadable', text };
  return { kind: 'array', elements: decoded.map((json: unknown) => readElement(json, reader)) };
}

/** The backup key of `key` with its number: the first has none, the later ones "_2", "_3"… */
function favouritesBackupKey(key: string, number: number): string {
  return number === 1 ? key + FAVOURITES_BACKUP_SUFFIX : `${key}${FAVOURITES_BACKUP_SUFFIX}_${number}`;
}

/** The readable records of the JSON array stored under `key`; no value, or no array, reads as none. */
export function readStoredJsonList<T>(
  preferences: PreferenceStore,
  key: string,
  reader: (json: JsonObject) => T,
): readonly T[] {
  const stored = readStoredList(preferences, key, reader);
  if (stored.kind === 'unreadable') return [];
  return stored.elements.flatMap((element) => (element.item === null ? [] : [element.item]));
}

/** What the favourites view model needs: the store itself or the repository over it. */
export interface FavouritesSource {
  readFavouriteChannels(): readonly ChannelItem[];
  readFavouriteEvents(): readonly HomeEvent[];
  addChannel(channel: ChannelItem): Promise<void>;
  removeChannel(id: string): Promise<void>;
  addEvent(event: HomeEvent): Promise<void>;
  removeEvent(id: string): Promise<void>;
}

interface Kind<T extends { readonly id: string }> {
  readonly key: string;
  readonly read: (json: JsonObject) => T;
  readonly write: (item: T) => JsonObject;
}

const channels: Kind<ChannelItem> = {
  key: FAVOURITE_CHANNELS_KEY,
  read: ChannelItem.fromJson,
  write: ChannelItem.toJson,
};
const events: Kind<HomeEvent> = {
  key: FAVOURITE_EVENTS_KEY,
  read: HomeEvent.fromJson,
  write: HomeEvent.toJson,
};

/** The favourite channels and events. Changes run one at a time, so overlapping ones all take effect. */
export class FavouritesStore implements FavouritesSource {
  readonly #preferences: PreferenceStore;
  #queue: Promise<void> = Promise.resolve();

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  readFavouriteChannels(): readonly ChannelItem[] {
    return readStoredJsonList(this.#preferences, channels.key, channels.read);
  }

  readFavouriteEvents(): readonly HomeEvent[] {
    return readStoredJsonList(this.#preferences, events.key, events.read);
  }

  /** Stores exactly these channels, with the stored elements this version cannot read kept after them. */
  writeFavouriteChannels(list: readonly ChannelItem[]): Promise<void> {
    return this.#serial(() => this.#writeList(channels, list));
  }

  writeFavouriteEvents(list: readonly HomeEvent[]): Promise<void> {
    return this.#serial(() => this.#writeList(events, list));
  }

  /** Appends the channel unless one with its id is stored. */
  addChannel(channel: ChannelItem): Promise<void> {
    return this.#serial(() => this.#add(channels, channel));
  }

  /** Rewrites the list without the id, also when it held none. */
  removeChannel(id: string): Promise<void> {
    return this.#serial(() => this.#remove(channels, id));
  }

  addEvent(event: HomeEvent): Promise<void> {
    return this.#serial(() => this.#add(events, event));
  }

  removeEvent(id: string): Promise<void> {
    return this.#serial(() => this.#remove(events, id));
  }

  async #add<T extends { readonly id: string }>(kind: Kind<T>, item: T): Promise<void> {
    const stored = readStoredList(this.#preferences, kind.key, kind.read);
    const elements = stored.kind === 'array' ? stored.elements : [];
    if (elements.some((element) => element.item !== null && element.item.id === item.id)) return;
    // An unreadable element of the same id gives way to the item the viewer has just chosen.
    const kept = elements.filter((element) => element.id !== item.id).map((element) => element.json);
    await this.#store(kind.key, stored, [...kept, kind.write(item)]);
  }

  async #remove<T extends { readonly id: string }>(kind: Kind<T>, id: string): Promise<void> {
    const stored = readStoredList(this.#preferences, kind.key, kind.read);
    const elements = stored.kind === 'array' ? stored.elements : [];
    const kept = elements.filter((element) => (element.item?.id ?? element.id) !== id);
    await this.#store(
      kind.key,
      stored,
      kept.map((element) => element.json),
    );
  }

  async #writeList<T extends { readonly id: string }>(kind: Kind<T>, list: readonly T[]): Promise<void> {
    const stored = readStoredList(this.#preferences, kind.key, kind.read);
    const ids = new Set(list.map((item) => item.id));
    const unreadable =
      stored.kind === 'array'
        ? stored.elements
            .filter((e) => e.item === null && (e.id === null || !ids.has(e.id)))
            .map((e) => e.json)
        : [];
    await this.#store(kind.key, stored, [...list.map(kind.write), ...unreadable]);
  }

  async #store(key: string, stored: StoredList<unknown>, elements: readonly unknown[]): Promise<void> {
    if (stored.kind === 'unreadable') await this.#backUp(key, stored.text);
    await this.#preferences.setString(key, JSON.stringify(elements));
  }

  /**
   * Keeps `text` under the first free backup key of `key` ("…_backup", then "…_backup_2", "…_backup_3"…),
   * unless one of them already holds it; a backup is never overwritten.
   */
  async #backUp(key: string, text: string): Promise<void> {
    for (let number = 1; ; number++) {
      const backupKey = favouritesBackupKey(key, number);
      if (this.#preferences.getString(backupKey) === text) return;
      if (this.#preferences.getStoredText(backupKey) === undefined) {
        await this.#preferences.setString(backupKey, text);
        return;
      }
    }
  }

  /** Runs `operation` after every operation started before it; a failed one does not stop the next. */
  #serial(operation: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(operation);
    this.#queue = run.catch(() => {
      // The failure reaches the caller through `run`; the queue itself goes on.
    });
    return run;
  }
}

/** The favourites repository: the store's operations, forwarded. */
export class FavouritesRepository implements FavouritesSource {
  constructor(private readonly store: FavouritesStore) {}

  readFavouriteChannels(): readonly ChannelItem[] {
    return this.store.readFavouriteChannels();
  }

  readFavouriteEvents(): readonly HomeEvent[] {
    return this.store.readFavouriteEvents();
  }

  addChannel(channel: ChannelItem): Promise<void> {
    return this.store.addChannel(channel);
  }

  removeChannel(id: string): Promise<void> {
    return this.store.removeChannel(id);
  }

  addEvent(event: HomeEvent): Promise<void> {
    return this.store.addEvent(event);
  }

  removeEvent(id: string): Promise<void> {
    return this.store.removeEvent(id);
  }
}
