/*
 * Checks that `CachedPreferenceStore` keeps its in-memory copy in step with a backend that may
 * refuse writes. One `Map` of stored texts seeds the store and is then changed by the fake
 * backend, while a scripted list of outcomes decides which write fails. The store copies the map
 * when constructed, so the tests can compare what it shows with what the map ends up holding.
 */
import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore, type PreferenceBackend } from './cached-preference-store';
import { decodePreference, encodePreference, type PreferenceValue } from './preference-codec';

/** Stored texts by key; each write or removal takes the next outcome of `outcomes` ("ok" when they run out). */
function backendOver(stored: Map<string, string>, outcomes: ('ok' | 'refused')[]): PreferenceBackend {
  const step = (apply: () => void): Promise<void> => {
    // The store calls the backend in call order, so the nth outcome belongs to the nth write or
    // removal, whatever its key. A refusal returns before `apply`, leaving the map untouched.
    if (outcomes.shift() === 'refused') {
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    }
    apply();
    return Promise.resolve();
  };
  return {
    write: (key: string, entry: PreferenceValue) => step(() => stored.set(key, encodePreference(entry))),
    remove: (key: string) => step(() => stored.delete(key)),
  };
}

type Outcome = 'ok' | 'refused';

describe('CachedPreferenceStore', () => {
  it.each<{
    readonly name: string;
    readonly outcomes: readonly Outcome[];
    /**
     * Makes its calls without awaiting, so the copy has taken them all before the first backend
     * step runs.
     */
    readonly act: (store: CachedPreferenceStore) => Promise<void>[];
    readonly shown: string | undefined;
  }>([
    {
      name: 'a refused write leaves the value as stored',
      outcomes: ['refused'],
      act: (store) => [store.setString('k', 'new')],
      shown: 'old',
    },
    {
      name: 'a refused removal leaves the value as stored',
      outcomes: ['refused'],
      act: (store) => [store.remove('k')],
      shown: 'old',
    },
    {
      name: 'a refused write is not undone over a later write that was stored',
      outcomes: ['refused', 'ok'],
      act: (store) => [store.setString('k', 'first'), store.setString('k', 'second')],
      shown: 'second',
    },
    {
      name: 'a refused last write gives back the earlier write that was stored',
      outcomes: ['ok', 'refused'],
      // Once "first" is stored it becomes the value to fall back to, so the refusal of "second"
      // restores "first" and not "old".
      act: (store) => [store.setString('k', 'first'), store.setString('k', 'second')],
      shown: 'first',
    },
    {
      name: 'two refused writes give back the value stored before both',
      outcomes: ['refused', 'refused'],
      // The first refusal restores nothing because the removal is already the latest change; the
      // second then gives back "old".
      act: (store) => [store.setString('k', 'first'), store.remove('k')],
      shown: 'old',
    },
    {
      name: 'a refused write of another key leaves this one as written',
      outcomes: ['ok', 'refused'],
      act: (store) => [store.setString('k', 'new'), store.setString('other', 'x')],
      shown: 'new',
    },
  ])('$name', async ({ outcomes, act, shown }) => {
    const stored = new Map([['k', 's:old']]);
    // The outcomes are copied because the backend shifts them off its list, and the original is
    // compared with the results below.
    const store = new CachedPreferenceStore(backendOver(stored, [...outcomes]), stored);

    // A refused write rejects its own promise, so `Promise.all` would end the test early here.
    const results = await Promise.allSettled(act(store));

    expect(results.map((result) => (result.status === 'fulfilled' ? 'ok' : 'refused'))).toEqual(outcomes);
    expect(store.getString('k')).toBe(shown);
    // The copy shows what the storage holds.
    const kept = stored.get('k');
    expect(kept === undefined ? undefined : decodePreference(kept)).toEqual(
      shown === undefined ? undefined : { type: 'string', value: shown },
    );
  });

  it('keeps a text it cannot read: absent for every type, given as it is stored, and back after a refused write', async () => {
    const stored = new Map([
      ['raw', '[{"id":"1"}]'],
      ['typed', 'i:7'],
    ]);
    const store = new CachedPreferenceStore(backendOver(stored, ['refused', 'ok']), stored);
    expect([store.getString('raw'), store.getInt('raw'), store.getBool('raw')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([store.getStoredText('raw'), store.getStoredText('typed'), store.getStoredText('none')]).toEqual([
      '[{"id":"1"}]',
      'i:7',
      undefined,
    ]);

    await expect(store.setString('raw', '[]')).rejects.toThrow('quota');
    expect(store.getStoredText('raw')).toBe('[{"id":"1"}]');

    await store.setString('raw', '[]');
    // The stored write turns the unreadable text into a typed string, so it now reads as "[]" and
    // its stored form gains the "s:" prefix.
    expect([store.getString('raw'), store.getStoredText('raw')]).toEqual(['[]', 's:[]']);
  });
});
