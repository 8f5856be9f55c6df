/** A value that decides its own equality, as the app's records and states do. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Equality used to drop repeated states: the value's own `equals` when it has one. */
function sameState<S>(next: S, current: S): boolean {
  return isEquatable(next) ? next.equals(current) : Object.is(next, current);
}

/**
 * Holder of one immutable state, read by React through `useViewModel`.
 * Subclasses change the state only through `emit`.
 */
export abstract class ViewModel<S> {
  #state: S;
  #closed = false;
  // One entry per subscription, so the same function subscribed twice is unsubscribed twice.
  readonly #listeners = new Set<{ readonly notify: () => void }>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  getSnapshot(): S {
    return this.#state;
  }

  /** Returns the unsubscribe call; subscribing to a closed view model does nothing. */
  subscribe(listener: () => void): () => void {
    if (this.#closed) return () => {};
    const entry = { notify: listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Idempotent. Timers go first (`onClose`), so none can fire into cleared listeners. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    try {
      this.onClose();
    } finally {
      this.#listeners.clear();
    }
  }

  /** Hook for subclasses to cancel their timers and subscriptions; runs once. */
  protected onClose(): void {}

  protected emit(next: S): void {
    if (this.#closed || sameState(next, this.#state)) return;
    this.#state = next;
    // Iterate a copy so listeners may unsubscribe mid-loop; skip those already gone.
    for (const entry of [...this.#listeners]) {
      if (this.#listeners.has(entry)) entry.notify();
    }
  }
}
