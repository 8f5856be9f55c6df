import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildConfig } from '../core/config/build-config';
import { remoteConfigDefaults } from '../core/config/remote-config-defaults';
import { locator } from '../core/locator';
import { AppRoot } from '../core/root/AppRoot';
import { ScreenViewObserver } from '../core/root/screen-view-observer';
import type { AppRouter } from '../core/routes';
import { retryStartup, runStartup, type CrashHandlers, type StartupDeps } from '../core/startup/startup';
import { startupConnectionError } from '../core/startup/startup-error';
import { isNativePlatform } from '../platform/is-native';
import { installUncaughtErrorHandlers } from '../platform/web/uncaught-errors';
import { EnvironmentGate } from './EnvironmentGate';
import { appPages } from './pages';
import { createPlatformServices } from './platform-services';
import { configureDependencies } from './registrations';
import { Tokens } from './tokens';

/** The app's entry point: start-up in its fixed order, then the root view. */
export async function main(container: HTMLElement): Promise<void> {
  const platform = await createPlatformServices();
  let reportFrameworkError: ((error: unknown) => void) | undefined;
  const crashHandlers: CrashHandlers = {
    installFrameworkHandler: (report) => {
      reportFrameworkError = report;
    },
    installPlatformHandler: (report) => {
      installUncaughtErrorHandlers({ report });
    },
  };
  const registration = { locator, platform, build: buildConfig };
  const deps: StartupDeps = {
    systemUi: platform.systemUi,
    timers: platform.timers,
    logger: platform.logger,
    cloud: platform.cloud,
    cloudOptions: buildConfig.firebaseOptions,
    remoteConfigDefaults,
    crashHandlers,
    startupError: startupConnectionError,
    locator,
    configureDependencies: () => configureDependencies(registration),
    pushNotificationService: () => locator.get(Tokens.pushNotificationService),
  };

  // Preparing the UI toolkit: the text scale is settled before anything is drawn.
  await platform.fixTextScale();
  await runStartup(deps);

  const navigatorObservers = () =>
    startupConnectionError.value === 'none' && platform.cloud.hasApp()
      ? [new ScreenViewObserver((name) => platform.cloud.logScreenView(name))]
      : [];
  const onRouterReady = (router: AppRouter) => {
    platform.lifecycle.onBackButton(() => {
      router.handleBack();
    });
  };

  // Without crash reporting, framework errors still reach the console.
  const reportFramework = (error: unknown) => {
    if (reportFrameworkError) reportFrameworkError(error);
    else platform.errorSink.report(error, error instanceof Error ? error.stack : undefined, { fatal: false });
  };
  createRoot(container, {
    onUncaughtError: (error) => reportFramework(error),
    onCaughtError: (error) => reportFramework(error),
  }).render(
    <StrictMode>
      <AppRoot
        flavor="prod"
        pages={appPages}
        history={platform.history}
        startupError={startupConnectionError}
        allReady={() => locator.allReady()}
        retryStartup={() => retryStartup(deps)}
        navigatorObservers={navigatorObservers}
        onRouterReady={onRouterReady}
        environmentGate={(children) => <EnvironmentGate>{children}</EnvironmentGate>}
        {...(isNativePlatform() ? { onBackAtRoot: () => void platform.lifecycle.exitApp() } : {})}
      />
    </StrictMode>,
  );
}
