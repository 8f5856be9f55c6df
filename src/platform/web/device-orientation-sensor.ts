import type { DeviceOrientation, DeviceOrientationSensor, Unsubscribe } from '../ports';

/** Below this share of gravity on both screen axes (the device lies flat), the orientation cannot be told. */
const FLAT_GRAVITY_MS2 = 3;

/**
 * The orientation that gravity along the screen's axes gives: it pulls toward the bottom edge of a device held
 * upright, and toward its right edge when the device is turned a quarter to the left.
 */
export function orientationFromGravity(x: number | null, y: number | null): DeviceOrientation {
  if (x === null || y === null || (Math.abs(x) < FLAT_GRAVITY_MS2 && Math.abs(y) < FLAT_GRAVITY_MS2)) {
    return 'portraitUp';
  }
  if (Math.abs(y) >= Math.abs(x)) return y >= 0 ? 'portraitUp' : 'portraitDown';
  return x >= 0 ? 'landscapeLeft' : 'landscapeRight';
}

/** The web view's motion events; the screen's own orientation cannot serve, since the app locks it. */
export class WebDeviceOrientationSensor implements DeviceOrientationSensor {
  onOrientationChanged(listener: (orientation: DeviceOrientation) => void): Unsubscribe {
    let last: DeviceOrientation | undefined;
    const onMotion = (event: DeviceMotionEvent): void => {
      const gravity = event.accelerationIncludingGravity;
      const orientation = orientationFromGravity(gravity?.x ?? null, gravity?.y ?? null);
      if (orientation === last) return;
      last = orientation;
      listener(orientation);
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }
}
