/**
 * Key of one registration. Tokens compare by identity, so two registrations of the same type
 * without an instance name each get their own token; `description` only names it in errors.
 * `Params` is the parameter list of a factory with parameters, empty for every other kind.
 */
export interface Token<T, Params extends readonly unknown[] = []> {
  readonly description: string;
  // Phantom member, never set: keeps `T` and `Params` invariant so a token cannot be misused.
  readonly __types?: { readonly value: (value: T) => T; readonly params: (params: Params) => Params };
}

export function token<T, Params extends readonly unknown[] = []>(description: string): Token<T, Params> {
  return Object.freeze({ description });
}

export interface InstanceOptions {
  /** Separates several registrations under one token ("pelora", "verticalRollPlayback", …). */
  readonly instanceName?: string;
}

/**
 * How the object of an awaited asynchronous registration is served once ready: as a lazy singleton,
 * as a singleton, or by a factory that returns that same object. Each gives the same object on every
 * request; the mode only records how the registration was declared.
 */
export type AsyncMode = 'lazy' | 'singleton' | 'factory';

/** Misuse of the locator: unknown or duplicate registration, a cycle, a request while not ready. */
export class LocatorError extends Error {
  override readonly name = 'LocatorError';
}

type Entry =
  | { readonly kind: 'factory'; readonly label: string; readonly make: () => unknown }
  | {
      readonly kind: 'factoryParam';
      readonly label: string;
      readonly make: (p1: unknown, p2: unknown) => unknown;
    }
  | { readonly kind: 'lazy'; readonly label: string; readonly make: () => unknown; made?: { value: unknown } }
  | { readonly kind: 'singleton'; readonly label: string; readonly value: unknown }
  | { readonly kind: 'pending'; readonly label: string };

function labelOf(key: { readonly description: string }, instanceName: string | undefined): string {
  return instanceName === undefined
    ? `"${key.description}"`
    : `"${key.description}" (instance "${instanceName}")`;
}

export class ServiceLocator {
  readonly #entries = new Map<object, Map<string | undefined, Entry>>();
  readonly #pending = new Set<Entry>();
  #readyWaiters: Array<() => void> = [];
  // Entries whose creation is running, innermost last: a repeat means a dependency cycle.
  readonly #creating: Entry[] = [];

  /** A new object at every request; the requester owns it. */
  registerFactory<T>(key: Token<T>, make: () => T, options?: InstanceOptions): void {
    this.#add(key, options?.instanceName, (label) => ({ kind: 'factory', label, make }));
  }

