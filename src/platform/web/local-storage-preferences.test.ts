// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { describePreferenceStoreContract } from '../testing/preference-store-contract';
import { openLocalStoragePreferences } from './local-storage-preferences';

// Both the contract's tests and those below share one localStorage, so entries must not carry
// over.
beforeEach(() => window.localStorage.clear());

describePreferenceStoreContract('localStorage preferences', () => ({
  open: () => openLocalStoragePreferences({ keyPrefix: 'test.' }),
}));

describe('openLocalStoragePreferences', () => {
  it('reads only its own prefix, and keeps texts it did not write apart from the typed values', async () => {
    // These are stored before opening because the store takes in the existing entries once, as it
    // opens.
    window.localStorage.setItem('other.k', 's:foreign');
    window.localStorage.setItem('pelora.k', 's:mine');
    window.localStorage.setItem('pelora.raw', 'written by someone else');
    window.localStorage.setItem('pelora.bad', 'i:12abc');

    const store = await openLocalStoragePreferences();
    await store.setBool('flag', true);

    expect(store.getString('k')).toBe('mine');
    // The text has no type mark, so it is no typed string, yet `getStoredText` still hands it out
    // unchanged. `i:12abc` has a mark but no whole number after it, so `getInt` gives undefined.
    expect(store.getString('raw')).toBeUndefined();
    expect(store.getStoredText('raw')).toBe('written by someone else');
    expect(store.getInt('bad')).toBeUndefined();
    expect(window.localStorage.getItem('other.k')).toBe('s:foreign');
    // Only the prefixed key is checked, not how the value is encoded.
    expect(window.localStorage.getItem('pelora.flag')).not.toBeNull();
  });
});
