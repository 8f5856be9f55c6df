import { CoreTokens } from '../../core/tokens';
import { openChatLink } from '../../catalogue/links/external-links';
import { locator as defaultLocator, type ServiceLocator } from '../../core/locator';

/** The chooser's "Join Telegram": the chat link of the remote texts, not awaited; the sheet stays open. */
export function openChatFromServerSheet(serviceLocator: ServiceLocator = defaultLocator): void {
  const texts = serviceLocator.get(CoreTokens.remoteTexts);
  void openChatLink(serviceLocator.get(CoreTokens.urlLauncher), texts.telegramUrl());
}
