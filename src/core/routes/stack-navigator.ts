import { assertRouteValue } from './app-routes';
import type { BroadcastChildRoute, RootRoute, RouteName } from './route-values';

export type StackRoute = RootRoute | BroadcastChildRoute;

/** One page on a stack: its route value, its page key and a key unique among all entries of the app. */
export interface RouteEntry<R extends StackRoute = StackRoute> {
  readonly key: string;
  /** The matched path text for a route with "path as key", else the route name. */
  readonly pageKey: string;
  readonly route: R;
  /** The stack of the player frame's pages; null for every other route. */
  readonly nested: StackNavigator<BroadcastChildRoute> | null;
}

/** What a stack tells the router that owns it, which keeps the platform history and the observers in step. */
export interface StackHost {
  makeEntry<R extends StackRoute>(route: R, stack: StackNavigator<R>): RouteEntry<R>;
  didPush(stack: StackNavigator<StackRoute>, entry: RouteEntry, previous: RouteEntry): void;
  didPop(stack: StackNavigator<StackRoute>, entry: RouteEntry, revealed: RouteEntry): void;
  didReplace(stack: StackNavigator<StackRoute>, entry: RouteEntry, old: RouteEntry): void;
}

/**
 * A stack of pages. The app's router owns the root stack, and each player frame on it owns a stack of its
 * own pages. Snapshots are immutable arrays, read in React through `useSyncExternalStore`.
 */
export class StackNavigator<R extends StackRoute> {
  readonly #host: StackHost;
  readonly #allowed: ReadonlySet<RouteName>;
  readonly #listeners = new Set<() => void>();
  #entries: readonly RouteEntry<R>[] = [];

  /** Made by the app's router; pages reach their stack through `useNavigator` or `useNestedNavigator`. */
  constructor(
    readonly key: string,
    readonly parent: StackNavigator<RootRoute> | null,
    host: StackHost,
    allowed: ReadonlySet<RouteName>,
    first: R,
  ) {
    this.#host = host;
    this.#allowed = allowed;
    assertRouteValue(first, allowed);
    this.#entries = Object.freeze([host.makeEntry(first, this)]);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  readonly getSnapshot = (): readonly RouteEntry<R>[] => this.#entries;

  get entries(): readonly RouteEntry<R>[] {
    return this.#entries;
  }

  get depth(): number {
    return this.#entries.length;
  }

  /** The visible page of this stack; a stack is never empty. */
  get top(): RouteEntry<R> {
    return this.#entries[this.#entries.length - 1] as RouteEntry<R>;
  }

  /** The app's root stack, reached through the parents. */
  root(): StackNavigator<RootRoute> {
    // Only the root stack has no parent.
    return this.parent ? this.parent.root() : (this as unknown as StackNavigator<RootRoute>);
  }

  push(route: R): void {
    assertRouteValue(route, this.#allowed);
    const previous = this.top;
    const entry = this.#host.makeEntry(route, this);
    this.#set([...this.#entries, entry]);
    this.#host.didPush(this, entry, previous);
  }

  /** Removes the top page and puts the route's page in its place. */
  replace(route: R): void {
    assertRouteValue(route, this.#allowed);
    const old = this.top;
    const entry = this.#host.makeEntry(route, this);
    this.#set([...this.#entries.slice(0, -1), entry]);
    this.#host.didReplace(this, entry, old);
  }

  /** Removes the top page; false, changing nothing, when it is the only one. Pages' back handlers are not asked. */
  pop(): boolean {
    if (this.#entries.length <= 1) return false;
    const entry = this.top;
    this.#set(this.#entries.slice(0, -1));
    this.#host.didPop(this, entry, this.top);
    return true;
  }

  /** Whether a back would pop a page here or in the stack of the visible page. */
  canPop(): boolean {
    return this.#entries.length > 1 || (this.top.nested?.canPop() ?? false);
  }

  /** Puts a changed route value in an entry, keeping its key and so its page. */
  updateEntry(key: string, route: R): RouteEntry<R> | undefined {
    const index = this.#entries.findIndex((entry) => entry.key === key);
    const current = this.#entries[index];
    if (!current) return undefined;
    assertRouteValue(route, this.#allowed);
    const updated: RouteEntry<R> = Object.freeze({ ...current, route });
    this.#set(this.#entries.map((entry, i) => (i === index ? updated : entry)));
    return updated;
  }

  #set(entries: readonly RouteEntry<R>[]): void {
    this.#entries = Object.freeze(entries);
    for (const listener of [...this.#listeners]) listener();
  }
}
