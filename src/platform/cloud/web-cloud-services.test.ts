/*
 * Checks the browser cloud services against a stub of the Firebase SDK that is handed in through
 * the loader argument, so no real Firebase code runs. The stub shares one remote configuration
 * object with the test, which lets settings and defaults written by the service be read back
 * directly. The cases cover a build without options, reuse of an existing app, a browser without
 * analytics, and error reports.
 */
import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import { describe, expect, it, vi } from 'vitest';
import { RecordingErrorSink, RecordingLogger } from '../testing/recording';
import { NoCloudAppError } from './ports';
import { FirebaseNotConfiguredError, WebCloudServices, type FirebaseWebSdk } from './web-cloud-services';

const OPTIONS = { apiKey: 'key', appId: '1:1:web:1', messagingSenderId: '1', projectId: 'p' };

/**
 * With no argument the service has to create the app; passing one makes `getApps` report it as
 * already there.
 */
function stubSdk(existingApps: FirebaseApp[] = []) {
  const remoteConfig = { settings: {}, defaultConfig: {} } as RemoteConfig;
  const initializeApp = vi.fn(() => ({ name: '[DEFAULT]' }) as FirebaseApp);
  const logScreenView = vi.fn();
  const sdk: FirebaseWebSdk = {
    getApps: () => existingApps,
    initializeApp,
    // Analytics is unsupported in every test here, so `getAnalytics` should not be reached.
    isAnalyticsSupported: () => Promise.resolve(false),
    getAnalytics: vi.fn(),
    setAnalyticsCollectionEnabled: vi.fn(),
    logScreenView,
    getRemoteConfig: () => remoteConfig,
    fetchAndActivate: () => Promise.resolve(true),
    // Reads the defaults the service wrote, so a value comes back only if `setDefaults` reached
    // this same object.
    getString: (instance, key) => String((instance.defaultConfig as Record<string, string>)[key] ?? ''),
  };
  return { sdk, remoteConfig, initializeApp, logScreenView };
}

describe('WebCloudServices', () => {
  it('without Firebase options loads nothing and leaves every step failing cleanly', async () => {
    const loadSdk = vi.fn(() => Promise.resolve(stubSdk().sdk));
    const cloud = new WebCloudServices(new RecordingLogger(), new RecordingErrorSink(), loadSdk);

    await expect(cloud.initializeApp(undefined)).rejects.toThrow(FirebaseNotConfiguredError);
    expect(cloud.hasApp()).toBe(false);
    // The missing app must arrive as a rejection, not as a synchronous throw. `getString` below is
    // synchronous and does throw, hence the wrapping function there.
    await expect(
      cloud.configureRemoteConfig({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 0 }),
    ).rejects.toThrow(NoCloudAppError);
    expect(() => cloud.getString('domain_list')).toThrow(NoCloudAppError);
    // Does nothing and must not throw, since analytics was never enabled.
    cloud.logScreenView('MainRoute');
    // The options are checked before the loader is called, so a build without them never fetches
    // the SDK.
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('reuses an existing app and hands the settings and defaults to the remote configuration', async () => {
    const existing = { name: '[DEFAULT]' } as FirebaseApp;
    const { sdk, remoteConfig, initializeApp } = stubSdk([existing]);
    const cloud = new WebCloudServices(new RecordingLogger(), new RecordingErrorSink(), () =>
      Promise.resolve(sdk),
    );

    await cloud.initializeApp(OPTIONS);
    await cloud.configureRemoteConfig({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    await cloud.setDefaults({ message: 'hello' });
    await cloud.fetchAndActivate();

    expect(initializeApp).not.toHaveBeenCalled();
    // Only the property names change: the SDK takes milliseconds too, so 60,000 stays 60,000.
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
    expect(cloud.getString('message')).toBe('hello');
  });

  it('goes on without analytics where the browser cannot run it', async () => {
    const logger = new RecordingLogger();
    const { sdk, logScreenView } = stubSdk();
    const cloud = new WebCloudServices(logger, new RecordingErrorSink(), () => Promise.resolve(sdk));
    await cloud.initializeApp(OPTIONS);

    // Must resolve, not reject, so that start-up can go on; the screen view that follows is then
    // dropped.
    await cloud.enableAnalytics();
    cloud.logScreenView('MainRoute');

    expect(logScreenView).not.toHaveBeenCalled();
    expect(logger.lines).toEqual(['Analytics is not supported in this browser']);
  });

  it('sends error reports to the error sink', () => {
    const sink = new RecordingErrorSink();
    // No app is initialised here: reports go straight to the sink and do not depend on Firebase.
    const cloud = new WebCloudServices(new RecordingLogger(), sink);
    const error = new Error('boom');
    cloud.recordError(error, 'stack', { fatal: true });
    expect(sink.reports).toEqual([{ error, stack: 'stack', fatal: true }]);
  });
});
