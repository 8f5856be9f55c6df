import type { WorkerSpawner } from '../core/worker/worker-spawner';
import type { CloudServices, PushService } from '../platform/cloud/ports';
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
