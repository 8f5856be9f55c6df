// The behaviour every preference store shares, run by each implementation's tests.
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from './ports';

/** `makeStorage` gives fresh backing storage; its `open` may be called again to re-open over the same data. */
export function describePreferenceStoreContract(
  name: string,
  makeStorage: () => { open(): Promise<PreferenceStore> },
): void {
  describe(`${name} (preference store contract)`, () => {
    // Each row writes the same key to fresh storage through one setter, then reads it through all
    // three getters. Only the getter of the written type may answer; the string '5' is the telling
    // case, since it would also parse as an integer.
    it.each([
      ['string', (s: PreferenceStore) => s.setString('k', '5')],
      ['int', (s: PreferenceStore) => s.setInt('k', 5)],
      ['bool', (s: PreferenceStore) => s.setBool('k', true)],
    ] as const)('keeps a %s apart from the other types', async (type, write) => {
      const store = await makeStorage().open();
      await write(store);
      expect(store.getString('k') !== undefined).toBe(type === 'string');
      expect(store.getInt('k') !== undefined).toBe(type === 'int');
      expect(store.getBool('k') !== undefined).toBe(type === 'bool');
    });

    it('answers writes at once and keeps them across a re-open', async () => {
      const storage = makeStorage();
      const first = await storage.open();
      // The writes are started without awaiting, so the reads before Promise.all check that a
      // value is visible before its write has settled. Order matters: 'gone' is set then removed,
      // and 'overwritten' must end as 2.
      const writes = [
        first.setString('empty', ''),
        first.setString('text', 'i:7 looks typed; ünïcødé ✓'),
        first.setInt('count', -42),
        first.setBool('flag', false),
        first.setString('gone', 'x'),
        first.remove('gone'),
        first.setInt('overwritten', 1),
        first.setInt('overwritten', 2),
      ];
      expect(first.getInt('overwritten')).toBe(2);
      expect(first.getString('gone')).toBeUndefined();
      await Promise.all(writes);

      const second = await storage.open();
      expect(second.getString('empty')).toBe('');
      // The text starts with the codec's own int tag. encodePreference puts "s:" in front and
      // decodePreference cuts off just those two characters, so the rest comes back unchanged as a
      // string.
      expect(second.getString('text')).toBe('i:7 looks typed; ünïcødé ✓');
      expect(second.getInt('count')).toBe(-42);
      expect(second.getBool('flag')).toBe(false);
      expect(second.getString('gone')).toBeUndefined();
      expect(second.getInt('overwritten')).toBe(2);
      expect(second.getBool('never')).toBeUndefined();
    });

    // 2 ** 53 is a whole number but one above Number.MAX_SAFE_INTEGER, so a check for integers
    // alone would let it through.
    it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
      'refuses %s as an integer',
      async (value) => {
        const storage = makeStorage();
        const store = await storage.open();
        await store.setInt('n', 3);
        // The refusal must arrive as a rejected promise; a synchronous throw from setInt would
        // escape this expectation and fail the test.
        await expect(store.setInt('n', value)).rejects.toThrow(RangeError);
        expect(store.getInt('n')).toBe(3);
        // Opening again shows that the refused value did not reach the backing storage either.
        expect((await storage.open()).getInt('n')).toBe(3);
      },
    );
  });
}
