// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorApkUpdater } from '../platform/capacitor/apk-updater';
import { CapacitorAppLifecycle } from '../platform/capacitor/app-lifecycle';
import { CapacitorDeviceInfo } from '../platform/capacitor/device-info';
import { CapacitorFileStore } from '../platform/capacitor/file-store';
import { CapacitorShareSheet } from '../platform/capacitor/share-sheet';
import { CapacitorSystemUi } from '../platform/capacitor/system-ui';
import { CapacitorUrlLauncher } from '../platform/capacitor/url-launcher';
import { CapacitorCloudServices } from '../platform/cloud/capacitor-cloud-services';
import { OneSignalPushService } from '../platform/cloud/onesignal-push-service';
import { WebCloudServices } from '../platform/cloud/web-cloud-services';
import { WebPushService } from '../platform/cloud/web-push-service';
import { WebApkUpdater } from '../platform/web/web-apk-updater';
import { WebAppLifecycle } from '../platform/web/app-lifecycle';
import { WebDeviceInfo } from '../platform/web/device-info';
import { WebShareSheet } from '../platform/web/share-sheet';
import { WebSystemUi } from '../platform/web/system-ui';
import { WebUrlLauncher } from '../platform/web/url-launcher';
import { createPlatformServices, type PlatformServices } from './platform-services';

/**
 * Hoisted together with the mocks, which vitest moves above the imports, so the object exists
 * before anything can call the mocked check. Tests change its field and never replace the object,
 * because the mock below keeps hold of this one.
 */
const platform = vi.hoisted(() => ({ native: false }));

// The flag is read at each call, not when the mock is made, so one test can build the services for
// both platforms.
vi.mock('../platform/is-native', () => ({ isNativePlatform: () => platform.native }));
// The stores and the text scale are reached through functions: each stands in with its own name.
vi.mock('../platform/capacitor/preferences', () => ({
  openCapacitorPreferences: () => Promise.resolve('capacitor preferences'),
}));
vi.mock('../platform/web/local-storage-preferences', () => ({
  openLocalStoragePreferences: () => Promise.resolve('web preferences'),
}));
vi.mock('../platform/web/web-file-store', () => ({
  openWebFileStore: () => Promise.resolve('web file store'),
}));
vi.mock('../platform/capacitor/text-scale', () => ({
  fixNativeTextScale: () => Promise.resolve('capacitor text scale'),
}));

/**
 * The keys whose value is an object. The mapped type turns every function-valued key into `never`,
 * and indexing by all the keys drops those from the union: `cloud` stays `cloud`, while
 * `openPreferences` disappears. The table below compares by `instanceof`, which says nothing about
 * a plain function.
 */
type ObjectPort = {
  [K in keyof PlatformServices]: PlatformServices[K] extends (...args: never[]) => unknown ? never : K;
}[keyof PlatformServices];

/**
 * The flag must be set before the call: `createPlatformServices` asks for the platform before its
 * first await, so the choice is already made when the promise comes back.
 */
function servicesOn(native: boolean): Promise<PlatformServices> {
  platform.native = native;
  return createPlatformServices();
}

afterEach(() => {
  platform.native = false;
});

describe('createPlatformServices', () => {
  // The constructor types take `never[]` so that a class fits whatever its own parameters are; the
  // table only compares with the classes and constructs none.
  it.each<
    [ObjectPort, abstract new (...args: never[]) => unknown, abstract new (...args: never[]) => unknown]
  >([
    ['systemUi', CapacitorSystemUi, WebSystemUi],
    ['lifecycle', CapacitorAppLifecycle, WebAppLifecycle],
    ['deviceInfo', CapacitorDeviceInfo, WebDeviceInfo],
    ['urlLauncher', CapacitorUrlLauncher, WebUrlLauncher],
    ['apkUpdater', CapacitorApkUpdater, WebApkUpdater],
    ['shareSheet', CapacitorShareSheet, WebShareSheet],
    ['cloud', CapacitorCloudServices, WebCloudServices],
    ['push', OneSignalPushService, WebPushService],
  ])(
    'gives %s its device implementation natively and its web one in a browser',
    async (port, device, web) => {
      // The device services are awaited before the flag changes for the browser ones. The negative
      // checks matter if one class ever extends the other, when a positive check alone would pass
      // for both.
      const native = (await servicesOn(true))[port];
      const browser = (await servicesOn(false))[port];
      expect(native).toBeInstanceOf(device);
      expect(native).not.toBeInstanceOf(web);
      expect(browser).toBeInstanceOf(web);
      expect(browser).not.toBeInstanceOf(device);
    },
  );

  it('opens the device stores and fixes the text scale natively', async () => {
    const services = await servicesOn(true);
    expect(await services.openPreferences()).toBe('capacitor preferences');
    expect(await services.openFileStore()).toBeInstanceOf(CapacitorFileStore);
    expect(await services.fixTextScale()).toBe('capacitor text scale');
  });

  it('opens the browser stores and leaves the text scale in a browser', async () => {
    const services = await servicesOn(false);
    expect(await services.openPreferences()).toBe('web preferences');
    expect(await services.openFileStore()).toBe('web file store');
    expect(await services.fixTextScale()).toBeUndefined();
  });
});
