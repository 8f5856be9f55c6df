/*
 * Checks which URLs each way of opening a link hands to the launcher. The first table puts three
 * openers behind one function shape, so a row needs only a link and the URLs expected; an empty
 * list means nothing was launched. The later tests let the launcher refuse or reject, to tell an
 * answer of false from a thrown error. The last table covers reading the chat host names from the
 * build setting.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../../platform/testing/recording';
import type { UrlLauncher, UrlLaunchMode } from '../../platform/ports';
import { readChatWebHosts } from './chat-hosts';
import { DEFAULT_CHAT_WEB_HOSTS } from './constants';
import {
  AppBuiltLink,
  LauncherPlatformError,
  openChatLink,
  openExternalLink,
  openLink,
  tryOpenExternalLink,
} from './external-links';

/** Fails on the chat app's link as a device without the app would. */
class DeepLinkFailingLauncher extends RecordingUrlLauncher {
  /**
   * The rejected link does not reach the recording in `super.open`, so `opened` holds only what
   * came after it.
   */
  override open(url: string, mode: UrlLaunchMode): Promise<boolean> {
    return url.startsWith('tg:') ? Promise.reject(new Error('no activity')) : super.open(url, mode);
  }
}

/**
 * The result is unknown because the openers differ: `openExternalLink` answers a boolean, the
 * other two nothing.
 */
type Opener = (launcher: UrlLauncher) => Promise<unknown>;

const viaOpenLink =
  (text: string): Opener =>
  (launcher) =>
    openLink(launcher, text);
/**
 * `AppBuiltLink.mail` gives null for text that is no plain address, and `openExternalLink` takes
 * no null, so that case is answered here as not opened.
 */
const viaExternal =
  (link: string | AppBuiltLink | null): Opener =>
  (launcher) =>
    link === null ? Promise.resolve(false) : openExternalLink(launcher, link);
const viaChat =
  (text: string): Opener =>
  (launcher) =>
    openChatLink(launcher, text);

