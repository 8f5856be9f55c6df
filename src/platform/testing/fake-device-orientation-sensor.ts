import type { DeviceOrientation, DeviceOrientationSensor, Unsubscribe } from '../ports';

/** Orientations a test turns the device to; like the real sensor, a repeat of the last one is not told. */
export class FakeDeviceOrientationSensor implements DeviceOrientationSensor {
  readonly #listeners = new Set<(orientation: DeviceOrientation) => void>();
  #last: DeviceOrientation | undefined;

  get listenerCount(): number {
    return this.#listeners.size;
  }

  onOrientationChanged(listener: (orientation: DeviceOrientation) => void): Unsubscribe {
    const entry = (orientation: DeviceOrientation): void => listener(orientation);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  turn(orientation: DeviceOrientation): void {
    if (orientation === this.#last) return;
    this.#last = orientation;
    for (const listener of [...this.#listeners]) listener(orientation);
  }
}
