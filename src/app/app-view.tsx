// The part of the app that start-up needs only from filling the locator on: the registrations and the root
// view with every screen of the first route. `main` fetches it at once and lets it load while start-up waits.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, type AppRootProps } from '../core/root/AppRoot';
import { isNativePlatform } from '../platform/is-native';
import { EnvironmentGate } from './EnvironmentGate';
import { appPages } from './pages';
import type { PlatformServices } from './platform-services';

export { configureDependencies } from './registrations';

export interface AppViewOptions extends Pick<
  AppRootProps,
  'history' | 'startupError' | 'allReady' | 'retryStartup' | 'navigatorObservers' | 'onRouterReady'
> {
  readonly lifecycle: PlatformServices['lifecycle'];
  /** Where errors the framework catches or does not catch while rendering are reported. */
  readonly reportFrameworkError: (error: unknown) => void;
}

/** Runs the root view `AppRoot` in `container` with the flavour `prod`. */
export function runAppView(container: HTMLElement, options: AppViewOptions): void {
  const { lifecycle, reportFrameworkError, ...rootProps } = options;
  createRoot(container, {
    onUncaughtError: (error) => reportFrameworkError(error),
    onCaughtError: (error) => reportFrameworkError(error),
  }).render(
    <StrictMode>
      <AppRoot
        flavor="prod"
        pages={appPages}
        environmentGate={(children) => <EnvironmentGate>{children}</EnvironmentGate>}
        {...rootProps}
        {...(isNativePlatform() ? { onBackAtRoot: () => void lifecycle.exitApp() } : {})}
      />
    </StrictMode>,
  );
}
