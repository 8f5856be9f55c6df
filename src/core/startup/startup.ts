/*
 * Runs the app's start-up steps in a fixed order and turns registration failures into an error
 * kind held in a shared holder. runStartup prepares the system UI and HTTP defaults, then the
 * cloud services, then the registrations, and finally push. A cloud or push failure is logged and
 * passed over; a registration failure sets the kind and skips push. retryStartup repeats only the
 * registrations after emptying the locator, and reports through the same holder.
 */
import type { CloudAppOptions, CloudServices } from '../../platform/cloud/ports';
import type { Logger, SystemUi, Timers } from '../../platform/ports';
import type { ServiceLocator } from '../locator';
import { NoHealthyDomainError } from '../network/domain/domain-manager';
import { platformHttpDefaults, startupHttpSettings } from '../network/http/platform-http-defaults';
import { AppColors } from '../theme/colors';
import type { PeloraConnectionErrorType } from '../theme/enumerations';
import {
  REMOTE_CONFIG_FETCH_TIMEOUT_MS,
  REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  STARTUP_SETTLE_DELAY_MS,
} from './constants';
import { ensurePushInitialized, type PushNotificationService } from './push-notification-service';
import type { StartupErrorHolder } from './startup-error';

/** Where fatal crash reports go once crash reporting is set up. */
export interface CrashHandlers {
  /** Errors the UI framework catches while rendering. */
  installFrameworkHandler(report: (error: unknown) => void): void;
  /** Uncaught errors and rejections; the handler answers that they are handled. */
  installPlatformHandler(report: (error: unknown, stack: string | undefined) => void): void;
}

export interface StartupDeps {
  readonly systemUi: SystemUi;
  readonly timers: Pick<Timers, 'setTimeout'>;
  readonly logger: Logger;
  readonly cloud: CloudServices;
  readonly cloudOptions: CloudAppOptions | undefined;
  readonly remoteConfigDefaults: Readonly<Record<string, string>>;
  readonly crashHandlers: CrashHandlers;
  readonly startupError: StartupErrorHolder;
  readonly locator: ServiceLocator;
  /**
   * Its rejection decides the error kind: NoHealthyDomainError gives 'domain', anything else
   * 'network'.
   */
  readonly configureDependencies: () => Promise<void>;
  /**
   * Called only once configureDependencies has resolved, so it may depend on what that step
   * registered.
   */
  readonly pushNotificationService: () => PushNotificationService;
}

/**
 * A thrown value that is not an Error has no stack and yields its text plus a bare line break: 'x'
 * becomes "x\n".
 */
export function errorWithStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function delay(timers: Pick<Timers, 'setTimeout'>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}

/**
 * Handlers go in only after collection is enabled. If enabling rejects, neither is installed and
 * the error travels through initFirebase to runStartup, skipping analytics and remote
 * configuration.
 */
export async function initCrashReporting(deps: StartupDeps): Promise<void> {
  const { cloud, crashHandlers } = deps;
  if (!cloud.hasApp()) return;
  await cloud.enableCrashCollection();
  crashHandlers.installFrameworkHandler((error) => {
    cloud.recordError(error, stackOf(error), { fatal: true });
  });
  crashHandlers.installPlatformHandler((error, stack) => {
    cloud.recordError(error, stack, { fatal: true });
  });
}

export async function initAnalytics(deps: StartupDeps): Promise<void> {
  if (!deps.cloud.hasApp()) return;
  await deps.cloud.enableAnalytics();
}

/** Never fails: without remote values the defaults (or an earlier activation) apply. */
export async function initRemoteConfig(deps: StartupDeps): Promise<void> {
  const { cloud } = deps;
  try {
    await cloud.configureRemoteConfig({
      fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
    });
    // Set before the fetch, so a fetch that fails or times out still leaves the defaults in place.
    await cloud.setDefaults(deps.remoteConfigDefaults);
    await cloud.fetchAndActivate();
  } catch (error) {
    deps.logger.debug(`Remote Config init skipped: ${String(error)}`);
  }
}

/**
 * An existing app is reused. The steps run one after another, and a rejection in any of the first
 * three ends the sequence.
 */
export async function initFirebase(deps: StartupDeps): Promise<void> {
  if (!deps.cloud.hasApp()) await deps.cloud.initializeApp(deps.cloudOptions);
  await initCrashReporting(deps);
  await initAnalytics(deps);
  await initRemoteConfig(deps);
}

export async function initPushNotifications(deps: StartupDeps): Promise<void> {
  try {
    // The factory is called inside the try, so a service that cannot be obtained is logged just
    // like a refused permission request.
    await ensurePushInitialized(deps.pushNotificationService());
  } catch (error) {
    deps.logger.debug(`Push notifications init failed: ${errorWithStack(error)}`);
  }
}

function errorKindOf(error: unknown): PeloraConnectionErrorType {
  return error instanceof NoHealthyDomainError ? 'domain' : 'network';
}

/** Everything before the root view runs; no failure stops the app. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const { systemUi, logger } = deps;
  // Not awaited: the bars' colour is cosmetic and never worth delaying start-up for.
  void systemUi.setSystemBarsColour(AppColors.background, { darkIcons: false });
  await delay(deps.timers, STARTUP_SETTLE_DELAY_MS);
  await systemUi.setPreferredOrientations(['portraitUp']);
  // Installed before the cloud and registration steps, so requests they make through these
  // defaults already find the settings.
  platformHttpDefaults.install(startupHttpSettings);

  try {
    await initFirebase(deps);
  } catch (error) {
    logger.debug(`Firebase init failed: ${errorWithStack(error)}`);
  }

  // A kind already set by someone else skips registrations and push alike.
  if (deps.startupError.value === 'none') {
    try {
      await deps.configureDependencies();
      // Catches its own failures, so the catch below classifies only registration errors and a
      // push problem never shows as a connection error.
      await initPushNotifications(deps);
    } catch (error) {
      const kind = errorKindOf(error);
      if (kind === 'network') logger.debug(`DI init failed: ${errorWithStack(error)}`);
      deps.startupError.value = kind;
    }
  }
}

/** The connection-error view's Retry: a fresh registration pass, without cloud or push set-up. */
export async function retryStartup(
  deps: Pick<StartupDeps, 'locator' | 'configureDependencies' | 'startupError'>,
) {
  try {
    // Must precede the registrations, which would otherwise meet entries left by the failed pass.
    // On success the kind is not touched, so the caller clears it beforehand.
    deps.locator.reset();
    await deps.configureDependencies();
  } catch (error) {
    deps.startupError.value = errorKindOf(error);
  }
}
