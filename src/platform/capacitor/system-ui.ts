import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { NavigationBar, type NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { orientationLockFor } from '../orientation';
import type { DeviceOrientation, Logger, SystemUi, SystemUiMode } from '../ports';

export interface SystemUiPlugins {
  readonly statusBar: StatusBarPlugin;
  readonly navigationBar: NavigationBarPlugin;
  readonly orientation: ScreenOrientationPlugin;
  readonly keepAwake: KeepAwakePlugin;
}

const DEVICE_PLUGINS: SystemUiPlugins = {
  statusBar: StatusBar,
  navigationBar: NavigationBar,
  orientation: ScreenOrientation,
  keepAwake: KeepAwake,
};

/**
 * System UI through the StatusBar, NavigationBar, ScreenOrientation and KeepAwake plugins. Each bar is set
 * on its own, so a refusal of one still lets the other follow.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly logger: Logger,
    private readonly plugins: SystemUiPlugins = DEVICE_PLUGINS,
  ) {}

  async setSystemBarsColour(hex: string, options: { readonly darkIcons: boolean }): Promise<void> {
    const { statusBar, navigationBar } = this.plugins;
    await this.#bestEffort('status bar colour', async () => {
      await statusBar.setBackgroundColor({ color: hex });
      // The plugin names the style by the bar's shade: "Dark" bars carry light icons.
      await statusBar.setStyle({ style: options.darkIcons ? Style.Light : Style.Dark });
    });
    await this.#bestEffort('navigation bar colour', () =>
      navigationBar.setNavigationBarColor({ color: hex, darkButtons: options.darkIcons }),
    );
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const { orientation } = this.plugins;
    return this.#bestEffort('orientation', async () => {
      const lock = orientationLockFor(orientations);
      if (lock === undefined) await orientation.unlock();
      else await orientation.lock({ orientation: lock });
    });
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    const { statusBar, navigationBar } = this.plugins;
    const shown = (overlay: 'top' | 'bottom'): boolean =>
      mode.kind === 'manual' && mode.overlays.includes(overlay);
    await this.#bestEffort('status bar', () => (shown('top') ? statusBar.show() : statusBar.hide()));
    // Hidden, the navigation bar comes back for a while on a swipe from the edge (immersive sticky).
    await this.#bestEffort('navigation bar', () =>
      shown('bottom') ? navigationBar.show() : navigationBar.hide(),
    );
  }

  keepAwake(on: boolean): Promise<void> {
    const { keepAwake } = this.plugins;
    return this.#bestEffort('keep-awake', () => (on ? keepAwake.keepAwake() : keepAwake.allowSleep()));
  }

  async #bestEffort(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logger.debug(`System UI: ${what} refused: ${String(error)}`);
    }
  }
}
