import type { Logger, UrlLauncher, UrlLaunchMode } from '../ports';
import { launchableUrl } from '../url-schemes';

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Opens links with `window.open`; inside the Android app the web view hands such a window to the system
 * browser or the mail app. Only http, https and mailto links are opened.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly logger: Logger,
    private readonly openWindow: WindowOpen = (url, target, features) => window.open(url, target, features),
  ) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(launchableUrl(url) !== undefined);
  }

  open(url: string, _mode: UrlLaunchMode): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === undefined) {
      this.logger.debug(`URL launcher: refused ${JSON.stringify(url)}`);
      return Promise.resolve(false);
    }
    try {
      // A mail link opens the mail app and leaves the page where it is; a new tab for it would stay blank.
      // With "noopener" the browser answers null even when it opened the window, so only a throw is a failure.
      if (target.protocol === 'mailto:') this.openWindow(target.href, '_self', '');
      else this.openWindow(target.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch (error) {
      this.logger.debug(`URL launcher: cannot open ${target.href}: ${String(error)}`);
      return Promise.resolve(false);
    }
  }
}
