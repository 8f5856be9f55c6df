/*
 * Checks how the favourites store turns stored JSON text into records and back, over fake
 * preference storage. Tests seed raw text where they need it, run store operations, and then
 * compare the records read or the raw text left in the storage snapshot. Looking at the raw text
 * matters because readers never see unreadable elements or backups. The cases go from order and
 * duplicates through unreadable data to overlapping adds and numbered backups.
 */
import { describe, expect, it } from 'vitest';
import { HomeEvent, homeEventToJson, channelItemToJson } from '../../core/models';
import { FakePreferenceStorage } from '../../platform/testing/fake-preferences';
import type { PreferenceStore } from '../../platform/ports';
import { channel, event } from '../testing/catalogue-test-fixtures';
import { FAVOURITE_CHANNELS_KEY, FAVOURITE_EVENTS_KEY, FAVOURITES_BACKUP_SUFFIX } from './constants';
import { FavouritesStore } from './favourites-store';

/** A store over fake storage, counting the writes that reach the preference store. */
async function setUp(seed: Record<string, string> = {}, untyped: Record<string, string> = {}) {
  // Untyped entries stand for text that was not written as a string preference: `getString` does
  // not return it, but `getStoredText` does.
  const storage = new FakePreferenceStorage().seed(seed).seedUntyped(untyped);
  const preferences = await storage.open();
  const writes: string[] = [];
  // Only `setString` is recorded, with its key noted before the call is forwarded; the other
  // methods pass straight through, so the store behaves as it would on the plain preferences.
  const counting: PreferenceStore = {
    getString: (key) => preferences.getString(key),
    getInt: (key) => preferences.getInt(key),
    getBool: (key) => preferences.getBool(key),
    getStoredText: (key) => preferences.getStoredText(key),
    setString: (key, value) => {
      writes.push(key);
      return preferences.setString(key, value);
    },
    setInt: (key, value) => preferences.setInt(key, value),
    setBool: (key, value) => preferences.setBool(key, value),
    remove: (key) => preferences.remove(key),
  };
  return { store: new FavouritesStore(counting), storage, writes };
}

/**
 * Lists the ids from the raw JSON, so elements the store cannot read are included. A missing key
 * becomes the text "undefined", which `JSON.parse` rejects, so it fails the test instead of
 * passing as an empty list.
 */
const storedIds = (storage: FakePreferenceStorage, key = FAVOURITE_CHANNELS_KEY) =>
  (JSON.parse(String(storage.snapshot()[key])) as { id: unknown }[]).map((element) => element.id);

