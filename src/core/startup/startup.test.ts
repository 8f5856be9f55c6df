/*
 * Drives the start-up sequence and its retry against fakes and checks what each collaborator was
 * asked to do. The tests build their fakes through setUp and adjust them before starting. Crash
 * handler installation, the default registration step and the push service factory append to one
 * shared log, which makes their relative order visible, while the cloud, push and system UI fakes
 * record their own calls. A full run needs the fake clock moved past the settle delay; a retry
 * sets no timer and is simply awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeCloudServices, FakePushService } from '../../platform/testing/fake-cloud-services';
import { FakeClock } from '../../platform/testing/fake-clock';
import { RecordingLogger, RecordingSystemUi } from '../../platform/testing/recording';
import { ServiceLocator, token } from '../locator';
import { NoHealthyDomainError } from '../network/domain/domain-manager';
import { STARTUP_SETTLE_DELAY_MS } from './constants';
import { PushNotificationService } from './push-notification-service';
import { retryStartup, runStartup, type CrashHandlers, type StartupDeps } from './startup';
import { StartupErrorHolder } from './startup-error';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

/**
 * Returns the deps together with the fakes inside them, so a test can make a fake fail before it
 * calls start. Passing configure replaces the registration step whole: neither the 'configure' log
 * entry nor the marker registration happens unless the override does it.
 */
function setUp(overrides: { cloud?: FakeCloudServices; configure?: () => Promise<void> } = {}) {
  const log: string[] = [];
  const clock = new FakeClock();
  const logger = new RecordingLogger();
  const systemUi = new RecordingSystemUi();
  const cloud = overrides.cloud ?? new FakeCloudServices();
  const push = new FakePushService();
  const startupError = new StartupErrorHolder();
  const locator = new ServiceLocator();
  const marker = token<string>('marker');
  const pushService = new PushNotificationService(push, 'push-app-id');
  const renderError = new Error('render failed');
  const crashHandlers: CrashHandlers = {
    installFrameworkHandler: (report) => {
      log.push('framework handler');
      // Reports during installation, so the error is already recorded when start-up ends. Only the
      // error is handed over, which leaves the code under test to take the stack from it.
      report(renderError);
    },
    installPlatformHandler: (report) => {
      log.push('platform handler');
      // The literal 'stack' differs from the error's own stack, so a test can tell that the
      // handler's argument is forwarded and not replaced by error.stack.
      report(new Error('late'), 'stack');
    },
  };
  const deps: StartupDeps = {
    systemUi,
    timers: clock,
    logger,
    cloud,
    cloudOptions: options,
    remoteConfigDefaults: { message: 'hello' },
    crashHandlers,
    startupError,
    locator,
    configureDependencies:
      overrides.configure ??
      (() => {
        log.push('configure');
        locator.registerSingleton(marker, 'registered');
        return Promise.resolve();
      }),
    // Logs when the factory is called, not when push set-up finishes, so the entry appears even if
    // the permission request then fails.
    pushNotificationService: () => {
      log.push('push service');
      return pushService;
    },
  };
  // runStartup runs up to its settle delay before it first yields, so the timer exists by the time
  // the clock advances. Awaiting done before the advance would hang, since nothing else moves this
  // clock.
  const start = async () => {
    const done = runStartup(deps);
    // The settle delay runs on the fake clock.
    await Promise.resolve();
    clock.advance(STARTUP_SETTLE_DELAY_MS);
    await done;
  };
  return {
    deps,
    start,
    log,
    logger,
    systemUi,
    cloud,
    push,
    startupError,
    locator,
    marker,
    pushService,
    renderError,
  };
}

