import { isNativePlatform } from '../platform/is-native';
import type { CloudServices, PushService } from '../platform/cloud/ports';
import { WebCloudServices } from '../platform/cloud/web-cloud-services';
import { WebPushService } from '../platform/cloud/web-push-service';
import type { HistoryPort } from '../platform/history-port';
import type {
  ApkUpdater,
  AppLifecycle,
  Clock,
  DeviceInfo,
  DeviceOrientationSensor,
  KeyboardVisibility,
  Logger,
  OpenFileStore,
  OpenPreferenceStore,
  ShareSheet,
  SystemUi,
  Timers,
  UncaughtErrorSink,
  UrlLauncher,
} from '../platform/ports';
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
import type { WorkerSpawner } from '../core/worker/worker-spawner';
import { appWorkerSpawner } from './json-worker-spawner';
import { buildConfig } from '../core/config/build-config';

/** Every outside facility the app uses, chosen once for the platform it runs on. */
export interface PlatformServices {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly logger: Logger;
  readonly errorSink: UncaughtErrorSink;
  readonly systemUi: SystemUi;
  readonly lifecycle: AppLifecycle;
  readonly history: HistoryPort;
  readonly deviceInfo: DeviceInfo;
  readonly orientationSensor: DeviceOrientationSensor;
  readonly keyboard: KeyboardVisibility;
  readonly urlLauncher: UrlLauncher;
  /** Downloads the new APK and hands it to the installer; in a browser, saves it as a file. */
  readonly apkUpdater: ApkUpdater;
  readonly shareSheet: ShareSheet;
  readonly cloud: CloudServices;
  readonly push: PushService;
  readonly openPreferences: OpenPreferenceStore;
  readonly openFileStore: OpenFileStore;
  readonly jsonWorkerSpawner: WorkerSpawner;
  /** Keeps the routed screens at text scale 1.0 whatever the device's font size. */
  readonly fixTextScale: () => Promise<void>;
}

/** The facilities that are the same on the device and in a browser. */
export type SharedPlatformServices = Pick<
  PlatformServices,
  | 'clock'
  | 'timers'
  | 'logger'
  | 'errorSink'
  | 'history'
  | 'jsonWorkerSpawner'
  | 'keyboard'
  | 'orientationSensor'
>;

/** The facilities each platform implements in its own way. */
export type PlatformDependentServices = Omit<PlatformServices, keyof SharedPlatformServices>;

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
