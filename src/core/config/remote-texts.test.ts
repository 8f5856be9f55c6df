/*
 * Checks which source a text comes from: the activated remote value, the default set at start-up,
 * or the built-in fallback. A fake cloud plays the reader, with or without an app, and a second
 * reader throws on each read. The wording of the defaults and the fallbacks differs in the notice
 * and the share text, and the tests use that to tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeCloudServices } from '../../platform/testing/fake-cloud-services';
import { NoCloudAppError } from '../../platform/cloud/ports';
import { readProductConfig, type ProductConfig } from './product-config';
import { buildRemoteConfigDefaults } from './remote-config-defaults';
import {
  buildRemoteTextFallbacks,
  MarqueeTextSource,
  readRemoteText,
  remoteDomainListText,
  remoteMessageText,
  RemoteTexts,
  type RemoteValueReader,
} from './remote-texts';

/**
 * The website and the download address differ, so a share text shows by its ending which of them
 * it was built from.
 */
const product: ProductConfig = readProductConfig({
  VITE_PRODUCT_WEBSITE: 'https://tv.example',
  VITE_PRODUCT_CHAT_URL: 'https://chat.example/tv',
  VITE_PRODUCT_CONTACT_EMAIL: 'help@tv.example',
  VITE_PRODUCT_DOWNLOAD_URL: 'https://tv.example/get',
});
/**
 * Defaults and fallbacks come from the same product settings, so a difference between them lies in
 * the wording, not in the addresses configured.
 */
const defaults = buildRemoteConfigDefaults({ apiBaseUrl: 'https://api.tv.example/api/v1' }, product);
const fallbacks = buildRemoteTextFallbacks(product);

/** A cloud whose app exists and whose start-up set the defaults, with these activated remote values. */
function started(remoteValues: Record<string, string> = {}): FakeCloudServices {
  const cloud = new FakeCloudServices({ hasApp: true, remoteValues, activated: true });
  // Not awaited, which keeps this helper synchronous. The tests read straight afterwards, so they
  // rely on the defaults being in place as soon as the call returns.
  void cloud.setDefaults(defaults);
  return cloud;
}

/**
 * hasApp answers true so that a read passes the app check and reaches the getString that throws.
 */
const throwingReader: RemoteValueReader = {
  hasApp: () => true,
  getString: () => {
    throw new Error('remote configuration unavailable');
  },
};

describe('readRemoteText', () => {
  // A field left out takes the value chosen in the test body: the app exists, nothing is remote,
  // and fetched values count as activated.
  interface Row {
    readonly app?: boolean;
    readonly remote?: string;
    readonly activated?: boolean;
    /** Undefined when start-up never set the defaults. */
    readonly defaultText?: string;
    readonly expected: string;
  }

  // A remote value of blanks still wins over the default inside getString; only then is it trimmed
  // to nothing, so the result is 'fallback' and not 'default'. A value that was fetched but not
  // activated does not hide the default.
  it.each<[string, Row]>([
    ['no Firebase app', { app: false, remote: 'remote', defaultText: 'default', expected: 'fallback' }],
    ['a remote value of blanks', { remote: '   ', defaultText: 'default', expected: 'fallback' }],
    ['a remote value with blanks around it', { remote: ' x ', expected: 'x' }],
    ['no remote value, with the default set', { defaultText: ' default ', expected: 'default' }],
    [
      'a fetched value never activated',
      { remote: 'remote', activated: false, defaultText: 'default', expected: 'default' },
    ],
    ['defaults never set', { expected: 'fallback' }],
  ])('%s', async (_case, row) => {
    const cloud = new FakeCloudServices({
      hasApp: row.app ?? true,
      remoteValues: row.remote === undefined ? {} : { k: row.remote },
      activated: row.activated ?? true,
    });
    // Skipped for rows without a default, so that getString has neither a remote value nor a
    // default to give.
    if (row.defaultText !== undefined) await cloud.setDefaults({ k: row.defaultText });
    expect(readRemoteText(cloud, 'k', 'fallback')).toBe(row.expected);
  });
});

