import { isNativePlatform } from '../platform/is-native';
import { WebCloudServices } from '../platform/cloud/web-cloud-services';
import { WebPushService } from '../platform/cloud/web-push-service';
import { ConsoleErrorSink, ConsoleLogger } from '../platform/console';
import { SystemClock, SystemTimers } from '../platform/system-time';
import { BrowserHistory } from '../platform/web/browser-history';
import { WebAppLifecycle } from '../platform/web/app-lifecycle';
import { WebDeviceInfo } from '../platform/web/device-info';
import { WebDeviceOrientationSensor } from '../platform/web/device-orientation-sensor';
import { WebKeyboardVisibility } from '../platform/web/keyboard-visibility';
import { openLocalStoragePreferences } from '../platform/web/local-storage-preferences';
import { WebShareSheet } from '../platform/web/share-sheet';
import { WebSystemUi } from '../platform/web/system-ui';
import { WebUrlLauncher } from '../platform/web/url-launcher';
import { linkSaveFile, WebApkUpdater } from '../platform/web/web-apk-updater';
import { httpByteDownload } from './http-byte-download';
import { appWorkerSpawner } from './json-worker-spawner';
import { buildConfig } from '../core/config/build-config';
import type { PlatformServices, SharedPlatformServices } from './platform-service-types';

export type {
  PlatformDependentServices,
  PlatformServices,
  SharedPlatformServices,
} from './platform-service-types';

export async function createPlatformServices(): Promise<PlatformServices> {
  const logger = new ConsoleLogger();
  const errorSink = new ConsoleErrorSink();
  const timers = new SystemTimers();
  const clock = new SystemClock();
  const common: SharedPlatformServices = {
    clock,
    timers,
    logger,
    errorSink,
    history: new BrowserHistory(),
    jsonWorkerSpawner: appWorkerSpawner,
    // The web view shrinks its visual viewport for the keyboard on the device as in a browser.
    keyboard: new WebKeyboardVisibility(),
    // The web view's orientation events serve on the device too.
    orientationSensor: new WebDeviceOrientationSensor(logger),
  };
  if (isNativePlatform()) {
    // The plugins are fetched on the device only, so a browser's first screen does not carry them.
    const { createCapacitorServices } = await import('./capacitor-platform-services');
    return { ...common, ...createCapacitorServices(common) };
  }
  return {
    ...common,
    systemUi: new WebSystemUi(logger),
    lifecycle: new WebAppLifecycle(),
    deviceInfo: new WebDeviceInfo(buildConfig.appVersion),
    urlLauncher: new WebUrlLauncher(logger),
    apkUpdater: new WebApkUpdater(httpByteDownload({ clock, timers }), linkSaveFile(timers), logger),
    shareSheet: new WebShareSheet(logger),
    cloud: new WebCloudServices(logger, errorSink),
    push: new WebPushService(logger),
    openPreferences: () => openLocalStoragePreferences(),
    // Opened at the store's first use, not by the first screen: its implementations load with it.
    openFileStore: async () => (await import('../platform/web/web-file-store')).openWebFileStore(logger),
    // Browsers leave px sizes alone; rem sizes follow the reader's font-size setting.
    fixTextScale: () => Promise.resolve(),
  };
}
