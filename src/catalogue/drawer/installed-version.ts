import type { DeviceInfo } from '../../platform/ports';

let asked: Promise<string> | undefined;

/** The installed app's version, asked of the platform once per process; "" when it does not tell. */
export function installedAppVersion(deviceInfo: DeviceInfo): Promise<string> {
  asked ??= deviceInfo.appVersion().then(
    (version) => version,
    () => '',
  );
  return asked;
}
