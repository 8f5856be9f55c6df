import type { ApplicationVersion } from '../../core/models';
import type { DeviceInfo, Logger } from '../../platform/ports';
import { installedAppVersion } from '../drawer/installed-version';
import type { UpdateCheckUseCase } from './update-use-cases';

export interface CheckForUpdateDeps {
  readonly deviceInfo: DeviceInfo;
  readonly logger: Logger;
  /** Taken only once the installed version is known and the main screen is still there. */
  readonly updateCheck: () => Pick<UpdateCheckUseCase, 'run'>;
  readonly isMounted: () => boolean;
  readonly openUpdateScreen: (applicationVersion: ApplicationVersion) => void;
}

/**
 * Sends the installed version to the service and opens the update screen when an update is offered.
 * Nobody awaits it, so it never rejects: whatever goes wrong means no update, and is logged.
 */
export async function checkForUpdate(deps: CheckForUpdateDeps): Promise<void> {
  try {
    const version = await installedAppVersion(deps.deviceInfo);
    if (!deps.isMounted()) return;
    const offered = await deps.updateCheck().run(version);
    if (offered !== null && deps.isMounted()) deps.openUpdateScreen(offered);
  } catch (error) {
    deps.logger.debug(`Update check failed: ${String(error)}`);
  }
}
