/*
 * Checks the Capacitor cloud services against mocked Firebase plugins, and the stack trace parser
 * on its own. A test builds the plugins with `nativePlugins`, makes a mock reject where a native
 * failure is wanted, and then starts the services, which must happen before they are used. The
 * fake remote configuration keeps defaults and active values apart, so tests can tell what is
 * readable before a fetch from what is readable after it.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import { CapacitorCloudServices, parseStackFrames, type FirebasePlugins } from './capacitor-cloud-services';
import { NoCloudAppError } from './ports';

/** Native plugins with an in-memory remote configuration: `served` becomes active on fetch. */
function nativePlugins(served: Record<string, string> = {}) {
  const defaults = new Map<string, string>();
  // Filled only by `fetchAndActivate`. `getString` looks here first, then in the defaults, and
  // gives an empty text when neither has the key.
  const active = new Map<string, string>();
  const remoteConfig = {
    setSettings: vi.fn(() => Promise.resolve()),
    setDefaults: vi.fn((options: { defaults: Record<string, string | number | boolean> }) => {
      // Defaults may be numbers or booleans, but are read back as text, so they are converted on
      // the way in.
      for (const [key, value] of Object.entries(options.defaults)) defaults.set(key, String(value));
      return Promise.resolve();
    }),
    fetchAndActivate: vi.fn(() => {
      for (const [key, value] of Object.entries(served)) active.set(key, value);
      return Promise.resolve();
    }),
    getString: vi.fn((options: { key: string }) =>
      Promise.resolve({ value: active.get(options.key) ?? defaults.get(options.key) ?? '' }),
    ),
  };
  const crashlytics = { recordException: vi.fn(() => Promise.resolve()), setEnabled: vi.fn() };
  const analytics = { setEnabled: vi.fn(() => Promise.resolve()), logEvent: vi.fn(() => Promise.resolve()) };
  const app = { getName: vi.fn(() => Promise.resolve({ name: '[DEFAULT]' })) };
  // The mocks carry only the methods these tests need, so each one is cast to its full plugin
  // type.
  const plugins: FirebasePlugins = {
    app: app as unknown as FirebaseAppPlugin,
    crashlytics: crashlytics as unknown as FirebaseCrashlyticsPlugin,
    analytics: analytics as unknown as FirebaseAnalyticsPlugin,
    remoteConfig: remoteConfig as unknown as FirebaseRemoteConfigPlugin,
  };
  // The mocks are returned beside the cast plugins because a test needs their mock methods to
  // change an outcome or inspect the calls.
  return { plugins, app, remoteConfig, crashlytics };
}

/**
 * Gives services that are already initialised. Outcomes that matter during initialisation have to
 * be set on `native` before this call.
 */
async function startedCloud(native: ReturnType<typeof nativePlugins>, logger = new RecordingLogger()) {
  const cloud = new CapacitorCloudServices(logger, native.plugins);
  await cloud.initializeApp(undefined);
  return cloud;
}

describe('CapacitorCloudServices', () => {
  it('fails to initialise when the app carries no Firebase configuration', async () => {
    const native = nativePlugins();
    // Asking for the app's name is the step that fails here, and the services must turn that into
    // their own message about the configuration.
    native.app.getName.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    const cloud = new CapacitorCloudServices(new RecordingLogger(), native.plugins);

    await expect(cloud.initializeApp(undefined)).rejects.toThrow(/no Firebase configuration/);
    expect(cloud.hasApp()).toBe(false);
    // After a failed start, a read throws instead of returning an empty text that could pass for a
    // real value.
    expect(() => cloud.getString('notice')).toThrow(NoCloudAppError);
  });

  it('reads the defaults synchronously once set, and the remote values once fetched', async () => {
    const native = nativePlugins({ notice: 'remote notice' });
    const cloud = await startedCloud(native);

    await cloud.configureRemoteConfig({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    await cloud.setDefaults({ notice: 'default notice', message: 'default message' });
    // No `await` on the reads: the values must already be held on the JavaScript side once
    // `setDefaults` resolves, although the plugin's own `getString` is asynchronous.
    expect([cloud.getString('notice'), cloud.getString('message')]).toEqual([
      'default notice',
      'default message',
    ]);

    // Only `notice` is served remotely, so it changes while `message` keeps its default.
    await cloud.fetchAndActivate();
    expect([cloud.getString('notice'), cloud.getString('message')]).toEqual([
      'remote notice',
      'default message',
    ]);
    expect(cloud.getString('unknown')).toBe('');
    // The services take milliseconds and the plugin takes seconds: 60,000 becomes 60, and 0 stays
    // 0.
    expect(native.remoteConfig.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 0,
    });
  });

  it('keeps the defaults readable and still fails when the fetch fails', async () => {
    const native = nativePlugins();
    native.remoteConfig.fetchAndActivate.mockRejectedValue(new Error('offline'));
    const cloud = await startedCloud(native);

    await cloud.setDefaults({ message: 'default message' });
    // The failure reaches the caller, who can react to it, but the defaults loaded earlier are not
    // lost.
    await expect(cloud.fetchAndActivate()).rejects.toThrow('offline');
    expect(cloud.getString('message')).toBe('default message');
  });

  it('logs a failed crash report instead of throwing it', async () => {
    const logger = new RecordingLogger();
    const native = nativePlugins();
    native.crashlytics.recordException.mockRejectedValue(new Error('plugin gone'));
    const cloud = await startedCloud(native, logger);

    cloud.recordError(new Error('boom'), '    at render (app.js:10:5)', { fatal: true });
    // `recordError` returns before the plugin's rejection arrives, so the log is polled until the
    // line appears.
    await vi.waitFor(() => expect(logger.lines).toEqual(['Crash report failed: Error: plugin gone']));
    // The trace text is split into frames, with the column (5) dropped, and the `fatal` option
    // travels as a typed key and value.
    expect(native.crashlytics.recordException).toHaveBeenCalledWith({
      message: 'Error: boom',
      stacktrace: [{ functionName: 'render', fileName: 'app.js', lineNumber: 10 }],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });
});

describe('parseStackFrames', () => {
  // Covers frames with and without a function name, and a leading message line, which is skipped.
  // The `render@…` form does not start with `at`, so it yields no frame rather than an error.
  it.each([
    [
      '    at render (https://localhost/assets/index.js:12:34)',
      [{ functionName: 'render', fileName: 'https://localhost/assets/index.js', lineNumber: 12 }],
    ],
    [
      '    at https://localhost/assets/index.js:5:6',
      [{ functionName: '<anonymous>', fileName: 'https://localhost/assets/index.js', lineNumber: 5 }],
    ],
    [
      'Error: boom\n    at Object.<anonymous> (a.js:1:2)',
      [{ functionName: 'Object.<anonymous>', fileName: 'a.js', lineNumber: 1 }],
    ],
    ['render@https://localhost/index.js:12:34', []],
    ['', []],
  ])('%j', (stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});
