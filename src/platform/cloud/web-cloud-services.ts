// The cloud services in a browser, through the Firebase JS SDK. The SDK is loaded only once the build names
// Firebase options, so a build without them contacts no outside host. The JS SDK has no crash reporter:
// error reports go to the injected error sink.

import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import type { Logger, UncaughtErrorSink } from '../ports';
import {
  NoCloudAppError,
  type CloudAppOptions,
  type CloudServices,
  type RemoteConfigSettings,
} from './ports';

/** The part of the Firebase JS SDK these services use. */
export interface FirebaseWebSdk {
  getApps(): FirebaseApp[];
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isAnalyticsSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): Analytics;
  setAnalyticsCollectionEnabled(analytics: Analytics, enabled: boolean): void;
  logScreenView(analytics: Analytics, name: string): void;
  getRemoteConfig(app: FirebaseApp): RemoteConfig;
  fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean>;
  getString(remoteConfig: RemoteConfig, key: string): string;
}

/**
 * The dynamic imports fetch the Firebase modules when this function runs, not when the page loads
 * this file. They load in parallel, and if one fails the whole call rejects.
 */
export async function loadFirebaseWebSdk(): Promise<FirebaseWebSdk> {
  const [app, analytics, remoteConfig] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
    import('firebase/remote-config'),
  ]);
  return {
    getApps: () => app.getApps(),
    initializeApp: (options) => app.initializeApp(options),
    isAnalyticsSupported: () => analytics.isSupported(),
    getAnalytics: (instance) => analytics.getAnalytics(instance),
    setAnalyticsCollectionEnabled: (instance, enabled) =>
      analytics.setAnalyticsCollectionEnabled(instance, enabled),
    // The one name fills both the screen and the screen class parameter.
    logScreenView: (instance, name) =>
      analytics.logEvent(instance, 'screen_view', { firebase_screen: name, firebase_screen_class: name }),
    getRemoteConfig: (instance) => remoteConfig.getRemoteConfig(instance),
    fetchAndActivate: (instance) => remoteConfig.fetchAndActivate(instance),
    getString: (instance, key) => remoteConfig.getString(instance, key),
  };
}

export class FirebaseNotConfiguredError extends Error {
  override readonly name = 'FirebaseNotConfiguredError';

  constructor() {
    super('Firebase is not configured for this build (no Firebase options)');
  }
}

/** Runs a synchronous step so that its failure rejects, as the asynchronous steps' failures do. */
function settle(step: () => unknown): Promise<void> {
  // A throw inside a promise executor becomes a rejection, and `resolve` is then never reached.
  // The step itself runs synchronously, before `settle` returns, and its result is dropped.
  return new Promise((resolve) => {
    step();
    resolve();
  });
}

/**
 * The SDK and its app are kept as one value, so a single check for undefined covers both.
 */
interface Connected {
  readonly sdk: FirebaseWebSdk;
  readonly app: FirebaseApp;
}

export class WebCloudServices implements CloudServices {
  #connected: Connected | undefined;
  /**
   * Stays undefined until `enableAnalytics` has succeeded, which is what keeps `logScreenView`
   * silent before that.
   */
  #analytics: Analytics | undefined;
  #remoteConfig: RemoteConfig | undefined;

  constructor(
    private readonly logger: Logger,
    private readonly errorSink: UncaughtErrorSink,
    private readonly loadSdk: () => Promise<FirebaseWebSdk> = loadFirebaseWebSdk,
  ) {}

  hasApp(): boolean {
    return this.#connected !== undefined;
  }

  async initializeApp(options: CloudAppOptions | undefined): Promise<void> {
    if (options === undefined) throw new FirebaseNotConfiguredError();
    const sdk = await this.loadSdk();
    // Creating the default app again with different options makes the SDK throw, so the first
    // existing app is reused, whatever options it was made with.
    const app = sdk.getApps()[0] ?? sdk.initializeApp({ ...options });
    // Set last: if loading the SDK or creating the app fails, `hasApp()` stays false and the later
    // steps keep failing with `NoCloudAppError`.
    this.#connected = { sdk, app };
  }

  enableCrashCollection(): Promise<void> {
    // There is no collection to switch on in a browser, so this only rejects when no app exists.
    return settle(() => this.#require());
  }

  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void {
    // Needs no Firebase app, so errors from before `initializeApp` are reported too. A sink that
    // throws is only logged, because the caller may itself be handling an error.
    try {
      this.errorSink.report(error, stack, options);
    } catch (failure) {
      this.logger.debug(`Crash report failed: ${String(failure)}`);
    }
  }

  async enableAnalytics(): Promise<void> {
    const { sdk, app } = this.#require();
    // Browsers without cookies or IndexedDB cannot run analytics; the rest of the app runs as usual.
    if (!(await sdk.isAnalyticsSupported())) {
      this.logger.debug('Analytics is not supported in this browser');
      return;
    }
    const analytics = sdk.getAnalytics(app);
    sdk.setAnalyticsCollectionEnabled(analytics, true);
    // Kept only after collection is switched on, so no screen view is sent earlier.
    this.#analytics = analytics;
  }

  logScreenView(name: string): void {
    const analytics = this.#analytics;
    if (analytics === undefined || this.#connected === undefined) return;
    try {
      this.#connected.sdk.logScreenView(analytics, name);
    } catch (failure) {
      this.logger.debug(`Screen view not reported: ${String(failure)}`);
    }
  }

  configureRemoteConfig(settings: RemoteConfigSettings): Promise<void> {
    return settle(() => {
      // The whole settings object is replaced. Both values stay in milliseconds, for example
      // 60,000 remains 60,000.
      this.#remoteConfigInstance().settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMs,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
      };
    });
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    return settle(() => {
      // Each call replaces the earlier defaults and does not merge them: after `{ a }` and then `{
      // b }`, only `b` has a default. The copy keeps later changes to the caller's object out.
      this.#remoteConfigInstance().defaultConfig = { ...defaults };
    });
  }

  async fetchAndActivate(): Promise<void> {
    // The SDK's boolean is dropped, since callers only learn success or failure. Being async, the
    // method also turns a missing app into a rejection.
    await this.#require().sdk.fetchAndActivate(this.#remoteConfigInstance());
  }

  getString(key: string): string {
    // Reads from the SDK at each call, so newly activated values show at once without a copy held
    // here. Throws `NoCloudAppError` before `initializeApp` has succeeded.
    return this.#require().sdk.getString(this.#remoteConfigInstance(), key);
  }

  #require(): Connected {
    if (this.#connected === undefined) throw new NoCloudAppError();
    return this.#connected;
  }

  #remoteConfigInstance(): RemoteConfig {
    const { sdk, app } = this.#require();
    // Created on first use and then kept, so settings, defaults, fetches and reads all work on the
    // same instance.
    this.#remoteConfig ??= sdk.getRemoteConfig(app);
    return this.#remoteConfig;
  }
}
