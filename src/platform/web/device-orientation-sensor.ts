import type { DeviceOrientation, DeviceOrientationSensor, Logger, Unsubscribe } from '../ports';

/** Standard gravity, so that tilt angles and gravity readings share one scale. */
const GRAVITY_MS2 = 9.81;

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

/**
 * The orientation that the tilt angles of an orientation event give (front-to-back `beta`, left-to-right
 * `gamma`, in degrees): gravity seen along the screen's axes is (−sin γ · cos β, sin β) of its full pull.
 */
export function orientationFromTilt(beta: number | null, gamma: number | null): DeviceOrientation {
  if (beta === null || gamma === null) return 'portraitUp';
  const b = (beta * Math.PI) / 180;
  const g = (gamma * Math.PI) / 180;
  return orientationFromGravity(-Math.sin(g) * Math.cos(b) * GRAVITY_MS2, Math.sin(b) * GRAVITY_MS2);
}

/** Where the browser asks the viewer first (Safari), the event's constructor carries the request. */
interface OrientationPermissionRequest {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/** The web view's orientation events; the screen's own orientation cannot serve, since the app locks it. */
export class WebDeviceOrientationSensor implements DeviceOrientationSensor {
  constructor(private readonly logger: Logger) {}

  onOrientationChanged(listener: (orientation: DeviceOrientation) => void): Unsubscribe {
    let last: DeviceOrientation | undefined;
    const onOrientation = (event: DeviceOrientationEvent): void => {
      const orientation = orientationFromTilt(event.beta, event.gamma);
      if (orientation === last) return;
      last = orientation;
      listener(orientation);
    };
    this.#askPermission();
    window.addEventListener('deviceorientation', onOrientation);
    return () => window.removeEventListener('deviceorientation', onOrientation);
  }

  // A refusal only means no orientation changes arrive, which the player reads as "still portrait".
  #askPermission(): void {
    const request = (globalThis.DeviceOrientationEvent as OrientationPermissionRequest | undefined)
      ?.requestPermission;
    if (typeof request !== 'function') return;
    request
      .call(globalThis.DeviceOrientationEvent)
      .then((answer) => {
        if (answer !== 'granted') this.logger.debug(`Device orientation permission: ${answer}`);
      })
      .catch((error: unknown) => {
        this.logger.debug(`Device orientation permission request failed: ${String(error)}`);
      });
  }
}