describe('runStartup', () => {
  it('runs its steps in order and sets up everything once', async () => {
    const t = setUp();
    await t.start();

    expect(t.systemUi.calls).toEqual([
      { type: 'barsColour', hex: '#0F1724', darkIcons: false },
      { type: 'orientations', orientations: ['portraitUp'] },
    ]);
    expect(t.cloud.methods).toEqual([
      'initializeApp',
      'enableCrashCollection',
      'enableAnalytics',
      'configureRemoteConfig',
      'setDefaults',
      'fetchAndActivate',
    ]);
    expect(t.cloud.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    // The factory comes last because it is called only after the registration step has resolved.
    expect(t.log).toEqual(['framework handler', 'platform handler', 'configure', 'push service']);
    expect(t.push.calls).toEqual([
      { method: 'initialize', appId: 'push-app-id' },
      { method: 'requestPermission', fallbackToSettings: false },
    ]);
    expect(t.pushService.initialised).toBe(true);
    expect(t.startupError.value).toBe('none');
    expect(t.logger.lines).toEqual([]);
  });

  it('waits the settle delay before locking the orientation', async () => {
    const t = setUp();
    // Started by hand instead of through start, to look at the calls while the delay is still
    // pending.
    const done = runStartup(t.deps);
    await Promise.resolve();
    expect(t.systemUi.calls.map((c) => c.type)).toEqual(['barsColour']);
    (t.deps.timers as FakeClock).advance(STARTUP_SETTLE_DELAY_MS);
    await done;
    expect(t.systemUi.calls.map((c) => c.type)).toEqual(['barsColour', 'orientations']);
  });

  it('reports framework and platform-level errors as fatal once crash reporting is set up', async () => {
    const t = setUp();
    await t.start();
    // The first entry carries the stack read from the error itself, the second the string the
    // platform handler passed in.
    expect(t.cloud.recordedErrors).toEqual([
      { error: t.renderError, stack: t.renderError.stack, fatal: true },
      expect.objectContaining({ stack: 'stack', fatal: true }),
    ]);
  });

  it('does not initialise an existing Firebase app again', async () => {
    const t = setUp({ cloud: new FakeCloudServices({ hasApp: true }) });
    await t.start();
    expect(t.cloud.methods[0]).toBe('enableCrashCollection');
  });

  // In these rows an undefined log demands an empty logger, whereas an undefined cloudCalls leaves
  // the cloud calls unchecked. Rows that override configure never show 'configure' in steps,
  // because the override does not write to the log.
  it.each([
    {
      title: 'Firebase app initialisation fails: the other cloud steps are skipped, the app still starts',
      // The rejection leaves initFirebase before crash reporting is reached, so no handler entries
      // appear in steps. The pattern's s flag lets the dot cross line breaks, matching the message
      // again inside the stack on the following lines.
      cloud: () => new FakeCloudServices().failOn('initializeApp', new Error('no options')),
      configure: undefined,
      log: /^Firebase init failed: Error: no options\n.*no options/s,
      kind: 'none',
      cloudCalls: ['initializeApp'],
      steps: ['configure', 'push service'],
    },
    {
      title: 'remote configuration fails: logged without a stack trace, start-up goes on',
      // The closing $ without the s or m flag proves that the message is a single line with no
      // stack after it.
      cloud: () => new FakeCloudServices().failOn('fetchAndActivate', new Error('offline')),
      configure: undefined,
      log: /^Remote Config init skipped: Error: offline$/,
      kind: 'none',
      cloudCalls: undefined,
      steps: ['framework handler', 'platform handler', 'configure', 'push service'],
    },
    {
      title: 'no healthy API server: error kind domain and nothing logged',
      cloud: () => new FakeCloudServices(),
      configure: () => Promise.reject(new NoHealthyDomainError()),
      log: undefined,
      kind: 'domain',
      cloudCalls: undefined,
      steps: ['framework handler', 'platform handler'],
    },
    {
      title: 'any other registration failure: error kind network, logged with its stack',
      cloud: () => new FakeCloudServices(),
      configure: () => Promise.reject(new Error('worker refused')),
      log: /^DI init failed: Error: worker refused\n.*worker refused/s,
      kind: 'network',
      cloudCalls: undefined,
      steps: ['framework handler', 'platform handler'],
    },
  ])('$title', async ({ cloud, configure, log, kind, cloudCalls, steps }) => {
    // When a row has no configure the key is left out, and setUp falls back to the step that
    // registers the marker.
    const t = setUp({ cloud: cloud(), ...(configure ? { configure } : {}) });
    await t.start();
    if (log) {
      expect(t.logger.lines).toHaveLength(1);
      expect(t.logger.lines[0]).toMatch(log);
    } else {
      expect(t.logger.lines).toEqual([]);
    }
    expect(t.startupError.value).toBe(kind);
    if (cloudCalls) expect(t.cloud.methods).toEqual(cloudCalls);
    // Crash handlers only with a cloud app; registrations, then push set-up, whatever the cloud did.
    expect(t.log).toEqual(steps);
  });

  it('logs a failed push set-up and ignores it', async () => {
    const t = setUp();
    // Makes the permission request reject. The initialised flag is set only after that request
    // resolves, so it must still be false at the end.
    t.push.permissionFailure = new Error('denied');
    await t.start();
    expect(t.logger.lines).toHaveLength(1);
    expect(t.logger.lines[0]).toMatch(/^Push notifications init failed: Error: denied\n/);
    expect(t.pushService.initialised).toBe(false);
    expect(t.startupError.value).toBe('none');
  });

  it('skips push set-up when the registrations fail', async () => {
    const t = setUp({ configure: () => Promise.reject(new NoHealthyDomainError()) });
    await t.start();
    expect(t.push.calls).toEqual([]);
  });
});

describe('retryStartup', () => {
  it('drops every registration, registers again, and redoes neither cloud nor push set-up', async () => {
    // The first pass fails and the second succeeds. The closure may use t although it is declared
    // in the same statement, because setUp only stores the function and calls it later.
    let attempts = 0;
    const t = setUp({
      configure: () => {
        attempts++;
        if (attempts === 1) return Promise.reject(new NoHealthyDomainError());
        t.locator.registerSingleton(t.marker, 'second pass');
        return Promise.resolve();
      },
    });
    await t.start();
    expect(t.startupError.value).toBe('domain');
    // Baseline taken after the failed start, so the later comparison counts only calls made by the
    // retry.
    const cloudCalls = t.cloud.calls.length;

    // The caller clears the kind first: a successful retry leaves the holder untouched, so without
    // this it would still read 'domain'.
    t.startupError.clear();
    await retryStartup(t.deps);

    expect(t.startupError.value).toBe('none');
    expect(t.locator.get(t.marker)).toBe('second pass');
    expect(t.cloud.calls).toHaveLength(cloudCalls);
    expect(t.push.calls).toEqual([]);
    expect(t.logger.lines).toEqual([]);
  });

  it.each([
    [new NoHealthyDomainError(), 'domain'],
    [new Error('boom'), 'network'],
  ] as const)('a failed retry (%s) sets the kind without logging', async (error, kind) => {
    // No prior start is needed, as retryStartup relies only on the locator, the registration step
    // and the error holder.
    const t = setUp({ configure: () => Promise.reject(error) });
    await retryStartup(t.deps);
    expect(t.startupError.value).toBe(kind);
    expect(t.logger.lines).toEqual([]);
  });

  it('resets the locator, so a registration of the failed pass is gone', async () => {
    const t = setUp({ configure: () => Promise.reject(new Error('x')) });
    // Stands in for something left by an earlier pass. The reset comes before the registration
    // step, so the entry disappears even though that step rejects.
    t.locator.registerSingleton(t.marker, 'old');
    await retryStartup(t.deps);
    expect(t.locator.isRegistered(t.marker)).toBe(false);
  });
});
