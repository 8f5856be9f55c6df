import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { orientationLockFor } from '../orientation';
import type { DeviceOrientation, Logger, SystemUi, SystemUiMode } from '../ports';
import { ScreenWakeLock } from '../web/wake-lock';

/**
 * System UI through the StatusBar and ScreenOrientation plugins. No installed plugin reaches the navigation
 * bar, so "bottom" and the bar colour apply to the status bar alone. No keep-awake plugin is installed
 * either: the screen wake lock is asked of the web view, best-effort (Android web views may refuse it; a
 * playing video keeps the screen on by itself).
 */
export class CapacitorSystemUi implements SystemUi {
  readonly #wakeLock: ScreenWakeLock;

  constructor(
    private readonly logger: Logger,
    private readonly statusBar: StatusBarPlugin = StatusBar,
    private readonly orientation: ScreenOrientationPlugin = ScreenOrientation,
  ) {
    this.#wakeLock = new ScreenWakeLock(logger, navigator, document);
  }

  setSystemBarsColour(hex: string, options: { readonly darkIcons: boolean }): Promise<void> {
    return this.#bestEffort('bar colour', async () => {
      await this.statusBar.setBackgroundColor({ color: hex });
      // The plugin names the style by the bar's shade: "Dark" bars carry light icons.
      await this.statusBar.setStyle({ style: options.darkIcons ? Style.Light : Style.Dark });
    });
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.#bestEffort('orientation', async () => {
      const lock = orientationLockFor(orientations);
      if (lock === undefined) await this.orientation.unlock();
      else await this.orientation.lock({ orientation: lock });
    });
  }

  setSystemUiMode(mode: SystemUiMode): Promise<void> {
    return this.#bestEffort('mode', async () => {
      if (mode.kind === 'manual' && mode.overlays.includes('top')) await this.statusBar.show();
      else await this.statusBar.hide();
    });
  }

  keepAwake(on: boolean): Promise<void> {
    return this.#wakeLock.set(on);
  }

  async #bestEffort(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logger.debug(`System UI: ${what} refused: ${String(error)}`);
    }
  }
}
