import type { HistoryPort } from '../../platform/history-port';
import type { Unsubscribe } from '../../platform/ports';
import {
  broadcastChildNames,
  initialRoute,
  joinPath,
  ROOT_ROUTER_KEY,
  rootRouteNames,
  routeConfig,
  routeForPath,
} from './app-routes';
import {
  MainRoute,
  MissingRouteArgsError,
  mainTabRoute,
  type BroadcastChildRoute,
  type MainTabName,
  type RootRoute,
} from './route-values';
import { StackNavigator, type RouteEntry, type StackHost, type StackRoute } from './stack-navigator';

/** Told of the page changes of every stack of the app, after they took effect. */
export interface RouteObserver {
  /** `previous` is null for the app's first page, told when the router is made. */
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  /** `revealed` is the page that is visible again. */
  didPop?(entry: RouteEntry, revealed: RouteEntry): void;
  didReplace?(entry: RouteEntry, old: RouteEntry): void;
}

export interface AppRouterOptions {
  readonly history: HistoryPort;
  /** A back with nothing to pop and no page taking it: the platform's own back applies (leave the app). */
  readonly onBackAtRoot?: () => void;
  /** Fixed when the router is made. */
  readonly observers?: readonly RouteObserver[];
  /** Closes the topmost modal (a dialog) if one is open; a back does that before anything else. */
  readonly dismissModal?: () => boolean;
}

type BackHandler = { readonly fn: () => void };

/**
 * The app's router: the root page stack, the player frames' stacks, the back handling of every back (the
 * browser's and the device's), and the platform history kept in step. Route arguments live only here.
 */
export class AppRouter implements StackHost {
  readonly key = ROOT_ROUTER_KEY;
  readonly navigator: StackNavigator<RootRoute>;
  readonly #history: HistoryPort;
  readonly #onBackAtRoot: (() => void) | undefined;
  readonly #observers: readonly RouteObserver[];
  readonly #dismissModal: (() => boolean) | undefined;
  readonly #backHandlers = new Map<string, BackHandler[]>();
  #serial = 0;
  /** Set while a pop follows a back the platform history has already made. */
  #historyAlreadyBack = false;