  /** A new object at every request, built from the two values the requester passes. */
  registerFactoryParam<T, P1, P2>(key: Token<T, [P1, P2]>, make: (p1: P1, p2: P2) => T): void {
    this.#add(key, undefined, (label) => ({
      kind: 'factoryParam',
      label,
      make: (p1, p2) => make(p1 as P1, p2 as P2),
    }));
  }

  /** Made at the first request, then kept. A creation that throws is not kept: the next request retries. */
  registerLazySingleton<T>(key: Token<T>, make: () => T, options?: InstanceOptions): void {
    this.#add(key, options?.instanceName, (label) => ({ kind: 'lazy', label, make }));
  }

  /** Keeps an object the caller has just built, so it is made at its place in the registration list. */
  registerSingleton<T>(key: Token<T>, value: T, options?: InstanceOptions): T {
    this.#add(key, options?.instanceName, (label) => ({ kind: 'singleton', label, value }));
    return value;
  }

  /**
   * Runs `make` now; the caller awaits this before its next registration. The key is taken at once
   * (requests meanwhile fail as not ready); on success the object is kept as `mode` says, on failure
   * the key is freed and `make`'s error is rethrown unchanged, so the caller can tell its kind.
   */
  async registerSingletonAsync<T>(
    key: Token<T>,
    make: () => Promise<T>,
    mode: AsyncMode,
    options?: InstanceOptions,
  ): Promise<T> {
    const instanceName = options?.instanceName;
    const pending = this.#add(key, instanceName, (label): Entry => ({ kind: 'pending', label }));
    this.#pending.add(pending);
    try {
      const value = await make();
      // A reset while we waited dropped this registration; keeping the value would leak it into the next pass.
      if (!this.#pending.has(pending)) {
        throw new LocatorError(`${pending.label} finished after the locator was reset`);
      }
      this.#keyMap(key).set(instanceName, this.#servedEntry(pending.label, value, mode));
      return value;
    } catch (error) {
      if (this.#pending.has(pending)) this.#keyMap(key).delete(instanceName);
      throw error;
    } finally {
      this.#settle(pending);
    }
  }

  get<T>(key: Token<T>, options?: InstanceOptions): T {
    return this.#resolve(this.#find(key, options?.instanceName)) as T;
  }

  getWithParams<T, P1, P2>(key: Token<T, [P1, P2]>, p1: P1, p2: P2): T {
    const entry = this.#find(key, undefined);
    if (entry.kind !== 'factoryParam') {
      throw new LocatorError(`${entry.label} takes no parameters: request it with get`);
    }
    return entry.make(p1, p2) as T;
  }

  /** True when the key is taken, including by an asynchronous registration still being created. */
  isRegistered<T, Params extends readonly unknown[]>(
    key: Token<T, Params>,
    options?: InstanceOptions,
  ): boolean {
    return this.#entries.get(key)?.has(options?.instanceName) ?? false;
  }

  /**
   * Resolves once no asynchronous registration is being created. It never rejects: a failed
   * registration counts as finished (and stays unregistered), and its error reaches whoever awaited
   * the registration, which records the start-up error kind the root view then shows.
   * A reset also finishes the wait, since the registrations waited for no longer exist.
   */
  allReady(): Promise<void> {
    if (this.#pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.#readyWaiters.push(resolve));
  }

  /** Drops every registration and kept object without disposing anything, ready for a new pass. */
  reset(): void {
    this.#entries.clear();
    this.#pending.clear();
    this.#flushReadyWaiters();
  }

  #add<E extends Entry>(
    key: { readonly description: string },
    instanceName: string | undefined,
    build: (label: string) => E,
  ): E {
    const label = labelOf(key, instanceName);
    const byName = this.#keyMap(key);
    if (byName.has(instanceName)) throw new LocatorError(`${label} is already registered`);
    const entry = build(label);
    byName.set(instanceName, entry);
    return entry;
  }

  #keyMap(key: object): Map<string | undefined, Entry> {
    let byName = this.#entries.get(key);
    if (byName === undefined) {
      byName = new Map();
      this.#entries.set(key, byName);
    }
    return byName;
  }

  #find(key: { readonly description: string }, instanceName: string | undefined): Entry {
    const entry = this.#entries.get(key)?.get(instanceName);
    if (entry === undefined) throw new LocatorError(`${labelOf(key, instanceName)} is not registered`);
    return entry;
  }

  #servedEntry(label: string, value: unknown, mode: AsyncMode): Entry {
    switch (mode) {
      case 'lazy':
        return { kind: 'lazy', label, make: () => value };
      case 'singleton':
        return { kind: 'singleton', label, value };
      case 'factory':
        return { kind: 'factory', label, make: () => value };
      default: {
        const unknownMode: never = mode;
        throw new LocatorError(`unknown asynchronous mode ${String(unknownMode)}`);
      }
    }
  }

  #resolve(entry: Entry): unknown {
    switch (entry.kind) {
      case 'singleton':
        return entry.value;
      case 'factory':
        return this.#creatingWith(entry, entry.make);
      case 'lazy': {
        if (entry.made) return entry.made.value;
        const value = this.#creatingWith(entry, entry.make);
        entry.made = { value };
        return value;
      }
      case 'factoryParam':
        throw new LocatorError(`${entry.label} needs two parameters: request it with getWithParams`);
      case 'pending':
        throw new LocatorError(`${entry.label} is not ready: its asynchronous creation is still running`);
      default: {
        const unknownEntry: never = entry;
        throw new LocatorError(`unknown registration ${String(unknownEntry)}`);
      }
    }
  }

  #creatingWith(entry: Entry, make: () => unknown): unknown {
    if (this.#creating.includes(entry)) {
      const path = [...this.#creating.slice(this.#creating.indexOf(entry)), entry].map((e) => e.label);
      throw new LocatorError(`dependency cycle: ${path.join(' -> ')}`);
    }
    this.#creating.push(entry);
    try {
      return make();
    } finally {
      this.#creating.pop();
    }
  }

  #settle(pending: Entry): void {
    this.#pending.delete(pending);
    if (this.#pending.size === 0) this.#flushReadyWaiters();
  }

  #flushReadyWaiters(): void {
    const waiters = this.#readyWaiters;
    this.#readyWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** The process-wide locator that start-up fills and screens read; tests build their own `ServiceLocator`. */
export const locator = new ServiceLocator();
