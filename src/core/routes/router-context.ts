import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRouter } from './app-router';
import type { BroadcastChildRoute, RootRoute } from './route-values';
import type { RouteEntry, StackNavigator, StackRoute } from './stack-navigator';

export interface PageScope {
  readonly entry: RouteEntry;
  /** The stack the page is on. */
  readonly stack: StackNavigator<StackRoute>;
  /** The page is the one the viewer sees: the top of its stack, on a stack that is itself shown. */
  readonly isTop: boolean;
}

export const RouterContext = createContext<AppRouter | null>(null);
export const PageContext = createContext<PageScope | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter needs a RouterView above it');
  return router;
}

/** The app's root stack: push, replace and pop its pages. */
export function useNavigator(): StackNavigator<RootRoute> {
  return useAppRouter().navigator;
}

function usePageScope(hook: string): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error(`${hook} needs a page of RouterView above it`);
  return scope;
}

/** The stack of the player frame that shows this page (its pages replace themselves on it). */
export function useNestedNavigator(): StackNavigator<BroadcastChildRoute> {
  const { stack } = usePageScope('useNestedNavigator');
  if (stack.parent === null) throw new Error('useNestedNavigator is used by a page of the root stack');
  return stack as unknown as StackNavigator<BroadcastChildRoute>;
}

/** Whether this page is the one the viewer sees. */
export function useIsTopPage(): boolean {
  return usePageScope('useIsTopPage').isTop;
}

/**
 * While `handler` is not null, a back on this page runs it and pops nothing; the page then decides (and
 * may pop itself). With null the page does not take the back.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const router = useAppRouter();
  const { entry } = usePageScope('useBackHandler');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!active) return undefined;
    return router.addBackHandler(entry.key, () => latest.current?.());
  }, [router, entry.key, active]);
}

/**
 * Whether a back from this page would pop a route: its stack holds more than one page, or, for a page of a
 * player frame, the stack holding the frame can pop. False outside a page.
 */
export function usePageCanPop(): boolean {
  const stack = useContext(PageContext)?.stack ?? null;
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = [stack?.subscribe(listener), stack?.parent?.subscribe(listener)];
      return () => {
        for (const stop of stops) stop?.();
      };
    },
    [stack],
  );
  return useSyncExternalStore(
    subscribe,
    () => stack !== null && (stack.canPop() || (stack.parent?.canPop() ?? false)),
  );
}