  constructor(options: AppRouterOptions) {
    this.#history = options.history;
    this.#onBackAtRoot = options.onBackAtRoot;
    this.#observers = [...(options.observers ?? [])];
    this.#dismissModal = options.dismissModal;
    this.navigator = new StackNavigator<RootRoute>(
      ROOT_ROUTER_KEY,
      null,
      this,
      rootRouteNames,
      startRoute(options.history.currentPath()),
    );
    for (const observer of this.#observers) observer.didPush?.(this.navigator.top, null);
  }

  /**
   * Puts the current path into the platform history and routes its back events here; the returned
   * function stops that. `RouterView` attaches while it is shown.
   */
  attach(): Unsubscribe {
    this.#history.replace(this.currentPath());
    return this.#history.onBack(() => {
      this.#back(true);
    });
  }

  /** The path of the visible page, such as "/categories" or "/broadcast_player". */
  currentPath(): string {
    const top = this.navigator.top;
    const path = routeConfig(top.route.name).path;
    if (top.route.name === 'MainRoute') return joinPath(path, routeConfig(top.route.child.name).path);
    if (top.nested) return joinPath(path, routeConfig(top.nested.top.route.name).path);
    return path;
  }

  /**
   * The device's back button, or the app's own back: the open dialog closes first; else the visible page's
   * back handler when it has one, else a pop in the deepest stack that can pop. False when nothing took it
   * (`onBackAtRoot` is told).
   */
  handleBack(): boolean {
    return this.#back(false);
  }

  /**
   * While registered, a back on the page of the entry runs `handler` instead of popping it. The handler
   * added last wins.
   */
  addBackHandler(entryKey: string, handler: () => void): Unsubscribe {
    const record: BackHandler = { fn: handler };
    const list = this.#backHandlers.get(entryKey) ?? [];
    list.push(record);
    this.#backHandlers.set(entryKey, list);
    return () => {
      const current = this.#backHandlers.get(entryKey);
      if (!current) return;
      const index = current.indexOf(record);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.#backHandlers.delete(entryKey);
    };
  }

  /** Makes a tab of the main screen active; the page stays, and the path follows when it is visible. */
  selectTab(entryKey: string, tab: MainTabName): void {
    const entry = this.navigator.entries.find((candidate) => candidate.key === entryKey);
    if (entry?.route.name !== 'MainRoute' || entry.route.child.name === tab) return;
    this.navigator.updateEntry(entryKey, MainRoute(mainTabRoute(tab)));
    if (this.navigator.top.key === entryKey) this.#history.replace(this.currentPath());
  }

  // ---- StackHost ----

  makeEntry<R extends StackRoute>(route: R, stack: StackNavigator<R>): RouteEntry<R> {
    const config = routeConfig(route.name);
    // A nested stack's key is its frame's page key, which is the frame's path.
    const pageKey = config.pathAsKey
      ? stack.parent === null
        ? config.path
        : joinPath(stack.key, config.path)
      : config.name;
    const key = `${pageKey}#${++this.#serial}`;
    const nested =
      route.name === 'BroadcastPlayerWrapper'
        ? new StackNavigator<BroadcastChildRoute>(
            pageKey,
            stack as unknown as StackNavigator<RootRoute>,
            this,
            broadcastChildNames,
            route.child,
          )
        : null;
    return Object.freeze({ key, pageKey, route, nested });
  }

  didPush(_stack: StackNavigator<StackRoute>, entry: RouteEntry, previous: RouteEntry): void {
    this.#history.push(this.currentPath());
    for (const observer of this.#observers) observer.didPush?.(entry, previous);
  }

  didPop(_stack: StackNavigator<StackRoute>, entry: RouteEntry, revealed: RouteEntry): void {
    // A page with a stack of its own took one history entry per page on that stack.
    const steps = (entry.nested?.depth ?? 1) - (this.#historyAlreadyBack ? 1 : 0);
    this.#history.back(steps);
    for (const observer of this.#observers) observer.didPop?.(entry, revealed);
  }

  didReplace(_stack: StackNavigator<StackRoute>, entry: RouteEntry, old: RouteEntry): void {
    const extra = (old.nested?.depth ?? 1) - 1;
    if (extra > 0) this.#history.back(extra);
    this.#history.replace(this.currentPath());
    for (const observer of this.#observers) observer.didReplace?.(entry, old);
  }

  // ---- back ----

  #back(historyAlreadyBack: boolean): boolean {
    if (this.#dismissModal?.()) {
      // Only the dialog closed: the page stays, and so does its history entry.
      if (historyAlreadyBack) this.#history.push(this.currentPath());
      return true;
    }
    const top = this.navigator.top;
    const nested = top.nested;
    if (nested && this.#runBackHandler(nested.top.key, historyAlreadyBack)) return true;
    if (nested && nested.depth > 1) {
      this.#popAfterBack(nested, historyAlreadyBack);
      return true;
    }
    if (this.#runBackHandler(top.key, historyAlreadyBack)) return true;
    if (this.navigator.depth > 1) {
      this.#popAfterBack(this.navigator, historyAlreadyBack);
      return true;
    }
    // The browser went back past the app's first page: keep showing it where the browser now is.
    if (historyAlreadyBack) this.#history.replace(this.currentPath());
    this.#onBackAtRoot?.();
    return false;
  }

  #runBackHandler(entryKey: string, historyAlreadyBack: boolean): boolean {
    const handler = this.#backHandlers.get(entryKey)?.at(-1);
    if (!handler) return false;
    // The page stays, so the history entry the browser left is put back before the page decides.
    if (historyAlreadyBack) this.#history.push(this.currentPath());
    handler.fn();
    return true;
  }

  #popAfterBack<R extends StackRoute>(stack: StackNavigator<R>, historyAlreadyBack: boolean): void {
    this.#historyAlreadyBack = historyAlreadyBack;
    try {
      stack.pop();
    } finally {
      this.#historyAlreadyBack = false;
    }
  }
}

/** The route of the path the app was opened on; a path that needs arguments or matches nothing opens "/". */
function startRoute(path: string): RootRoute {
  try {
    return routeForPath(path) ?? initialRoute();
  } catch (error) {
    // The arguments of a reloaded page lived in the memory of the previous run.
    if (error instanceof MissingRouteArgsError) return initialRoute();
    throw error;
  }
}