describe('link opener', () => {
  // Two rows worth tracing: for `//pelora` the empty path parts are skipped, leaving the handle
  // `pelora`. In the backslash row the written host reads as `chat.example`, but the parsed
  // hostname is `evil.example`; the two differ, so no handle is taken and the link goes to the web
  // opener.
  it.each<{ what: string; open: Opener; opened: string[] }>([
    { what: 'an http link', open: viaOpenLink('http://a.example/x'), opened: ['http://a.example/x'] },
    {
      what: 'an https link',
      open: viaOpenLink('https://a.example/x?q=1'),
      opened: ['https://a.example/x?q=1'],
    },
    {
      what: 'bare text, made a web link',
      open: viaOpenLink('a.example/page'),
      opened: ['https://a.example/page'],
    },
    { what: 'leading blanks', open: viaOpenLink('  https://a.example/x'), opened: ['https://a.example/x'] },
    { what: 'leading blanks before javascript:', open: viaOpenLink('  javascript:alert(1)'), opened: [] },
    { what: 'javascript: as text', open: viaOpenLink('javascript:alert(1)'), opened: [] },
    { what: 'javascript: from outside', open: viaExternal('javascript:alert(1)'), opened: [] },
    { what: 'intent:', open: viaExternal('intent://scan/#Intent;scheme=zxing;end'), opened: [] },
    { what: 'file:', open: viaExternal('file:///etc/hosts'), opened: [] },
    { what: 'data:', open: viaExternal('data:text/html,<script>alert(1)</script>'), opened: [] },
    { what: 'a mailto: from outside', open: viaExternal('mailto:a@b.example?body=hi'), opened: [] },
    {
      what: 'the built mailto:',
      open: viaExternal(AppBuiltLink.mail('contact@pelora.example')),
      opened: ['mailto:contact@pelora.example'],
    },
    { what: 'a mail address that is none', open: viaExternal(AppBuiltLink.mail('no address')), opened: [] },
    {
      what: 'the chat link on a chat host, in the chat app',
      open: viaChat('https://chat.example/pelora/'),
      opened: ['tg://resolve?domain=pelora'],
    },
    {
      what: 'the chat link on another chat host',
      open: viaChat('https://www.chat.example//pelora'),
      opened: ['tg://resolve?domain=pelora'],
    },
    {
      what: 'the chat link with a handle that would add parameters',
      open: viaChat('https://chat.example/a&b=c'),
      opened: ['tg://resolve?domain=a%26b%3Dc'],
    },
    {
      what: 'the chat link without a path',
      open: viaChat('https://chat.example/'),
      opened: ['https://chat.example/'],
    },
    {
      what: 'the chat link on a host in other letter case',
      open: viaChat('https://Chat.Example/pelora'),
      opened: ['https://chat.example/pelora'],
    },
    {
      what: 'the chat link on another host',
      open: viaChat('https://other.example/pelora'),
      opened: ['https://other.example/pelora'],
    },
    {
      what: 'a link whose chat host stands after a backslash, which ends the real host',
      open: viaChat('https://evil.example\\@chat.example/pelora'),
      opened: ['https://evil.example/@chat.example/pelora'],
    },
    { what: 'a chat link of another scheme', open: viaChat('javascript:alert(1)//chat.example'), opened: [] },
    { what: 'a chat link that is no link', open: viaChat('chat.example/pelora'), opened: [] },
  ])('$what', async ({ open, opened }) => {
    const launcher = new RecordingUrlLauncher();
    await open(launcher);
    // The mode is compared as well, so a link opened in any way other than in another application
    // fails the row.
    expect(launcher.opened).toEqual(opened.map((url) => ({ url, mode: 'externalApplication' })));
  });

  // A refusal answers false and a failure rejects; `tryOpenExternalLink` turns both into false,
  // which sends `openChatLink` on to the web link.
  it.each([
    { what: 'refuses', launcher: new RecordingUrlLauncher((url) => !url.startsWith('tg:')) },
    { what: 'fails', launcher: new DeepLinkFailingLauncher() },
  ])('opens the chat web link after the chat app $what', async ({ launcher }) => {
    await openChatLink(launcher, 'https://chat.example/pelora');
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://chat.example/pelora']);
  });

  it('tells a refusal and a launcher failure apart only where asked to', async () => {
    const refusing = new RecordingUrlLauncher(() => false);
    // Only `open` rejects. The link functions do not ask `canOpen` first, so its answer of true
    // changes nothing here.
    const failing: UrlLauncher = {
      open: () => Promise.reject(new Error('boom')),
      canOpen: () => Promise.resolve(true),
    };

    expect(await openExternalLink(refusing, 'https://a.example')).toBe(false);
    expect(await tryOpenExternalLink(refusing, 'https://a.example')).toBe(false);
    await expect(openExternalLink(failing, 'https://a.example')).rejects.toBeInstanceOf(
      LauncherPlatformError,
    );
    expect(await tryOpenExternalLink(failing, 'https://a.example')).toBe(false);
    // `openLink` drops the launcher's failure and resolves with nothing, so its caller cannot
    // learn that the link stayed closed.
    await expect(openLink(failing, 'https://a.example')).resolves.toBeUndefined();
  });
});

describe('chat web hosts', () => {
  // The setting ` , ` splits into two blank parts, which are trimmed and dropped; no host is left,
  // so the defaults apply.
  it.each([
    { setting: undefined, hosts: DEFAULT_CHAT_WEB_HOSTS },
    { setting: ' , ', hosts: DEFAULT_CHAT_WEB_HOSTS },
    { setting: 'a.example, b.example ,c.example', hosts: ['a.example', 'b.example', 'c.example'] },
  ])('reads $setting', ({ setting, hosts }) => {
    // Compared by content, as the defaults come back as a frozen copy and not as the same array.
    expect(readChatWebHosts({ VITE_PRODUCT_CHAT_HOSTS: setting })).toEqual(hosts);
  });
});