describe('FavouritesStore', () => {
  it('keeps the channels in the order added, one per id, and rewrites on every removal', async () => {
    const { store, storage, writes } = await setUp();
    // The steps share one store, and each expected list builds on the one before. A returns behind
    // B because it was removed in between, the renamed A is ignored since its id is already
    // stored, and removing an unknown id still writes.
    const steps: { act: () => Promise<void>; stored: string[]; wrote: boolean }[] = [
      { act: () => store.addChannel(channel('A')), stored: ['A'], wrote: true },
      { act: () => store.addChannel(channel('B')), stored: ['A', 'B'], wrote: true },
      { act: () => store.removeChannel('A'), stored: ['B'], wrote: true },
      { act: () => store.addChannel(channel('A')), stored: ['B', 'A'], wrote: true },
      { act: () => store.addChannel(channel('A', 'other', 'Renamed')), stored: ['B', 'A'], wrote: false },
      { act: () => store.removeChannel('missing'), stored: ['B', 'A'], wrote: true },
    ];
    for (const [index, step] of steps.entries()) {
      const before = writes.length;
      await step.act();
      // The index is part of the compared object so that a failure shows which step broke.
      expect({ index, stored: storedIds(storage), wrote: writes.length > before }).toEqual({
        index,
        stored: step.stored,
        wrote: step.wrote,
      });
    }
    expect(store.readFavouriteChannels().map((c) => c.id)).toEqual(['B', 'A']);
  });

  it.each([
    { what: 'an object', text: '{}' },
    { what: 'malformed JSON', text: '[{"id": ' },
  ])(
    'reads $what as no favourites and keeps it once under the backup key when first replaced',
    async ({ text }) => {
      const { store, storage } = await setUp({ [FAVOURITE_EVENTS_KEY]: text });
      expect(store.readFavouriteEvents()).toEqual([]);

      // The first add finds the unreadable text, backs it up and writes a list with e1; the second
      // finds a proper array, so it only appends e2 and makes no further backup.
      await store.addEvent(event('e1'));
      await store.addEvent(event('e2'));

      expect(storage.snapshot()[FAVOURITE_EVENTS_KEY + FAVOURITES_BACKUP_SUFFIX]).toBe(text);
      expect(storedIds(storage, FAVOURITE_EVENTS_KEY)).toEqual(['e1', 'e2']);
    },
  );

  it('reads back a stored event with local times equal to the one added', async () => {
    const { store } = await setUp();
    // The 250 milliseconds are there on purpose: a format that kept only whole seconds would fail
    // the comparison.
    const added = HomeEvent({
      ...event('e1'),
      startTime: new Date(2024, 4, 1, 18, 30, 15, 250),
      endTime: new Date(2024, 4, 1, 20, 45),
    });
    await store.addEvent(added);
    const [read] = store.readFavouriteEvents();
    // If nothing was read, the optional call gives undefined, which also fails the check.
    expect(read?.equals(added)).toBe(true);
  });

  it('skips an element it cannot read, and writes it back unchanged when the list changes', async () => {
    // The reader rejects this player source, so the element has the id X but no record. The 7
    // stored next to it is not even an object and has no id.
    const unknownKind = {
      ...channelItemToJson(channel('X')),
      players: [{ name: 'HD', url: 'u', source: 'dash' }],
    };
    const { store, storage } = await setUp({
      [FAVOURITE_CHANNELS_KEY]: JSON.stringify([channelItemToJson(channel('A')), unknownKind, 7]),
    });
    expect(store.readFavouriteChannels().map((c) => c.id)).toEqual(['A']);

    // The stored list goes from A, X, 7 to A, X, 7, B and then to X, 7, B: both unreadable
    // elements keep their place and content through the two writes.
    await store.addChannel(channel('B'));
    await store.removeChannel('A');

    expect(JSON.parse(String(storage.snapshot()[FAVOURITE_CHANNELS_KEY]))).toEqual([
      unknownKind,
      7,
      channelItemToJson(channel('B')),
    ]);
  });

  it('writes a whole list with the unreadable elements kept after it, unless the list holds their id', async () => {
    const unreadable = (id: string) => ({ ...homeEventToJson(event(id)), status: 'postponed' });
    const { store, storage } = await setUp({
      [FAVOURITE_EVENTS_KEY]: JSON.stringify([unreadable('x'), homeEventToJson(event('a')), unreadable('b')]),
    });
    // Of the stored x, a and b, the readable a is dropped because the new list lacks it, the
    // unreadable b gives way to the new b, and the unreadable x moves behind the list.
    await store.writeFavouriteEvents([event('b'), event('c')]);
    expect(JSON.parse(String(storage.snapshot()[FAVOURITE_EVENTS_KEY]))).toEqual([
      homeEventToJson(event('b')),
      homeEventToJson(event('c')),
      unreadable('x'),
    ]);

    // This text is valid JSON but holds a string, not an array, so it is backed up before the list
    // replaces it.
    const replaced = await setUp({ [FAVOURITE_CHANNELS_KEY]: '"not a list"' });
    await replaced.store.writeFavouriteChannels([channel('A')]);
    expect(replaced.storage.snapshot()[FAVOURITE_CHANNELS_KEY + FAVOURITES_BACKUP_SUFFIX]).toBe(
      '"not a list"',
    );
    expect(storedIds(replaced.storage)).toEqual(['A']);
  });

  it('lets a new favourite replace an unreadable element of the same id', async () => {
    const { store, storage } = await setUp({
      [FAVOURITE_EVENTS_KEY]: JSON.stringify([{ ...homeEventToJson(event('e1')), status: 'postponed' }]),
    });
    // The duplicate check looks only at readable records, so this add is not skipped; the old
    // element is then filtered out by its id, which leaves one e1 instead of two.
    await store.addEvent(event('e1'));
    expect(storedIds(storage, FAVOURITE_EVENTS_KEY)).toEqual(['e1']);
    expect(store.readFavouriteEvents()).toHaveLength(1);
  });

  it.each<{ what: string; seed: Record<string, string> }>([
    { what: 'an empty store', seed: {} },
    { what: 'a text kept as a backup first', seed: { [FAVOURITE_CHANNELS_KEY]: '{}' } },
  ])('keeps both of two overlapping adds on $what', async ({ seed }) => {
    const { store } = await setUp(seed);
    // Both adds start before either has written. Without the store's queue each could read the
    // same old list, and the later write would lose the other's channel. The second seed adds a
    // backup write between reading and storing, which widens that gap.
    await Promise.all([store.addChannel(channel('A')), store.addChannel(channel('B'))]);
    expect(store.readFavouriteChannels().map((c) => c.id)).toEqual(['A', 'B']);
  });

  it.each<{ what: string; seed?: Record<string, string>; untyped?: Record<string, string>; kept: string }>([
    {
      what: 'a list stored without the type of a text',
      untyped: { [FAVOURITE_EVENTS_KEY]: JSON.stringify([homeEventToJson(event('old'))]) },
      kept: JSON.stringify([homeEventToJson(event('old'))]),
    },
    {
      what: 'a malformed text without a type',
      untyped: { [FAVOURITE_EVENTS_KEY]: 'garbage' },
      kept: 'garbage',
    },
  ])('reads $what as no favourites and keeps it under the backup key before the first add', async (row) => {
    // The first row shows that even a well-formed list counts as unreadable when it was stored
    // without the text type.
    const { store, storage } = await setUp(row.seed, row.untyped);
    expect(store.readFavouriteEvents()).toEqual([]);

    await store.addEvent(event('e1'));

    expect(storage.snapshot()[`${FAVOURITE_EVENTS_KEY}_backup`]).toBe(row.kept);
    expect(storedIds(storage, FAVOURITE_EVENTS_KEY)).toEqual(['e1']);
  });

  it('keeps a later unreadable text under the next numbered backup key, never over an earlier backup', async () => {
    const key = FAVOURITE_CHANNELS_KEY;
    const { store, storage } = await setUp(
      { [`${key}_backup`]: 'first', [key]: '{"second": true}' },
      { [`${key}_backup_2`]: 'untyped backup' },
    );

    // The first backup holds another text and the second is occupied though `getString` does not
    // return it, so the search goes on to number 3.
    await store.addChannel(channel('A'));

    expect(storage.snapshot()).toMatchObject({
      [`${key}_backup`]: 'first',
      [`${key}_backup_2`]: 'untyped backup',
      [`${key}_backup_3`]: '{"second": true}',
    });
    expect(storedIds(storage)).toEqual(['A']);
  });

  it('does not keep a text twice when a backup already holds it', async () => {
    const key = FAVOURITE_CHANNELS_KEY;
    const { store, storage, writes } = await setUp({ [`${key}_backup`]: '{}', [key]: '{}' });

    await store.addChannel(channel('A'));

    // The existing backup equals the text being replaced, so the only write is the new list
    // itself.
    expect(writes).toEqual([key]);
    expect(Object.keys(storage.snapshot()).sort()).toEqual([key, `${key}_backup`]);
  });
});
