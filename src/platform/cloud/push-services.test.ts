/*
 * Checks push set-up on both platforms: the lookup of the OneSignal plugin, the wait for Cordova's
 * "deviceready", and the browser's notification permission request. Hosts, clocks and browser APIs
 * are handed in as plain objects, so most tests touch no global state. The exception loads the
 * real plugin script against a stubbed `window` and has to undo that stub afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { RecordingLogger } from '../testing/recording';
import {
  CORDOVA_READY_TIMEOUT_MS,
  findOneSignal,
  OneSignalMissingError,
  OneSignalPushService,
  whenOneSignalReady,
  type OneSignalPlugin,
} from './onesignal-push-service';
import { WebPushService } from './web-push-service';

describe('OneSignalPushService', () => {
  it.each([
    ['no plugins at all', {}],
    ['plugins without OneSignal', { plugins: {} }],
    ['a OneSignal of another shape', { plugins: { OneSignal: { initialize: () => undefined } } }],
  ])('fails clearly with %s', async (_case, host) => {
    // The lookup is passed as a function, so it runs inside each method and not in the
    // constructor. A missing plugin therefore shows up as a rejected promise from the call that
    // needed it.
    const push = new OneSignalPushService(() => findOneSignal(host));
    await expect(push.requestPermission({ fallbackToSettings: false })).rejects.toThrow(
      OneSignalMissingError,
    );
    await expect(push.initialize('app-id')).rejects.toThrow(/OneSignal push plugin is not installed/);
  });

  it('initialises with the app id and asks without falling back to the settings', async () => {
    const initialize = vi.fn();
    // A resolved `true` is needed here because the service compares the plugin's answer with `===
    // true`; any other value would come back as false.
    const requestPermission = vi.fn(() => Promise.resolve(true));
    const plugin: OneSignalPlugin = { initialize, Notifications: { requestPermission } };
    const push = new OneSignalPushService(() => findOneSignal({ plugins: { OneSignal: plugin } }));

    await push.initialize('5f0c3b8e-0000-4000-8000-000000000000');
    expect(await push.requestPermission({ fallbackToSettings: false })).toBe(true);
    expect(initialize).toHaveBeenCalledWith('5f0c3b8e-0000-4000-8000-000000000000');
    expect(requestPermission).toHaveBeenCalledWith(false);
  });

  it('refuses to initialise without an app id', async () => {
    const initialize = vi.fn();
    const push = new OneSignalPushService(() => ({
      initialize,
      Notifications: { requestPermission: vi.fn() },
    }));
    await expect(push.initialize('')).rejects.toThrow('No push app id is configured for this build');
    // The empty id is refused before the plugin is even looked up, so the plugin's own
    // `initialize` must stay untouched.
    expect(initialize).not.toHaveBeenCalled();
  });
});

/** A page as Cordova leaves it: "deviceready" fires once the plugins are in place. */
function cordovaPage() {
  // Handlers are only collected here; nothing runs until the test calls `deviceReady`, which lets
  // it choose what happens before the event.
  const listeners: (() => void)[] = [];
  const host: {
    cordova: object;
    plugins?: { OneSignal?: unknown };
    document: Pick<Document, 'addEventListener'>;
  } = {
    cordova: {},
    document: {
      addEventListener: (type: string, fn: () => void) => {
        if (type === 'deviceready') listeners.push(fn);
      },
    } as Pick<Document, 'addEventListener'>,
  };
  // `splice(0)` empties the list while handing its entries over, so each listener runs at most
  // once. This stands in for the `once: true` option, which the stub's `addEventListener` ignores.
  const deviceReady = () => listeners.splice(0).forEach((fn) => fn());
  return { host, deviceReady };
}

const validPlugin: OneSignalPlugin = {
  initialize: () => undefined,
  Notifications: { requestPermission: vi.fn() },
};

