/*
 * Reads device and app data through the Capacitor plugins, asking them anew on each call because
 * nothing is kept here.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../ports';

/** Device data from the Device plugin; Android's manufacturer stands for the brand. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly app: AppPlugin = App,
  ) {}

  async read(): Promise<Readonly<Record<string, unknown>>> {
    const info = await this.device.getInfo();
    // The named keys come after the spread, so they win over plugin keys of the same name.
    return { ...info, platformVersion: info.osVersion, brand: info.manufacturer, model: info.model };
  }

  async appVersion(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}
