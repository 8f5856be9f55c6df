/*
 * Answers questions about the device from public fields that a test may change between calls, so
 * each call reflects the values set at that moment.
 */
import type { DeviceInfo } from '../ports';

/** Device data as a test sets it; `failure` makes `read` reject. */
export class FakeDeviceInfo implements DeviceInfo {
  data: Readonly<Record<string, unknown>>;
  version: string;
  failure: Error | undefined;

  constructor(
    data: Readonly<Record<string, unknown>> = { platformVersion: '14', brand: 'Google', model: 'Pixel 8' },
    version = '1.0.0',
  ) {
    this.data = data;
    this.version = version;
  }

  read(): Promise<Readonly<Record<string, unknown>>> {
    // The spread gives a shallow copy, so a caller that alters the result leaves `data` as it was.
    return this.failure === undefined ? Promise.resolve({ ...this.data }) : Promise.reject(this.failure);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
