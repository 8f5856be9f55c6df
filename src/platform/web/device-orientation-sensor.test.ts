// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../ports';
import { RecordingLogger } from '../testing/recording';
import {
  orientationFromGravity,
  orientationFromTilt,
  WebDeviceOrientationSensor,
} from './device-orientation-sensor';

describe('orientationFromGravity', () => {
  // The larger axis decides, and a tie such as (6, 6) goes to the vertical one. With (0.4, -1.2)
  // both readings are under the threshold of 3, so the negative y does not count as upside down.
  it.each([
    [0, 9.8, 'portraitUp'],
    [0, -9.8, 'portraitDown'],
    [9.8, 0.5, 'landscapeLeft'],
    [-9.8, 0.5, 'landscapeRight'],
    [6, 6, 'portraitUp'],
    // Lying flat, or no readings: cannot tell.
    [0.4, -1.2, 'portraitUp'],
    [null, null, 'portraitUp'],
  ] as const)('gravity (%s, %s) reads as %s', (x, y, expected) => {
    expect(orientationFromGravity(x, y)).toBe(expected);
  });
});

describe('orientationFromTilt', () => {
  // The angles become gravity along the axes first. For beta 10 and gamma -70, x is about 9.1 and
  // y about 1.7, so x wins and gives `landscapeLeft`. For 2 and -3 both stay near 0.5, which
  // counts as flat.
  it.each([
    [90, 0, 'portraitUp'],
    [70, 10, 'portraitUp'],
    [-90, 0, 'portraitDown'],
    [0, -90, 'landscapeLeft'],
    [10, -70, 'landscapeLeft'],
    [0, 90, 'landscapeRight'],
    // Face up on a table, or no readings: cannot tell.
    [2, -3, 'portraitUp'],
    [null, null, 'portraitUp'],
  ] as const)('beta %s, gamma %s reads as %s', (beta, gamma, expected) => {
    expect(orientationFromTilt(beta, gamma)).toBe(expected);
  });
});

function tilt(beta: number, gamma: number): void {
  // A plain event with the two angles assigned is enough, since the sensor reads nothing else from
  // it.
  const event = new Event('deviceorientation') as Event & { beta: number; gamma: number };
  Object.assign(event, { beta, gamma });
  window.dispatchEvent(event);
}

type PermissionCarrier = { requestPermission?: () => Promise<string> };
const carrier = (): PermissionCarrier => {
  const holder = globalThis as { DeviceOrientationEvent?: PermissionCarrier };
  // An existing constructor is kept and a missing one is created once, so setting and deleting the
  // request act on the same object.
  holder.DeviceOrientationEvent ??= {};
  return holder.DeviceOrientationEvent;
};

describe('WebDeviceOrientationSensor', () => {
  afterEach(() => {
    // The global outlasts a test, and a request left on it would be called by the next
    // subscription.
    delete carrier().requestPermission;
  });

  it('tells each change once and nothing after unsubscribing', () => {
    const seen: DeviceOrientation[] = [];
    const stop = new WebDeviceOrientationSensor(new RecordingLogger()).onOrientationChanged((o) =>
      seen.push(o),
    );
    tilt(90, 0);
    // This still reads as `portraitUp`, so the listener is not called a second time.
    tilt(80, 5);
    tilt(0, 90);
    stop();
    tilt(-90, 0);
    expect(seen).toEqual(['portraitUp', 'landscapeRight']);
  });

  it.each([
    ['a refusal', () => Promise.resolve('denied'), 'Device orientation permission: denied'],
    [
      'a failed request',
      () => Promise.reject(new Error('no gesture')),
      'Device orientation permission request failed: Error: no gesture',
    ],
  ])('swallows %s and logs it', async (_name, request, line) => {
    // Must be in place before subscribing, because the sensor asks for permission at that moment.
    carrier().requestPermission = request;
    const logger = new RecordingLogger();
    const stop = new WebDeviceOrientationSensor(logger).onOrientationChanged(() => undefined);
    // The answer is logged in promise callbacks, which all run before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(logger.lines).toEqual([line]);
  });
});
