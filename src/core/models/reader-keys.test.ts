/*
 * Checks the registry through which a reader is named by key. Each sample is decoded into an
 * envelope, structured-cloned as on the way from the worker, and revived through the registry. The
 * other cases cover unknown keys and repeated registration.
 */
import { describe, expect, it } from 'vitest';
import { record, field } from '../record';
import { decodeEnvelope, reviveEnvelope } from './envelopes';
import { readerEntryOf, readerFor, readerRegistry, registerReader, type ReaderKey } from './reader-keys';

/**
 * Raw service JSON, cut down in places: the highlight has no status, players or team id. The test
 * cases come from these keys, so a new sample is tested without further changes.
 */
const samples: Partial<Record<ReaderKey, unknown>> = {
  CategoryItem: { id: 1, name: 'Sports', channel_count: 2 },
  ChannelItem: { id: 1, category_id: 2, name: 'One', players: [{ name: 'HD', url: 'u', server: 1 }] },
  HomeEvent: {
    id: 1,
    competition: { id: 1, name: 'Cup', icon_url: 'i', sport: { id: 2, name: 'F', icon_url: 'i' } },
    start_time: '2024-05-01T18:30:00',
    status: 'upcoming',
    teams: [{ id: 1, name: 'A' }],
  },
  HomeSportCategory: { id: 1, name: 'Football', icon_url: 'i', event_count: 3 },
  HighlightEvent: {
    id: 1,
    competition: { id: 1, name: 'Cup' },
    start_time: '2024-05-01T18:30:00Z',
    teams: [{ name: 'A' }],
  },
  ApplicationVersion: { id: 1, created_at: '2024-05-01T00:00:00Z', version: '1.0', url: 'u' },
};

describe('readerRegistry', () => {
  it.each(Object.keys(samples) as ReaderKey[])(
    '%s: an envelope read in the worker revives equal on the main side',
    (key) => {
      const entry = readerFor(key);
      expect(entry.typeName).toBe(key);
      const built = decodeEnvelope('SingleData', { result: samples[key] }, entry);
      const revived = reviveEnvelope<unknown>('SingleData', structuredClone(built), readerRegistry[key]);
      expect(revived.equals(built)).toBe(true);
      expect(String(revived)).toBe(String(built));
    },
  );

  it('refuses a key that names no reader', () => {
    // Every plain object inherits `toString`, so a lookup without the own-key check would return a
    // function instead of refusing.
    expect(() => readerFor('toString')).toThrow(TypeError);
    expect(() => readerFor('AdCurrent')).toThrow(TypeError);
  });

  it('takes a new key, and refuses a second reader under a known one', () => {
    const Extra = Object.assign(record('ExtraItem', { id: field<string>() }), {
      fromJson: (json: unknown) => Extra({ id: String((json as { id: unknown }).id) }),
    });
    // Kept in one constant because registration compares entries by identity, and each
    // `readerEntryOf` call makes a new object.
    const entry = readerEntryOf(Extra);
    registerReader('ExtraItem' as ReaderKey, entry as never);
    registerReader('ExtraItem' as ReaderKey, entry as never);
    expect(readerFor('ExtraItem').read({ id: 5 })).toEqual(Extra({ id: '5' }));
    // The key is taken by a different entry, so this throws and the known reader stays.
    expect(() => registerReader('CategoryItem', entry as never)).toThrow('already registered');
  });
});
