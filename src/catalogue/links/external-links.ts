// Links opened outside the app, always handed to another application. Text from outside (the service, ad
// servers, the remote configuration) opens only as an http(s) link; the two links the app builds itself,
// the chat app's deep link and the contact mail link, are the only others.

import { mailtoLink, safeWebLink } from '../../core/config/safe-links';
import { ensureHttps } from '../../core/views/linkify';
import type { UrlLauncher } from '../../platform/ports';
import { chatWebHosts } from './chat-hosts';
import { CHAT_DEEP_LINK_PREFIX } from './constants';

/** A link the app made itself; outside text never becomes one. */
export class AppBuiltLink {
  private constructor(readonly href: string) {}

  /** The chat app's link to the channel `handle`; the handle is encoded, so it adds no parameters. */
  static chatDeepLink(handle: string): AppBuiltLink {
    return new AppBuiltLink(CHAT_DEEP_LINK_PREFIX + encodeURIComponent(handle));
  }

  /** The mail link to `address`, or null when it is no plain address. */
  static mail(address: string): AppBuiltLink | null {
    const link = mailtoLink(address);
    return link === null ? null : new AppBuiltLink(link);
  }

  toString(): string {
    return this.href;
  }
}

/** The URL launcher failed on the platform's side. */
export class LauncherPlatformError extends Error {
  override readonly name = 'LauncherPlatformError';

  constructor(cause: unknown) {
    super('The URL launcher failed', { cause });
  }
}

/**
 * Hands the link to another application; true when it was taken. Outside text that is not an http(s)
 * link opens nothing and answers false. A failure of the launcher is a `LauncherPlatformError`.
 */
export async function openExternalLink(launcher: UrlLauncher, link: string | AppBuiltLink): Promise<boolean> {
  const href = link instanceof AppBuiltLink ? link.href : safeWebLink(link);
  if (href === null) return false;
  try {
    return await launcher.open(href, 'externalApplication');
  } catch (error) {
    throw new LauncherPlatformError(error);
  }
}

/** As `openExternalLink`, with a failure of the launcher answered as false. */
export async function tryOpenExternalLink(
  launcher: UrlLauncher,
  link: string | AppBuiltLink,
): Promise<boolean> {
  try {
    return await openExternalLink(launcher, link);
  } catch (error) {
    if (error instanceof LauncherPlatformError) return false;
    throw error;
  }
}

/** The parsed link, or null for a text that is no absolute link. */
function parseLenient(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Not a link: the caller opens nothing.
    return null;
  }
}

/** Opens a link of a text as a web link, adding "https://" when it has no web scheme; reports nothing. */
export async function openLink(launcher: UrlLauncher, text: string): Promise<void> {
  const url = parseLenient(ensureHttps(text.trim()));
  if (url === null) return;
  try {
    await openExternalLink(launcher, url.href);
  } catch (error) {
    // Nothing is reported for a link that cannot be opened.
    if (!(error instanceof LauncherPlatformError)) throw error;
  }
}

// The host exactly as written: a host that differs only in letter case is not the chat service's.
const WRITTEN_HOST = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]*)/i;

/** The channel handle of a link to one of the chat service's web hosts: its first non-empty path segment. */
export function chatHandleFromLink(link: string, hosts: readonly string[] = chatWebHosts): string | null {
  const text = link.trim();
  const url = parseLenient(text);
  const host = WRITTEN_HOST.exec(text)?.[1];
  // The written host must also be the one the link goes to: a backslash ends the real host early, and the
  // text after it could show a chat host on a link to another one.
  if (url === null || host !== url.hostname || !hosts.includes(host)) return null;
  const segment = url.pathname.split('/').find((part) => part !== '');
  if (segment === undefined) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape: the segment as written.
    return segment;
  }
}

/** Opens the chat link in the chat app when it names a channel there, else (or when that fails) on the web. */
export async function openChatLink(
  launcher: UrlLauncher,
  linkText: string,
  hosts: readonly string[] = chatWebHosts,
): Promise<void> {
  const text = linkText.trim();
  if (parseLenient(text) === null) return;
  const handle = chatHandleFromLink(text, hosts);
  if (handle !== null && (await tryOpenExternalLink(launcher, AppBuiltLink.chatDeepLink(handle)))) return;
  await tryOpenExternalLink(launcher, text);
}
