// The behaviour every preference store shares. The cases need no test framework, so each implementation's
// Vitest tests and a browser page over the real localStorage run the very same ones.
import { describe, it } from 'vitest';
import { assert, assertEqual, assertRejects, show, type ContractCase } from './contract-assert';
import type { PreferenceStore } from '../ports';

/** Fresh backing storage; `open` may be called again to re-open over the same data. */
export interface PreferenceStorage {
  open(): Promise<PreferenceStore>;
}

type PreferenceType = 'string' | 'int' | 'bool';

/**
 * All three write to the same key through a different setter. The string '5' and the integer 5
 * look alike as plain text, so a store that drops the type fails here.
 */
const WRITES: readonly (readonly [PreferenceType, (store: PreferenceStore) => Promise<void>])[] = [
  ['string', (store) => store.setString('k', '5')],
  ['int', (store) => store.setInt('k', 5)],
  ['bool', (store) => store.setBool('k', true)],
];

/**
 * Besides a fraction and the two non-finite values, 2 ** 53 is refused because it is one above the
 * largest safe integer, where neighbouring integers can no longer be told apart.
 */
const NOT_INTEGERS = [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53] as const;

/** `makeStorage` gives fresh backing storage; each case asks for its own. */
export function preferenceStoreContract(makeStorage: () => PreferenceStorage): readonly ContractCase[] {
  return [
    ...WRITES.map(([type, write]): ContractCase => ({
      name: `keeps a ${type} apart from the other types`,
      run: async () => {
        const store = await makeStorage().open();
        await write(store);
        // Exactly one of the three reads may answer. After `setInt('k', 5)` the string and bool
        // reads must give undefined, neither converting the value nor throwing.
        assertEqual(store.getString('k') !== undefined, type === 'string', 'read as a string');
        assertEqual(store.getInt('k') !== undefined, type === 'int', 'read as an int');
        assertEqual(store.getBool('k') !== undefined, type === 'bool', 'read as a bool');
      },
    })),
    {
      name: 'answers writes at once and keeps them across a re-open',
      run: async () => {
        const storage = makeStorage();
        const first = await storage.open();
        // The writes are started without awaiting any of them, so the reads below see the store
        // before the promises settle. Their order matters: 'gone' is set and then removed, and
        // 'overwritten' must end at 2.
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
        assertEqual(first.getInt('overwritten'), 2, 'overwritten, at once');
        assertEqual(first.getString('gone'), undefined, 'gone, at once');
        // The re-open must wait for all writes, as only a settled write is promised to be in the
        // storage.
        await Promise.all(writes);

        const second = await storage.open();
        // An empty string is a stored value, unlike a missing key, which reads as undefined; the
        // same holds for the false flag below.
        assertEqual(second.getString('empty'), '', 'empty');
        assertEqual(second.getString('text'), 'i:7 looks typed; ünïcødé ✓', 'text');
        assertEqual(second.getInt('count'), -42, 'count');
        assertEqual(second.getBool('flag'), false, 'flag');
        assertEqual(second.getString('gone'), undefined, 'gone');
        assertEqual(second.getInt('overwritten'), 2, 'overwritten');
        assertEqual(second.getBool('never'), undefined, 'never');
      },
    },
    ...NOT_INTEGERS.map((value): ContractCase => ({
      name: `refuses ${value} as an integer`,
      run: async () => {
        const storage = makeStorage();
        const store = await storage.open();
        // A valid value goes in first, so a refused write that cleared or changed it would be
        // noticed.
        await store.setInt('n', 3);
        const error = await assertRejects(store.setInt('n', value), `setInt(${value})`);
        assert(error instanceof RangeError, `setInt(${value}): expected a RangeError, got ${show(error)}`);
        assertEqual(store.getInt('n'), 3, 'the value kept');
        // Re-opening reads the storage afresh, so a bad value that slipped past the first store's
        // own answer would show up here.
        assertEqual((await storage.open()).getInt('n'), 3, 'the value kept, re-opened');
      },
    })),
  ];
}

/** The cases as a Vitest suite named after the store. */
export function describePreferenceStoreContract(name: string, makeStorage: () => PreferenceStorage): void {
  describe(`${name} (preference store contract)`, () => {
    // Names are built from the type or value under test, which keeps the generated cases apart in
    // the report.
    for (const entry of preferenceStoreContract(makeStorage)) it(entry.name, () => entry.run());
  });
}
