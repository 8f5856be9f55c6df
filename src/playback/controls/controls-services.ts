// What the controls take from the app: timers, the auto-rotate setting and the link opener.
import { CoreTokens } from '../../core/tokens';
import { PlaybackTokens } from '../tokens';
import { locator } from '../../core/locator';
import { LauncherPlatformError, openExternalLink } from '../../catalogue/links/external-links';
import type { Timers } from '../../platform/ports';
import type { AutoRotateSettingViewModel } from '../settings/setting-view-models';

export interface ControlsServices {
  timers(): Timers;
  autoRotate(): AutoRotateSettingViewModel;
  /** Opens a server's link outside the app, not awaited; a link that is not a web link opens nothing. */
  openLink(link: string): void;
}

const fromLocator: ControlsServices = {
  timers: () => locator.get(CoreTokens.timers),
  autoRotate: () => locator.get(PlaybackTokens.autoRotateSettingViewModel),
  openLink: (link) => {
    openExternalLink(locator.get(CoreTokens.urlLauncher), link).catch((error: unknown) => {
      // The launcher could not hand the link on; the player stays as it is.
      if (!(error instanceof LauncherPlatformError)) throw error;
    });
  },
};

export function controlsServices(): ControlsServices {
  return fromLocator;
}
