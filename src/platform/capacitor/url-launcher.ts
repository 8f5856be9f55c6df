import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { Logger, UrlLauncher, UrlLaunchMode } from '../ports';
import { DEVICE_LAUNCHABLE_SCHEMES, launchableUrl } from '../url-schemes';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Hands links to other apps through the AppLauncher plugin (a view intent). Android has one way to do that,
 * so both launch modes are the same here. Only web, mail and chat-app links are handed on: the plugin would
 * also take a bare package name or intent action and start that.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly logger: Logger,
    private readonly launcher: AppLauncherPlugin = AppLauncher,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    const target = launchableUrl(url, DEVICE_LAUNCHABLE_SCHEMES);
    if (target === undefined) return false;
    try {
      return (await this.launcher.canOpenUrl({ url: target.href })).value;
    } catch (error) {
      this.logger.debug(`URL launcher: cannot ask about ${target.href}: ${messageOf(error)}`);
      return false;
    }
  }

  async open(url: string, _mode: UrlLaunchMode): Promise<boolean> {
    const target = launchableUrl(url, DEVICE_LAUNCHABLE_SCHEMES);
    if (target === undefined) {
      this.logger.debug(`URL launcher: refused ${JSON.stringify(url)}`);
      return false;
    }
    try {
      return (await this.launcher.openUrl({ url: target.href })).completed;
    } catch (error) {
      this.logger.debug(`URL launcher: cannot open ${target.href}: ${messageOf(error)}`);
      return false;
    }
  }
}
