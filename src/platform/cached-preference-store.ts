import type { PreferenceValue } from './preference-codec';
import type { PreferenceStore } from './ports';

/** The storage under a preference store. */
export interface PreferenceBackend {
  write(key: string, entry: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A preference store over an in-memory copy: reads come from the copy, writes change it at once and reach the
 * backend one after another in call order, so that the last call wins there too.
 */
export class CachedPreferenceStore implements PreferenceStore {
  readonly #entries: Map<string, PreferenceValue>;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    initial: ReadonlyMap<string, PreferenceValue>,
  ) {
    this.#entries = new Map(initial);
  }

  getString(key: string): string | undefined {
    const entry = this.#entries.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.#entries.get(key);
    return entry?.type === 'int' ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.#entries.get(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, { type: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" needs an integer, got ${value}`));
    }
    return this.#set(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, { type: 'bool', value });
  }

  remove(key: string): Promise<void> {
    this.#entries.delete(key);
    return this.#enqueue(() => this.backend.remove(key));
  }

  #set(key: string, entry: PreferenceValue): Promise<void> {
    this.#entries.set(key, entry);
    return this.#enqueue(() => this.backend.write(key, entry));
  }

  #enqueue(step: () => Promise<void>): Promise<void> {
    // A failed write rejects its own caller only; later writes still run.
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
