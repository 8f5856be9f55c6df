/*
 * Loads the plugin's entries that carry the prefix into a map, then hands that map and a small
 * write-and-remove backend to a cached store. The prefix is cut off on loading and put back on
 * each write or removal, so callers never see it.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { CachedPreferenceStore } from '../cached-preference-store';
import { encodePreference, type PreferenceValue } from '../preference-codec';
import type { PreferenceStore } from '../ports';

/**
 * Changing this value would leave entries saved under the old prefix unread.
 */
export const NATIVE_PREFERENCE_KEY_PREFIX = 'pelora.';

/** Opens the preferences kept by the Preferences plugin under a key prefix, loading them all into memory. */
export async function openCapacitorPreferences(
  plugin: PreferencesPlugin = Preferences,
  keyPrefix: string = NATIVE_PREFERENCE_KEY_PREFIX,
): Promise<PreferenceStore> {
  const { keys } = await plugin.keys();
  const ours = keys.filter((key) => key.startsWith(keyPrefix));
  // `Promise.all` keeps the order of `ours`, which lets the loop below pair keys and values by
  // index.
  const values = await Promise.all(ours.map((key) => plugin.get({ key })));
  const initial = new Map<string, string>();
  ours.forEach((storedKey, index) => {
    const text = values[index]?.value;
    // A key whose value comes back null is left out. With the default prefix of 7 characters,
    // `pelora.k` is cached as `k`.
    if (text != null) initial.set(storedKey.slice(keyPrefix.length), text);
  });
  const backend = {
    write: (key: string, entry: PreferenceValue): Promise<void> =>
      plugin.set({ key: keyPrefix + key, value: encodePreference(entry) }),
    remove: (key: string): Promise<void> => plugin.remove({ key: keyPrefix + key }),
  };
  return new CachedPreferenceStore(backend, initial);
}