describe('whenOneSignalReady', () => {
  it('waits for Cordova to load its plugins, then finds OneSignal', async () => {
    const { host, deviceReady } = cordovaPage();
    const ready = whenOneSignalReady(new FakeClock(), host);
    // The plugin appears only after the wait has begun, so this passes only if the lookup happens
    // at "deviceready" and not when `whenOneSignalReady` is called.
    host.plugins = { OneSignal: validPlugin };
    deviceReady();
    expect(await ready).toBe(validPlugin);
  });

  // Two routes lead to the same error. Without the event, the clock moves by the full 10,000 ms
  // and the timer rejects. With the event, the timer is cleared and the lookup itself throws,
  // because the host has no `plugins`.
  it.each([
    ['Cordova never gets ready', false],
    ['Cordova is ready without the plugin', true],
  ])('reports the plugin missing when %s', async (_case, fireReady) => {
    const { host, deviceReady } = cordovaPage();
    const clock = new FakeClock();
    const ready = whenOneSignalReady(clock, host);
    if (fireReady) deviceReady();
    else clock.advance(CORDOVA_READY_TIMEOUT_MS);
    await expect(ready).rejects.toThrow(OneSignalMissingError);
  });

  // With neither `cordova` nor `document` on the host there is no event to wait for. The clock is
  // never advanced, so a version that waited would hang here.
  it('looks the plugin up at once in a page without Cordova', async () => {
    await expect(whenOneSignalReady(new FakeClock(), {})).rejects.toThrow(OneSignalMissingError);
  });
});

describe('OneSignalPushService with the real plugin script', () => {
  it('finds the global the plugin installs and sends initialise and the permission request to it', async () => {
    const calls: { action: string; args: unknown }[] = [];
    const page = {
      cordova: {
        // Stands in for the native bridge: it records each action and answers only the permission
        // request. Without that `ok(true)` the promise of `requestPermission` would never settle.
        exec: (
          ok: (value: unknown) => void,
          _fail: unknown,
          service: string,
          action: string,
          args: unknown,
        ) => {
          expect(service).toBe('OneSignalPush');
          calls.push({ action, args });
          if (action === 'requestPermission') ok(true);
        },
      },
    } as { cordova: unknown; plugins?: { OneSignal?: unknown } };
    // The script reads `window` when it loads and on every call.
    vi.stubGlobal('window', page);
    try {
      // Clearing the module cache makes the import below run the script afresh, so that it
      // installs its global on the stubbed `window`.
      vi.resetModules();
      await import('onesignal-cordova-plugin');
      const push = new OneSignalPushService(() => findOneSignal(page));
      await push.initialize('5f0c3b8e-0000-4000-8000-000000000000');
      expect(await push.requestPermission({ fallbackToSettings: false })).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not see the stubbed `window`.
      vi.unstubAllGlobals();
    }
    expect(calls).toEqual([
      { action: 'init', args: ['5f0c3b8e-0000-4000-8000-000000000000'] },
      { action: 'requestPermission', args: [false] },
    ]);
  });
});

describe('WebPushService', () => {
  /** A browser whose prompt is never answered, as when the user leaves it open. */
  function unansweredBrowser(permission: NotificationPermission) {
    // The promise never settles, so a service that awaited the browser's answer would hang the
    // test.
    const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
    return { notifications: { permission, requestPermission }, requestPermission };
  }

  it.each([
    ['default', false],
    ['denied', false],
    ['granted', true],
  ] as const)(
    'starts the request and answers at once, with permission %s before as %s',
    async (permission, granted) => {
      const { notifications, requestPermission } = unansweredBrowser(permission);
      const push = new WebPushService(new RecordingLogger(), notifications);
      expect(await push.requestPermission({ fallbackToSettings: false })).toBe(granted);
      // The request is started whatever the permission was, even when it is already granted or
      // denied.
      expect(requestPermission).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['rejects', () => Promise.reject(new Error('blocked'))],
    [
      'throws',
      () => {
        // A synchronous throw bypasses the promise's `catch` handler and needs the service's own
        // try/catch; both cases must end in the same log line.
        throw new Error('blocked');
      },
    ],
  ])(
    'writes a request that %s to the debug log, never as an uncaught error',
    async (_, requestPermission) => {
      const logger = new RecordingLogger();
      const push = new WebPushService(logger, { permission: 'default', requestPermission });
      expect(await push.requestPermission({ fallbackToSettings: false })).toBe(false);
      // The log line is written apart from the returned promise, so the test polls for it and does
      // not rely on the order of the two.
      await vi.waitFor(() =>
        expect(logger.lines).toEqual(['Notification permission request failed: Error: blocked']),
      );
    },
  );

  it('answers false where the browser has no notifications', async () => {
    // An undefined argument selects the constructor's default, which gives undefined where no
    // `Notification` global exists. The service then answers false without asking.
    const push = new WebPushService(new RecordingLogger(), undefined);
    expect(await push.requestPermission({ fallbackToSettings: false })).toBe(false);
  });
});
