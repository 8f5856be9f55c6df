// The cloud services on the device, through the native Firebase plugins. The native app is configured by the
// app package itself, so `initializeApp` only checks that it exists. The plugin's remote-configuration reads
// are asynchronous: the values of the keys given as defaults are copied into a map after every step that can
// change them, and `getString` reads that copy.

import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { FirebaseApp, type FirebaseAppPlugin } from '@capacitor-firebase/app';
import {
  FirebaseCrashlytics,
  type FirebaseCrashlyticsPlugin,
  type StackFrame,
} from '@capacitor-firebase/crashlytics';
import { FirebaseRemoteConfig, type FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { Logger } from '../ports';
import {
  NoCloudAppError,
  type CloudAppOptions,
  type CloudServices,
  type RemoteConfigSettings,
} from './ports';

export interface FirebasePlugins {
  readonly app: FirebaseAppPlugin;
  readonly crashlytics: FirebaseCrashlyticsPlugin;
  readonly analytics: FirebaseAnalyticsPlugin;
  readonly remoteConfig: FirebaseRemoteConfigPlugin;
}

const NATIVE_PLUGINS: FirebasePlugins = {
  app: FirebaseApp,
  crashlytics: FirebaseCrashlytics,
  analytics: FirebaseAnalytics,
  remoteConfig: FirebaseRemoteConfig,
};

// "    at name (file:line:column)" or "    at file:line:column", as the Android web view writes them.
const STACK_LINE = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;

/** The frames of a stack text, for the crash report; lines of another form are skipped. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = STACK_LINE.exec(line);
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName ?? '<anonymous>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

const MS_PER_S = 1000;

export class CapacitorCloudServices implements CloudServices {
  #appReady = false;
  #analyticsOn = false;
  readonly #keys = new Set<string>();
  #values: ReadonlyMap<string, string> = new Map();

  constructor(
    private readonly logger: Logger,
    private readonly plugins: FirebasePlugins = NATIVE_PLUGINS,
  ) {}

  hasApp(): boolean {
    return this.#appReady;
  }

  async initializeApp(_options: CloudAppOptions | undefined): Promise<void> {
    try {
      await this.plugins.app.getName();
    } catch (error) {
      throw new Error(`The app carries no Firebase configuration: ${String(error)}`, { cause: error });
    }
    this.#appReady = true;
  }

  async enableCrashCollection(): Promise<void> {
    await this.plugins.crashlytics.setEnabled({ enabled: true });
  }

  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void {
    const frames = stack === undefined ? [] : parseStackFrames(stack);
    this.plugins.crashlytics
      .recordException({
        message: String(error),
        ...(frames.length > 0 ? { stacktrace: frames } : {}),
        // The plugin records every exception as non-fatal; the key tells the fatal ones apart.
        keysAndValues: [{ key: 'fatal', value: options.fatal, type: 'boolean' }],
      })
      .catch((failure: unknown) => this.logger.debug(`Crash report failed: ${String(failure)}`));
  }

  async enableAnalytics(): Promise<void> {
    await this.plugins.analytics.setEnabled({ enabled: true });
    this.#analyticsOn = true;
  }

  logScreenView(name: string): void {
    if (!this.#analyticsOn) return;
    this.plugins.analytics
      .logEvent({ name: 'screen_view', params: { screen_name: name, screen_class: name } })
      .catch((failure: unknown) => this.logger.debug(`Screen view not reported: ${String(failure)}`));
  }

  async configureRemoteConfig(settings: RemoteConfigSettings): Promise<void> {
    await this.plugins.remoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / MS_PER_S,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / MS_PER_S,
    });
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await this.plugins.remoteConfig.setDefaults({ defaults: { ...defaults } });
    for (const key of Object.keys(defaults)) this.#keys.add(key);
    await this.#copyValues();
  }

  async fetchAndActivate(): Promise<void> {
    try {
      await this.plugins.remoteConfig.fetchAndActivate();
    } catch (error) {
      // The values activated earlier and the defaults stay readable after a failed fetch.
      await this.#copyValues().catch((failure: unknown) =>
        this.logger.debug(`Remote values not read: ${String(failure)}`),
      );
      throw error;
    }
    await this.#copyValues();
  }

  getString(key: string): string {
    if (!this.#appReady) throw new NoCloudAppError();
    return this.#values.get(key) ?? '';
  }

  async #copyValues(): Promise<void> {
    const keys = [...this.#keys];
    const results = await Promise.all(keys.map((key) => this.plugins.remoteConfig.getString({ key })));
    this.#values = new Map(keys.map((key, index) => [key, results[index]?.value ?? '']));
  }
}