describe('RemoteTexts', () => {
  // The fallback is returned untrimmed, so the space after "tv.example" stays. It names the bare
  // host, where the default notice names the whole address.
  it('falls back to the paragraphed notice, not the default, when the remote notice is blank', () => {
    const texts = new RemoteTexts(started({ notice: '   ' }), product);
    expect(texts.noticeText()).toBe(
      'We use banner and redirect ads in somewhere of app. If you redirect to any ads kindly spend sometime on Ad.' +
        '\n\nIn this way, you can support us.\n\nOfficial Website: tv.example ',
    );
  });

  // With an app but no remote values, getString gives the defaults: two spaces between sentences
  // and the full website address mark the notice as the default.
  it('reads the defaults while nothing was fetched', () => {
    const cloud = new FakeCloudServices({ hasApp: true });
    void cloud.setDefaults(defaults);
    const texts = new RemoteTexts(cloud, product);
    expect(texts.noticeText()).toBe(
      'We use banner and redirect ads in somewhere of app. If you redirect to any ads kindly spend sometime on Ad.  ' +
        'In this way, you can support us.  Official Website: https://tv.example',
    );
    expect(texts.shareText()).toMatch(
      /^PELORa is the world's Number 1 Sports app\..* Download Now! https:\/\/tv\.example\/get$/,
    );
    // An empty default counts as blank and leads to the fallback, which is empty as well.
    expect(texts.copyrightText()).toBe('');
  });

  it('gives every built-in text without a Firebase app', () => {
    const texts = new RemoteTexts(new FakeCloudServices(), product);
    // The object has the same fields as the fallbacks, so one comparison covers each text.
    expect({
      notice: texts.noticeText(),
      copyright: texts.copyrightText(),
      telegramUrl: texts.telegramUrl(),
      shareText: texts.shareText(),
      contactEmail: texts.contactEmail(),
    }).toEqual(fallbacks);
    // "PELORa TV" and the website at the end mark this as the fallback; the default says "PELORa"
    // and ends with the download address.
    expect(texts.shareText()).toBe(
      "PELORa TV is the world's Number 1 Sports app. You can watch free All Live Sports Events, Worldwide TV " +
        'Channels and more.... Download Now! https://tv.example',
    );
  });

  it('reads anew at every call', () => {
    const cloud = started({ telegram_url: 'https://chat.example/a' });
    const texts = new RemoteTexts(cloud, product);
    expect(texts.telegramUrl()).toBe('https://chat.example/a');
    // Changes the value behind the same RemoteTexts; a text cached at the first call would still
    // give the address ending in "/a".
    cloud.remoteValues.set('telegram_url', 'https://chat.example/b');
    expect(texts.telegramUrl()).toBe('https://chat.example/b');
  });

  // Unlike the news line, these texts have no catch of their own, so the caller has to deal with a
  // failed read.
  it('lets a failing read reach the caller', () => {
    expect(() => new RemoteTexts(throwingReader, product).telegramUrl()).toThrow(
      'remote configuration unavailable',
    );
  });
});

describe('remoteMessageText', () => {
  // Written out here, so a change to the shared constant fails these cases.
  const fallback = 'Live sports events — scores, highlights, and real-time action!';

  it.each([
    ['a throwing reader', throwingReader, fallback],
    ['no Firebase app', new FakeCloudServices(), fallback],
    ['a blank remote message', started({ message: ' ' }), fallback],
    ['a remote message', started({ message: ' Final tonight ' }), 'Final tonight'],
  ])('with %s gives %j', (_case, reader, expected) => {
    expect(remoteMessageText(reader)).toBe(expected);
    expect(new MarqueeTextSource(reader).remoteMessageText()).toBe(expected);
  });
});

describe('remoteDomainListText', () => {
  it('reads the raw list without checking for an app first', () => {
    expect(remoteDomainListText(started())).toBe('{"result":["https://api.tv.example/api/v1"]}');
    // With no app check in front, the error for the absent app comes from getString itself and
    // reaches the caller.
    expect(() => remoteDomainListText(new FakeCloudServices())).toThrow(NoCloudAppError);
  });
});
