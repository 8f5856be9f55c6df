import { field, record, textOf, type RecordType } from '../../record';

/** The device data that the user agent is built from, read once from the platform. */
export const DeviceUserAgentInfo = record('DeviceUserAgentInfo', {
  platformVersion: field<string>(),
  model: field<string>(),
  brand: field<string>(),
});
export type DeviceUserAgentInfo = RecordType<typeof DeviceUserAgentInfo>;

/** The platform's answer to the device-data call: named values, of which three are kept. */
export type DeviceDataReader = () => Promise<Readonly<Record<string, unknown>>>;

function entryText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textOf(value);
}

export function deviceUserAgentInfoFromMap(map: Readonly<Record<string, unknown>>): DeviceUserAgentInfo {
  return DeviceUserAgentInfo({
    platformVersion: entryText(map, 'platformVersion'),
    model: entryText(map, 'model'),
    brand: entryText(map, 'brand'),
  });
}

/** Reads the device data; a failure of the platform call fails the registration that awaits it. */
export async function readDeviceUserAgentInfo(
  readDeviceData: DeviceDataReader,
): Promise<DeviceUserAgentInfo> {
  return deviceUserAgentInfoFromMap(await readDeviceData());
}

/** A mobile browser's user agent for this device; browsers refuse to send it, native and Node clients do. */
export function buildUserAgent(info: DeviceUserAgentInfo): string {
  return (
    `Mozilla/5.0 (Linux; Android ${info.platformVersion}; ${info.brand} ${info.model}) ` +
    'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.5735.196 Mobile Safari/537.36'
  );
}
