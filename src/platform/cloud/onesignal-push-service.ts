import type { Timers } from '../ports';
import type { PushService } from './ports';

/** The part of the OneSignal Cordova plugin's global that the push set-up uses. */
export interface OneSignalPlugin {
  initialize(appId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  };
}

export class OneSignalMissingError extends Error {
  override readonly name = 'OneSignalMissingError';

  constructor() {
    super('The OneSignal push plugin is not installed in this app (window.plugins.OneSignal is missing)');
  }
}

function isOneSignalPlugin(value: unknown): value is OneSignalPlugin {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof OneSignalPlugin, unknown>>;
  const notifications = candidate.Notifications as { requestPermission?: unknown } | undefined;
  return typeof candidate.initialize === 'function' && typeof notifications?.requestPermission === 'function';
}

/** The plugin object that the Cordova plugin installs at run time, looked up at each call. */
export function findOneSignal(host: unknown = globalThis): OneSignalPlugin {
  const plugins = (host as { plugins?: { OneSignal?: unknown } } | undefined)?.plugins;
  const plugin = plugins?.OneSignal;
  if (!isOneSignalPlugin(plugin)) throw new OneSignalMissingError();
  return plugin;
}

/** How long the push set-up waits for Cordova to load its plugins before it reports the plugin missing. */
export const CORDOVA_READY_TIMEOUT_MS = 10_000;

interface CordovaHost {
  readonly cordova?: unknown;
  readonly document?: Pick<Document, 'addEventListener'>;
}

/**
 * The plugin once Cordova has loaded it. Cordova's JavaScript loads its plugins after the page, and
 * announces "deviceready" when they are in place, also to listeners that arrive later.
 */
export function whenOneSignalReady(
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  host: unknown = globalThis,
): Promise<OneSignalPlugin> {
  const { cordova, document } = (host ?? {}) as CordovaHost;
  if (cordova === undefined || document === undefined)
    return Promise.resolve().then(() => findOneSignal(host));
  return new Promise((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new OneSignalMissingError()), CORDOVA_READY_TIMEOUT_MS);
    document.addEventListener(
      'deviceready',
      () => {
        timers.clearTimeout(timer);
        resolve(Promise.resolve().then(() => findOneSignal(host)));
      },
      { once: true },
    );
  });
}

/** Push on the device, through the OneSignal Cordova plugin. */
export class OneSignalPushService implements PushService {
  constructor(private readonly plugin: () => OneSignalPlugin | Promise<OneSignalPlugin> = findOneSignal) {}

  async initialize(appId: string): Promise<void> {
    if (appId === '') throw new Error('No push app id is configured for this build');
    (await this.plugin()).initialize(appId);
  }

  async requestPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.Notifications.requestPermission(options.fallbackToSettings)) === true;
  }
}
