import { decodePreference, encodePreference, type PreferenceValue } from './preference-codec';
import type { PreferenceStore } from './ports';

/** The storage under a preference store. */
export interface PreferenceBackend {
  write(key: string, entry: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What one key holds: a typed value, a text this store cannot read, or nothing. */
type Held =
  | { readonly kind: 'value'; readonly entry: PreferenceValue }
  | { readonly kind: 'unreadable'; readonly text: string }
  | { readonly kind: 'none' };

const NOTHING: Held = { kind: 'none' };

/** A key's writes still on their way: the latest one, and what the backend holds as far as is known. */
interface Pending {
  latest: symbol;
  stored: Held;
}

/**
 * A preference store over an in-memory copy: reads come from the copy, writes change it at once and reach the
 * backend one after another in call order, so that the last call wins there too. A write the backend refuses
 * gives the copy back what the backend still holds, unless a later write to that key has been made since.
 */
export class CachedPreferenceStore implements PreferenceStore {
  readonly #held = new Map<string, Held>();
  readonly #pending = new Map<string, Pending>();
  #queue: Promise<unknown> = Promise.resolve();

  /** `initial` holds the stored texts by key; texts this store did not write are kept but read as absent. */
  constructor(
    private readonly backend: PreferenceBackend,
    initial: ReadonlyMap<string, PreferenceValue | string>,
  ) {
    for (const [key, stored] of initial) {
      if (typeof stored !== 'string') {
        this.#held.set(key, { kind: 'value', entry: stored });
        continue;
      }
      const entry = decodePreference(stored);
      this.#held.set(
        key,
        entry === undefined ? { kind: 'unreadable', text: stored } : { kind: 'value', entry },
      );
    }
  }

  getString(key: string): string | undefined {
    const entry = this.#entry(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.#entry(key);
    return entry?.type === 'int' ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.#entry(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  getStoredText(key: string): string | undefined {
    const held = this.#held.get(key) ?? NOTHING;
    switch (held.kind) {
      case 'value':
        return encodePreference(held.entry);
      case 'unreadable':
        return held.text;
      case 'none':
        return undefined;
      default: {
        const unknownKind: never = held;
        throw new Error(`Unknown preference slot ${String(unknownKind)}`);
      }
    }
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
    return this.#change(key, NOTHING, () => this.backend.remove(key));
  }

  #entry(key: string): PreferenceValue | undefined {
    const held = this.#held.get(key);
    return held?.kind === 'value' ? held.entry : undefined;
  }

  #set(key: string, entry: PreferenceValue): Promise<void> {
    return this.#change(key, { kind: 'value', entry }, () => this.backend.write(key, entry));
  }

  #change(key: string, next: Held, step: () => Promise<void>): Promise<void> {
    const write = Symbol(key);
    const pending = this.#pending.get(key);
    if (pending === undefined) this.#pending.set(key, { latest: write, stored: this.#slot(key) });
    else pending.latest = write;
    this.#hold(key, next);

    return this.#enqueue(async () => {
      try {
        await step();
      } catch (error) {
        // The backend kept what it had: so does the copy, unless a later write already replaced it there.
        const current = this.#pending.get(key);
        if (current?.latest === write) {
          this.#hold(key, current.stored);
          this.#pending.delete(key);
        }
        throw error;
      }
      const current = this.#pending.get(key);
      if (current === undefined) return;
      if (current.latest === write) this.#pending.delete(key);
      else current.stored = next;
    });
  }

  #slot(key: string): Held {
    return this.#held.get(key) ?? NOTHING;
  }

  #hold(key: string, held: Held): void {
    if (held.kind === 'none') this.#held.delete(key);
    else this.#held.set(key, held);
  }

  #enqueue(step: () => Promise<void>): Promise<void> {
    // A failed write rejects its own caller only; later writes still run.
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
