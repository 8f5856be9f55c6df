import { CachedPreferenceStore } from '../cached-preference-store';
import { encodePreference, type PreferenceValue } from '../preference-codec';
import type { PreferenceStore } from '../ports';

export const WEB_PREFERENCE_KEY_PREFIX = 'pelora.';

export interface LocalStoragePreferencesOptions {
  /** The browser's localStorage when not given. */
  readonly storage?: Storage;
  readonly keyPrefix?: string;
}

/** Opens the preferences kept in localStorage under a key prefix; other keys of the origin are left alone. */
export function openLocalStoragePreferences(
  options: LocalStoragePreferencesOptions = {},
): Promise<PreferenceStore> {
  return Promise.resolve().then(() => {
    const storage = options.storage ?? window.localStorage;
    const prefix = options.keyPrefix ?? WEB_PREFERENCE_KEY_PREFIX;
    const initial = new Map<string, string>();
    for (let index = 0; index < storage.length; index++) {
      const storedKey = storage.key(index);
      if (storedKey === null || !storedKey.startsWith(prefix)) continue;
      const text = storage.getItem(storedKey);
      if (text !== null) initial.set(storedKey.slice(prefix.length), text);
    }
    // localStorage answers at once; a full quota throws, which rejects the write.
    const backend = {
      write: (key: string, entry: PreferenceValue): Promise<void> =>
        Promise.resolve().then(() => storage.setItem(prefix + key, encodePreference(entry))),
      remove: (key: string): Promise<void> => Promise.resolve().then(() => storage.removeItem(prefix + key)),
    };
    return new CachedPreferenceStore(backend, initial);
  });
}
