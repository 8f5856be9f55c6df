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

/** Push on the device, through the OneSignal Cordova plugin. */
export class OneSignalPushService implements PushService {
  constructor(private readonly plugin: () => OneSignalPlugin = findOneSignal) {}

  initialize(appId: string): Promise<void> {
    return new Promise((resolve) => {
      if (appId === '') throw new Error('No push app id is configured for this build');
      this.plugin().initialize(appId);
      resolve();
    });
  }

  async requestPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    return (await this.plugin().Notifications.requestPermission(options.fallbackToSettings)) === true;
  }
}
