/*
 * Runs the shared preference store contract over the in-memory storage, then checks what the fake
 * adds for tests: seeding, `snapshot` and injected write failures.
 */
import { describe, expect, it } from 'vitest';
import { describePreferenceStoreContract } from './preference-store-contract';
import { FakePreferenceStorage } from './fake-preferences';

describePreferenceStoreContract('FakePreferenceStorage', () => new FakePreferenceStorage());

describe('FakePreferenceStorage', () => {
  it('opens over seeded values and shows what was written', async () => {
    const storage = new FakePreferenceStorage().seed({ box_fit: 'contain', auto_rotate_option: true, n: 4 });
    const store = await storage.open();
    expect([store.getString('box_fit'), store.getBool('auto_rotate_option'), store.getInt('n')]).toEqual([
      'contain',
      true,
      4,
    ]);
    await store.setInt('n', 5);
    await store.remove('box_fit');
    // The snapshot reads the storage and not the opened store, so it shows that the new number and
    // the removal both went through.
    expect(storage.snapshot()).toEqual({ auto_rotate_option: true, n: 5 });
  });

  it('rejects a write that the storage refuses, leaving the stored value', async () => {
    const storage = new FakePreferenceStorage().seed({ k: 'old' });
    const store = await storage.open();
    storage.writeFailure = new Error('disk full');
    await expect(store.setString('k', 'new')).rejects.toThrow('disk full');
    // The failure holds until it is cleared; the write that follows shows the same open store
    // still works after a refusal.
    storage.writeFailure = undefined;
    await store.setString('other', 'x');
    expect(storage.snapshot()).toEqual({ k: 'old', other: 'x' });
  });
});
