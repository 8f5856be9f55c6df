import { isNativePlatform } from '../platform/is-native';
import type { CloudServices, PushService } from '../platform/cloud/ports';
import { WebCloudServices } from '../platform/cloud/web-cloud-services';
import { CapacitorCloudServices } from '../platform/cloud/capacitor-cloud-services';
import { WebPushService } from '../platform/cloud/web-push-service';
import { OneSignalPushService, whenOneSignalReady } from '../platform/cloud/onesignal-push-service';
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
import { openWebFileStore } from '../platform/web/web-file-store';
import { CapacitorAppLifecycle } from '../platform/capacitor/app-lifecycle';
import { CapacitorDeviceInfo } from '../platform/capacitor/device-info';
import { CapacitorFileStore } from '../platform/capacitor/file-store';
import { openCapacitorPreferences } from '../platform/capacitor/preferences';
import { CapacitorShareSheet } from '../platform/capacitor/share-sheet';
import { CapacitorSystemUi } from '../platform/capacitor/system-ui';
import { CapacitorUrlLauncher } from '../platform/capacitor/url-launcher';
import { fixNativeTextScale } from '../platform/capacitor/text-scale';
import { CapacitorApkUpdater } from '../platform/capacitor/apk-updater';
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

export function createPlatformServices(): PlatformServices {
  const logger = new ConsoleLogger();
  const errorSink = new ConsoleErrorSink();
  const timers = new SystemTimers();
  const common = {
    clock: new SystemClock(),
    timers,
    logger,
    errorSink,
    history: new BrowserHistory(),
    jsonWorkerSpawner: appWorkerSpawner,
    // The web view shrinks its visual viewport for the keyboard on the device as in a browser.
    keyboard: new WebKeyboardVisibility(),
    // The web view's motion events serve on the device too.
    orientationSensor: new WebDeviceOrientationSensor(),
  };
  if (isNativePlatform()) {
    return {
      ...common,
      systemUi: new CapacitorSystemUi(logger),
      lifecycle: new CapacitorAppLifecycle(logger),
      deviceInfo: new CapacitorDeviceInfo(),
      urlLauncher: new CapacitorUrlLauncher(logger),
      apkUpdater: new CapacitorApkUpdater(logger),
      shareSheet: new CapacitorShareSheet(),
      cloud: new CapacitorCloudServices(logger),
      push: new OneSignalPushService(() => whenOneSignalReady(timers)),
      openPreferences: () => openCapacitorPreferences(),
      openFileStore: () => Promise.resolve(new CapacitorFileStore()),
      fixTextScale: () => fixNativeTextScale(logger),
    };
  }
  return {
    ...common,
    systemUi: new WebSystemUi(logger),
    lifecycle: new WebAppLifecycle(),
    deviceInfo: new WebDeviceInfo(buildConfig.appVersion),
    urlLauncher: new WebUrlLauncher(logger),
    apkUpdater: new WebApkUpdater(httpByteDownload(), linkSaveFile(timers), logger),
    shareSheet: new WebShareSheet(logger),
    cloud: new WebCloudServices(logger, errorSink),
    push: new WebPushService(logger),
    openPreferences: () => openLocalStoragePreferences(),
    openFileStore: () => openWebFileStore(logger),
    // Browsers leave px sizes alone; rem sizes follow the reader's font-size setting.
    fixTextScale: () => Promise.resolve(),
  };
}
