/*
 * Runs the Capacitor preference store against a fake plugin backed by a plain map. The shared
 * contract suite covers general store behaviour, and a separate test covers what is special here:
 * the key prefix and the encoding of stored texts. Since the map belongs to the test, it can be
 * filled before opening and inspected afterwards.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { describePreferenceStoreContract } from '../testing/preference-store-contract';
import { openCapacitorPreferences } from './preferences';

/** The plugin's calls over one map of stored texts, as the device keeps them. */
function pluginOver(stored: Map<string, string>): PreferencesPlugin {
  // Rejects rather than resolving, so a store that began to use one of these calls would fail
  // visibly.
  const unused = (): Promise<never> => Promise.reject(new Error('not used by the store'));
  return {
    keys: () => Promise.resolve({ keys: [...stored.keys()] }),
    get: ({ key }) => Promise.resolve({ value: stored.get(key) ?? null }),
    set: ({ key, value }) => {
      stored.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      stored.delete(key);
      return Promise.resolve();
    },
    configure: unused,
    clear: unused,
    migrate: unused,
    removeOld: unused,
  };
}

describePreferenceStoreContract('Capacitor preferences', () => {
  // The map lives outside `open`, so a store opened a second time finds what the first one wrote.
  const stored = new Map<string, string>();
  return { open: () => openCapacitorPreferences(pluginOver(stored), 'test.') };
});

describe('openCapacitorPreferences', () => {
  it('reads only its own prefix, and keeps texts it did not write apart from the typed values', async () => {
    const stored = new Map([
      ['other.k', 's:foreign'],
      ['pelora.k', 's:mine'],
      ['pelora.raw', '[{"id":"1"}]'],
    ]);

    const store = await openCapacitorPreferences(pluginOver(stored));
    await store.setBool('flag', true);

    expect([store.getString('k'), store.getString('other.k')]).toEqual(['mine', undefined]);
    // A text without a type tag is no typed string, so `getString` gives undefined and only
    // `getStoredText` returns it; `s:mine` reads as `mine`.
    expect([store.getString('raw'), store.getStoredText('raw')]).toEqual([undefined, '[{"id":"1"}]']);
    expect(Object.fromEntries(stored)).toEqual({
      'other.k': 's:foreign',
      'pelora.k': 's:mine',
      'pelora.raw': '[{"id":"1"}]',
      'pelora.flag': 'b:1',
    });
  });
});
