/*
 * Builds a complete set of platform services that a test can hand to the app in place of the real
 * ones. Each call creates new fakes and recorders, while the JSON worker spawner comes from the
 * caller. The overrides are spread last, so a service given there replaces the default of the same
 * key.
 */
import { FakeCloudServices, FakePushService } from '../../platform/testing/fake-cloud-services';
import { FakeApkUpdater } from '../../platform/testing/fake-apk-updater';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { FakeDeviceOrientationSensor } from '../../platform/testing/fake-device-orientation-sensor';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { FakeHistory } from '../../platform/testing/fake-history';
import { openFakePreferenceStore } from '../../platform/testing/fake-preferences';
import {
  FakeKeyboardVisibility,
  RecordingErrorSink,
  RecordingLogger,
  RecordingShareSheet,
  RecordingSystemUi,
  RecordingUrlLauncher,
} from '../../platform/testing/recording';
import type { WorkerSpawner } from '../../core/worker/worker-spawner';
import type { PlatformServices } from '../platform-services';

/** Platform services for tests: fakes throughout, with the JSON worker a test chooses. */
export function fakePlatformServices(
  jsonWorkerSpawner: WorkerSpawner,
  overrides: Partial<PlatformServices> = {},
): PlatformServices {
  // Month 0 is January, so time starts at midnight UTC on 1 January 2026. One instance serves as
  // clock, timers and the file stores' clock; overriding `clock` alone leaves the other two on
  // this instance.
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  return {
    clock,
    timers: clock,
    logger: new RecordingLogger(),
    errorSink: new RecordingErrorSink(),
    systemUi: new RecordingSystemUi(),
    lifecycle: new FakeAppLifecycle(),
    history: new FakeHistory(),
    deviceInfo: new FakeDeviceInfo(),
    orientationSensor: new FakeDeviceOrientationSensor(),
    keyboard: new FakeKeyboardVisibility(),
    urlLauncher: new RecordingUrlLauncher(),
    apkUpdater: new FakeApkUpdater(),
    shareSheet: new RecordingShareSheet(),
    cloud: new FakeCloudServices(),
    push: new FakePushService(),
    openPreferences: () => openFakePreferenceStore(),
    // Each call gives a new store, so a test that needs to inspect one must override this.
    openFileStore: () => Promise.resolve(new FakeFileStore(clock)),
    jsonWorkerSpawner,
    fixTextScale: () => Promise.resolve(),
    ...overrides,
  };
}
