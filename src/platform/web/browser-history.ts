import type { HistoryPort } from '../history-port';
import { ListenerSet } from '../listeners';
import type { Unsubscribe } from '../ports';

// Each entry this app makes carries its position, so that a traversal tells back from forward. The
// position is a plain number: nothing else of the app goes into the entry's state.
const INDEX_KEY = 'peloraHistoryIndex';

function indexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

type PendingChange = { readonly kind: 'push' | 'replace'; readonly path: string };

/**
 * The browser's history. A traversal the app asks for (`back`) completes later, with a popstate; pushes and
 * replaces asked for meanwhile wait for it, or they would land on the entry being left.
 */
export class BrowserHistory implements HistoryPort {
  readonly #win: Window;
  readonly #backListeners = new ListenerSet<void>();
  readonly #abort = new AbortController();
  #index: number;
  /** Traversals of the app's own whose popstate has not come yet. */
  #ownTraversals = 0;
  #pending: PendingChange[] = [];

  constructor(win: Window = window) {
    this.#win = win;
    const known = indexOf(win.history.state);
    this.#index = known ?? 0;
    if (known === undefined) win.history.replaceState(this.#stateAt(0), '');
    win.addEventListener('popstate', (event) => this.#onPopState(event), { signal: this.#abort.signal });
  }

  currentPath(): string {
    return this.#win.location.pathname;
  }

  push(path: string): void {
    if (this.#ownTraversals > 0) {
      this.#pending.push({ kind: 'push', path });
      return;
    }
    this.#index++;
    this.#win.history.pushState(this.#stateAt(this.#index), '', path);
  }

  replace(path: string): void {
    if (this.#ownTraversals > 0) {
      this.#pending.push({ kind: 'replace', path });
      return;
    }
    this.#win.history.replaceState(this.#stateAt(this.#index), '', path);
  }

  back(steps: number): void {
    // Never past the first entry this app made: that traversal would leave the page, or do nothing and
    // leave later changes waiting for ever.
    const delta = Math.min(Math.max(0, steps), this.#index);
    if (delta === 0) return;
    this.#traverse(-delta);
  }

  onBack(listener: () => void): Unsubscribe {
    return this.#backListeners.add(listener);
  }

  /** Stops listening to the browser. */
  dispose(): void {
    this.#abort.abort();
  }

  #stateAt(index: number): Record<string, number> {
    return { [INDEX_KEY]: index };
  }

  #traverse(delta: number): void {
    this.#ownTraversals++;
    this.#index += delta;
    this.#win.history.go(delta);
  }

  #onPopState(event: PopStateEvent): void {
    const index = indexOf(event.state);
    if (this.#ownTraversals > 0) {
      this.#ownTraversals--;
      if (index !== undefined) this.#index = index;
      if (this.#ownTraversals === 0) this.#flushPending();
      return;
    }
    // An entry the app did not make (a typed fragment, say) holds no page of it: nothing to go back from.
    if (index === undefined) return;
    if (index > this.#index) {
      // The pages ahead were popped with their arguments and cannot come back: return to the current one.
      const current = this.#index;
      this.#index = index;
      this.#traverse(current - index);
      return;
    }
    const steps = this.#index - index;
    this.#index = index;
    for (let i = 0; i < steps; i++) this.#backListeners.emit();
  }

  #flushPending(): void {
    const pending = this.#pending;
    this.#pending = [];
    for (const change of pending) {
      if (change.kind === 'push') this.push(change.path);
      else this.replace(change.path);
    }
  }
}
