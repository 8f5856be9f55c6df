import type { HistoryPort } from '../history-port';
import { ListenerSet } from '../listeners';
import type { TimerHandle, Timers, Unsubscribe } from '../ports';
import { SystemTimers } from '../system-time';

// Each entry this app makes carries its position, so that a traversal tells back from forward. The
// position is a plain number: nothing else of the app goes into the entry's state.
const INDEX_KEY = 'peloraHistoryIndex';

function indexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The key of the top window's own entry `delta` entries away from its current one, if there is one. */
function topEntryKey(navigation: Navigation, delta: number): string | undefined {
  const current = navigation.currentEntry;
  if (current === null) return undefined;
  return navigation.entries()[current.index + delta]?.key;
}

type PendingChange = { readonly kind: 'push' | 'replace'; readonly path: string };

/**
 * How long a traversal of the app's own may go without its popstate before it counts as lost: one that
 * landed on an entry of an embedded page's frame brings none.
 */
export const OWN_TRAVERSAL_TIMEOUT_MS = 1_000;
/** How many lost traversals in a row are tried again before the history stays where it is. */
export const OWN_TRAVERSAL_RETRY_LIMIT = 20;

/**
 * The browser's history. A traversal the app asks for (`back`) completes later, with a popstate; pushes and
 * replaces asked for meanwhile wait for it, or they would land on the entry being left.
 *
 * An embedded page's navigations inside its frame add entries to the same history, between the app's own.
 * The app's traversals count only its own entries (through the top window's navigation entries where the
 * browser has them), and one that brings no popstate in time is taken up again from where the history is.
 */
export class BrowserHistory implements HistoryPort {
  readonly #win: Window;
  readonly #timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly #backListeners = new ListenerSet<void>();
  readonly #abort = new AbortController();
  #index: number;
  /** Traversals of the app's own whose popstate has not come yet. */
  #ownTraversals = 0;
  #pending: PendingChange[] = [];
  #traversalTimer: TimerHandle | undefined;
  #lostTraversals = 0;

  constructor(
    win: Window = window,
    timers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = new SystemTimers(),
  ) {
    this.#win = win;
    this.#timers = timers;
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
    this.#timers.clearTimeout(this.#traversalTimer);
    this.#traversalTimer = undefined;
    this.#abort.abort();
  }

  #stateAt(index: number): Record<string, number> {
    return { [INDEX_KEY]: index };
  }

  #traverse(delta: number): void {
    this.#ownTraversals++;
    this.#index += delta;
    this.#timers.clearTimeout(this.#traversalTimer);
    this.#traversalTimer = this.#timers.setTimeout(() => this.#onTraversalLost(), OWN_TRAVERSAL_TIMEOUT_MS);
    const navigation = this.#win.navigation as Navigation | undefined;
    const key = navigation === undefined ? undefined : topEntryKey(navigation, delta);
    if (navigation === undefined || key === undefined) {
      this.#win.history.go(delta);
      return;
    }
    const result = navigation.traverseTo(key);
    // A refused or interrupted traversal brings no popstate either: the time-out takes it up.
    result.committed?.catch(() => undefined);
    result.finished?.catch(() => undefined);
  }

  /**
   * No popstate came: the traversal landed on an entry that is not the app's (an embedded page's), or went
   * nowhere. The history goes on from the app's entry it is on towards the one the app asked for.
   */
  #onTraversalLost(): void {
    this.#traversalTimer = undefined;
    if (this.#ownTraversals === 0) return;
    this.#ownTraversals = 0;
    const at = indexOf(this.#win.history.state) ?? this.#index;
    if (at !== this.#index && this.#lostTraversals < OWN_TRAVERSAL_RETRY_LIMIT) {
      this.#lostTraversals++;
      const target = this.#index;
      this.#index = at;
      this.#traverse(target - at);
      return;
    }
    this.#index = at;
    this.#lostTraversals = 0;
    this.#flushPending();
  }

  #onPopState(event: PopStateEvent): void {
    const index = indexOf(event.state);
    if (this.#ownTraversals > 0) {
      this.#ownTraversals--;
      if (index !== undefined) this.#index = index;
      if (this.#ownTraversals === 0) {
        this.#timers.clearTimeout(this.#traversalTimer);
        this.#traversalTimer = undefined;
        this.#lostTraversals = 0;
        this.#flushPending();
      }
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
