// What the drawer's rows do. Texts and links come from the remote configuration with their fallbacks,
// read anew at every tap; sharing, mail and leaving go through the platform.

import { CoreTokens } from '../../core/tokens';
import type { RemoteTexts } from '../../core/config/remote-texts';
import { lazyModule } from '../../core/lazy/lazy-module';
import { locator as defaultLocator, type ServiceLocator } from '../../core/locator';
import { showAppDialog } from '../../core/views';
import type { AppLifecycle, ShareSheet, UrlLauncher } from '../../platform/ports';
import { AppBuiltLink, openChatLink, openLink, tryOpenExternalLink } from '../links/external-links';
import { MainDrawerItemId } from './drawer-items';

/** The message dialog, fetched with the first message: the first screen shows none. */
const messageDialogModule = lazyModule(() => import('./MessageDialog'));

export interface DrawerActionDeps {
  readonly remoteTexts: RemoteTexts;
  readonly launcher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly lifecycle: AppLifecycle;
  readonly showTextDialog: (text: string, title: string, launcher: UrlLauncher) => void;
}

function depsFrom(serviceLocator: ServiceLocator): DrawerActionDeps {
  return {
    remoteTexts: serviceLocator.get(CoreTokens.remoteTexts),
    launcher: serviceLocator.get(CoreTokens.urlLauncher),
    shareSheet: serviceLocator.get(CoreTokens.shareSheet),
    lifecycle: serviceLocator.get(CoreTokens.appLifecycle),
    showTextDialog,
  };
}

/**
 * The message dialog over the page, once its code is there, not awaited; a tapped link in the text opens
 * outside the app. Without its code nothing opens, and the next tap fetches it again.
 */
export function showTextDialog(text: string, title: string, launcher: UrlLauncher): void {
  messageDialogModule.load().then(
    ({ MessageDialog }) =>
      void showAppDialog<void>(({ open, close, onExited }) => (
        <MessageDialog
          title={title}
          text={text}
          open={open}
          onClose={() => close()}
          onExited={onExited}
          onOpenLink={(url) => void openLink(launcher, url)}
        />
      )),
    () => {
      // The tap shows nothing; the drawer is there to tap again.
    },
  );
}

/** Hands the text to the share sheet; a refused or cancelled share changes nothing. */
export async function shareApp(shareSheet: ShareSheet, text: string): Promise<void> {
  try {
    await shareSheet.shareText(text);
  } catch {
    // Nothing to share with: the drawer reports no failure.
  }
}

/** Opens the mail app at the address; without a mail app, or for an address that is none, nothing happens. */
export async function sendContactEmail(launcher: UrlLauncher, address: string): Promise<void> {
  const link = AppBuiltLink.mail(address);
  if (link !== null) await tryOpenExternalLink(launcher, link);
}

/** The action of a drawer row. */
export function onDrawerItem(
  item: MainDrawerItemId,
  deps: DrawerActionDeps | ServiceLocator = defaultLocator,
): void {
  const {
    remoteTexts,
    launcher,
    shareSheet,
    lifecycle,
    showTextDialog: showText,
  } = 'remoteTexts' in deps ? deps : depsFrom(deps);
  switch (item) {
    case MainDrawerItemId.notice:
      showText(remoteTexts.noticeText(), 'Important Notice', launcher);
      return;
    case MainDrawerItemId.joinUs:
      void openChatLink(launcher, remoteTexts.telegramUrl());
      return;
    case MainDrawerItemId.copyright:
      showText(remoteTexts.copyrightText(), 'Copyright Alert', launcher);
      return;
    case MainDrawerItemId.share:
      void shareApp(shareSheet, remoteTexts.shareText());
      return;
    case MainDrawerItemId.email:
      void sendContactEmail(launcher, remoteTexts.contactEmail());
      return;
    case MainDrawerItemId.exit:
      void lifecycle.exitApp();
      return;
    default: {
      const unknown: never = item;
      throw new TypeError(`Unknown drawer item ${String(unknown)}`);
    }
  }
}
