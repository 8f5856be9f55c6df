import { buildConfig } from '../core/config/build-config';
import { remoteConfigDefaults } from '../core/config/remote-config-defaults';
import { loadOnce } from '../core/lazy/load-once';
import { locator } from '../core/locator';
import { ScreenViewObserver } from '../core/root/screen-view-observer';
import type { AppRouter } from '../core/routes';
import { retryStartup, runStartup, type CrashHandlers, type StartupDeps } from '../core/startup/startup';
import { startupConnectionError } from '../core/startup/startup-error';
import { JSON_WORKER_NAME } from '../core/worker/constants';
import { spawnAhead } from '../core/worker/spawn-ahead';
import { installUncaughtErrorHandlers } from '../platform/web/uncaught-errors';
import { createPlatformServices } from './platform-services';
import { Tokens } from './tokens';

// The registrations and the root view are most of the first route's script. Fetched at once, they load and
// compile while start-up waits, instead of before it starts; a failed fetch is tried again by a Retry.
const appView = loadOnce(() => import('./app-view'));

/** The app's entry point: start-up in its fixed order, then the root view. */
export async function main(container: HTMLElement): Promise<void> {
  const loading = appView();
  // Met where start-up awaits the module: its failure fails the registration pass.
  loading.catch(() => undefined);
  const services = await createPlatformServices();
  // The worker's script loads and starts while start-up waits; the registration pass takes it over.
  const platform = {
    ...services,
    jsonWorkerSpawner: spawnAhead(services.jsonWorkerSpawner, JSON_WORKER_NAME),
  };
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
    configureDependencies: async () => (await appView()).configureDependencies(registration),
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

  (await appView()).runAppView(container, {
    history: platform.history,
    startupError: startupConnectionError,
    allReady: () => locator.allReady(),
    retryStartup: () => retryStartup(deps),
    navigatorObservers,
    onRouterReady,
    lifecycle: platform.lifecycle,
    // Without crash reporting, framework errors still reach the console.
    reportFrameworkError: (error) => {
      if (reportFrameworkError) reportFrameworkError(error);
      else
        platform.errorSink.report(error, error instanceof Error ? error.stack : undefined, { fatal: false });
    },
  });
}
