import type { Unsubscribe } from './ports';

export interface ListenerHooks {
  /** Called when the first listener arrives, to attach to the platform. */
  readonly onFirst?: () => void;
  /** Called when the last listener leaves, to detach from the platform. */
  readonly onLast?: () => void;
}

/** Listeners told of every value, in the order they were added. */
export class ListenerSet<T> {
  readonly #listeners = new Set<{ readonly fn: (value: T) => void }>();

  constructor(private readonly hooks: ListenerHooks = {}) {}

  get size(): number {
    return this.#listeners.size;
  }

  add(fn: (value: T) => void): Unsubscribe {
    // A wrapper per call, so that adding one function twice needs two unsubscribes.
    const entry = { fn };
    this.#listeners.add(entry);
    if (this.#listeners.size === 1) this.hooks.onFirst?.();
    return () => {
      if (!this.#listeners.delete(entry)) return;
      if (this.#listeners.size === 0) this.hooks.onLast?.();
    };
  }

  emit(value: T): void {
    for (const entry of [...this.#listeners]) entry.fn(value);
  }
}

/** Back handlers as a stack: only the newest one is told. */
export class BackHandlerStack {
  readonly #handlers: { readonly fn: () => void }[] = [];

  constructor(private readonly hooks: ListenerHooks = {}) {}

  get size(): number {
    return this.#handlers.length;
  }

  add(fn: () => void): Unsubscribe {
    const entry = { fn };
    this.#handlers.push(entry);
    if (this.#handlers.length === 1) this.hooks.onFirst?.();
    return () => {
      const index = this.#handlers.indexOf(entry);
      if (index < 0) return;
      this.#handlers.splice(index, 1);
      if (this.#handlers.length === 0) this.hooks.onLast?.();
    };
  }

  /** Tells the newest handler; false when there is none. */
  dispatch(): boolean {
    const top = this.#handlers.at(-1);
    if (top === undefined) return false;
    top.fn();
    return true;
  }
}
