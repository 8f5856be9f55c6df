import { describe, expect, it, vi } from 'vitest';
import {
  findOneSignal,
  OneSignalMissingError,
  OneSignalPushService,
  type OneSignalPlugin,
} from './onesignal-push-service';
import { WebPushService } from './web-push-service';

describe('OneSignalPushService', () => {
  it.each([
    ['no plugins at all', {}],
    ['plugins without OneSignal', { plugins: {} }],
    ['a OneSignal of another shape', { plugins: { OneSignal: { initialize: () => undefined } } }],
  ])('fails clearly with %s', async (_case, host) => {
    const push = new OneSignalPushService(() => findOneSignal(host));
    await expect(push.requestPermission({ fallbackToSettings: false })).rejects.toThrow(
      OneSignalMissingError,
    );
    await expect(push.initialize('app-id')).rejects.toThrow(/OneSignal push plugin is not installed/);
  });

  it('initialises with the app id and asks without falling back to the settings', async () => {
    const initialize = vi.fn();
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
    expect(initialize).not.toHaveBeenCalled();
  });
});

describe('WebPushService', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('answers %s as %s', async (answer, granted) => {
    const push = new WebPushService({ requestPermission: () => Promise.resolve(answer) });
    expect(await push.requestPermission({ fallbackToSettings: false })).toBe(granted);
  });

  it('answers false where the browser has no notifications', async () => {
    expect(await new WebPushService(undefined).requestPermission({ fallbackToSettings: false })).toBe(false);
  });
});
