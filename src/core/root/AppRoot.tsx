import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizationsProvider, appLocalizationsEn, setCurrentAppLocalizations } from '../l10n';
import { AppRouter, RouterView, type PageRegistry, type RouteObserver } from '../routes';
import type { HistoryPort } from '../../platform/history-port';
import type { StartupErrorHolder } from '../startup/startup-error';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import type { Flavor } from '../theme/enumerations';
import { AppDialogHost, AppSnackBarHost, ConnectionErrorView, dismissTopAppDialog } from '../views';
import './app-root.css';

export interface AppRootProps {
  readonly flavor: Flavor;
  readonly pages: PageRegistry;
  readonly history: HistoryPort;
  readonly startupError: StartupErrorHolder;
  /** The locator's all-ready signal: the first awaited start-up value. */
  readonly allReady: () => Promise<void>;
  /** The connection-error view's Retry: a new registration pass. */
  readonly retryStartup: () => Promise<void>;
  /** Asked once, when the router is made; the list is then fixed for the process. */
  readonly navigatorObservers: () => readonly RouteObserver[];
  readonly onBackAtRoot?: () => void;
  readonly onRouterReady?: (router: AppRouter) => void;
  /** Wraps the routed content while start-up succeeded (the flavour gate). */
  readonly environmentGate?: (children: ReactNode) => ReactNode;
}

interface AwaitedStartup {
  readonly promise: Promise<void>;
  readonly settled: boolean;
}

/** The awaited start-up value: first the all-ready signal, later the pending result of a retry. */
function useAwaitedStartup(first: () => Promise<void>, onFirstSettled: () => void) {
  const [awaited, setAwaited] = useState<AwaitedStartup>(() => ({ promise: first(), settled: false }));
  const { promise } = awaited;
  useEffect(() => {
    let live = true;
    const settle = () => {
      if (!live) return;
      onFirstSettled();
      setAwaited((a) => (a.promise === promise ? { promise, settled: true } : a));
    };
    promise.then(settle, settle);
    return () => {
      live = false;
    };
  }, [promise, onFirstSettled]);
  const replace = useCallback((next: Promise<void>) => setAwaited({ promise: next, settled: false }), []);
  return { settled: awaited.settled, replace };
}

/** Waits for start-up, then shows the routed app, or the connection error with its Retry. */
export function AppRoot(props: AppRootProps) {
  const [router, setRouter] = useState<AppRouter | null>(null);
  const { history, navigatorObservers, onBackAtRoot, onRouterReady, startupError, retryStartup } = props;
  // The router (and with it the observer list) is made when start-up first completes, then kept.
  const madeRouter = useRef<AppRouter | null>(null);
  const makeRouterOnce = useCallback(() => {
    if (madeRouter.current) return;
    const made = new AppRouter({
      history,
      observers: navigatorObservers(),
      dismissModal: dismissTopAppDialog,
      ...(onBackAtRoot ? { onBackAtRoot } : {}),
    });
    madeRouter.current = made;
    setRouter(made);
    onRouterReady?.(made);
  }, [history, navigatorObservers, onBackAtRoot, onRouterReady]);
  const { settled, replace } = useAwaitedStartup(props.allReady, makeRouterOnce);

  // Set from a Retry until its pass ends: a second tap before the empty view shows must not start a second,
  // overlapping registration pass.
  const retrying = useRef(false);
  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    startupError.clear();
    replace(
      retryStartup().finally(() => {
        retrying.current = false;
      }),
    );
  }, [startupError, retryStartup, replace]);

  setCurrentAppLocalizations(appLocalizationsEn);
  if (!settled || !router) return <div id="root-view" data-testid="root" />;

  const kind = startupError.value;
  const gate = props.environmentGate ?? ((children: ReactNode) => children);
  return (
    <div id="root-view" data-testid="root" data-flavor={props.flavor}>
      <AppThemeProvider>
        <AppLocalizationsProvider bundle={appLocalizationsEn}>
          {kind === 'none' ? (
            <div className="pel-routed-content" data-testid="routed-app">
              {gate(<RouterView router={router} pages={props.pages} />)}
            </div>
          ) : (
            <div className="pel-connection-error-page">
              <ConnectionErrorView kind={kind} onRetry={retry} />
            </div>
          )}
          <AppDialogHost />
          <AppSnackBarHost />
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </div>
  );
}
