import { CachedPreferenceStore } from '../cached-preference-store';
import type { PreferenceValue } from '../preference-codec';
import type { PreferenceStore } from '../ports';

export type PlainPreferenceValue = string | number | boolean;

function typed(key: string, value: PlainPreferenceValue): PreferenceValue {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (!Number.isSafeInteger(value))
    throw new RangeError(`Preference "${key}" needs an integer, got ${value}`);
  return { type: 'int', value };
}

/**
 * The device's preference storage in memory: seed it, open stores over it (each open sees what earlier
 * stores wrote), and inspect what reached it.
 */
export class FakePreferenceStorage {
  /** Typed values, or texts written by another program without a type. */
  readonly #stored = new Map<string, PreferenceValue | string>();
  /** When set, `open` rejects with it. */
  openFailure: Error | undefined;
  /** When set, every write and removal rejects with it and the storage keeps its old value. */
  writeFailure: Error | undefined;

  /** Numbers are stored as integers, strings as strings, booleans as booleans. */
  seed(values: Readonly<Record<string, PlainPreferenceValue>>): this {
    for (const [key, value] of Object.entries(values)) this.#stored.set(key, typed(key, value));
    return this;
  }

  /** Texts as another program would leave them: without the store's type, so the store cannot read them. */
  seedUntyped(values: Readonly<Record<string, string>>): this {
    for (const [key, text] of Object.entries(values)) this.#stored.set(key, text);
    return this;
  }

  /** What the storage holds now, by key; an untyped text as it is. */
  snapshot(): Record<string, PlainPreferenceValue> {
    return Object.fromEntries(
      [...this.#stored].map(([key, entry]) => [key, typeof entry === 'string' ? entry : entry.value]),
    );
  }

  open(): Promise<PreferenceStore> {
    if (this.openFailure !== undefined) return Promise.reject(this.openFailure);
    const backend = {
      write: (key: string, entry: PreferenceValue): Promise<void> =>
        this.#change(() => this.#stored.set(key, entry)),
      remove: (key: string): Promise<void> => this.#change(() => this.#stored.delete(key)),
    };
    return Promise.resolve(new CachedPreferenceStore(backend, this.#stored));
  }

  #change(apply: () => void): Promise<void> {
    if (this.writeFailure !== undefined) return Promise.reject(this.writeFailure);
    apply();
    return Promise.resolve();
  }
}

/** A store over fresh storage seeded with `values`. */
export function openFakePreferenceStore(
  values: Readonly<Record<string, PlainPreferenceValue>> = {},
): Promise<PreferenceStore> {
  return new FakePreferenceStorage().seed(values).open();
}
