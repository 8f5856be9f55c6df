/*
 * Assembles a full set of platform services from fakes and recorders, so that code under test runs
 * without a device or browser. The JSON worker is the one part the caller must supply, and any
 * other service can be replaced through the overrides.
 */
import { FakeCloudServices, FakePushService } from '../platform/cloud/fake-cloud-services';
import { FakeApkUpdater } from '../platform/fake/fake-apk-updater';
import { FakeAppLifecycle } from '../platform/fake/fake-app-lifecycle';
import { FakeClock } from '../platform/fake/fake-clock';
import { FakeDeviceInfo } from '../platform/fake/fake-device-info';
import { FakeDeviceOrientationSensor } from '../platform/fake/fake-device-orientation-sensor';
import { FakeFileStore } from '../platform/fake/fake-file-store';
import { FakeHistory } from '../platform/fake/fake-history';
import { openFakePreferenceStore } from '../platform/fake/fake-preferences';
import {
  FakeKeyboardVisibility,
  RecordingErrorSink,
  RecordingLogger,
  RecordingShareSheet,
  RecordingSystemUi,
  RecordingUrlLauncher,
} from '../platform/fake/recording';
import type { WorkerSpawner } from '../core/worker/worker-spawner';
import type { PlatformServices } from './platform-services';

/** Platform services for tests: fakes throughout, with the JSON worker a test chooses. */
export function fakePlatformServices(
  jsonWorkerSpawner: WorkerSpawner,
  overrides: Partial<PlatformServices> = {},
): PlatformServices {
  // Months count from 0, so time starts at midnight UTC on the first day of the year, the same in
  // every run.
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  // One fake clock serves as clock, timers and the file store's time, so they move together. The
  // overrides are spread last and win, but replacing the clock alone leaves the timers and file
  // store on this one.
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
    openFileStore: () => Promise.resolve(new FakeFileStore(clock)),
    jsonWorkerSpawner,
    fixTextScale: () => Promise.resolve(),
    ...overrides,
  };
}
