// The device's own implementations of the platform ports. Loaded only inside the Android app, so that a
// browser never fetches the Capacitor plugins.

import { CapacitorCloudServices } from '../platform/cloud/capacitor-cloud-services';
import { OneSignalPushService, whenOneSignalReady } from '../platform/cloud/onesignal-push-service';
import { CapacitorApkUpdater } from '../platform/capacitor/apk-updater';
import { CapacitorAppLifecycle } from '../platform/capacitor/app-lifecycle';
import { CapacitorDeviceInfo } from '../platform/capacitor/device-info';
import { CapacitorFileStore } from '../platform/capacitor/file-store';
import { openCapacitorPreferences } from '../platform/capacitor/preferences';
import { CapacitorShareSheet } from '../platform/capacitor/share-sheet';
import { CapacitorSystemUi } from '../platform/capacitor/system-ui';
import { fixNativeTextScale } from '../platform/capacitor/text-scale';
import { CapacitorUrlLauncher } from '../platform/capacitor/url-launcher';
import type { PlatformDependentServices, SharedPlatformServices } from './platform-service-types';

/**
 * Builds the services that differ by platform on the logger, clock and timers the caller already
 * holds, so both halves share one log and one source of time.
 */
export function createCapacitorServices({
  logger,
  clock,
  timers,
}: SharedPlatformServices): PlatformDependentServices {
  // The service objects are made at once, while preferences, the file store and the text scale are
  // functions whose work starts only when the caller runs them. The push service likewise gets a
  // function for its readiness, not a wait already begun.
  return {
    systemUi: new CapacitorSystemUi(logger),
    lifecycle: new CapacitorAppLifecycle(logger),
    deviceInfo: new CapacitorDeviceInfo(),
    urlLauncher: new CapacitorUrlLauncher(logger),
    apkUpdater: new CapacitorApkUpdater(logger, { clock, timers }),
    shareSheet: new CapacitorShareSheet(),
    cloud: new CapacitorCloudServices(logger),
    push: new OneSignalPushService(() => whenOneSignalReady(timers)),
    openPreferences: () => openCapacitorPreferences(),
    // Making this store needs no waiting; the resolved promise only fits it to the asynchronous
    // form of the port.
    openFileStore: () => Promise.resolve(new CapacitorFileStore()),
    fixTextScale: () => fixNativeTextScale(logger),
  };
}
