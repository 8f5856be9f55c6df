// The texts that the remote configuration can change, each with its built-in fallback.

import { productConfig, type ProductConfig } from './product-config';
import { REMOTE_MESSAGE_DEFAULT, RemoteConfigKey } from './remote-config-defaults';

/** Synchronous reads of the activated remote configuration (the cloud services satisfy it). */
export interface RemoteValueReader {
  /** Whether a Firebase app exists. */
  hasApp(): boolean;
  /** The activated remote value, else the default set at start-up, else "". */
  getString(key: string): string;
}

export interface RemoteTextFallbacks {
  readonly notice: string;
  readonly copyright: string;
  readonly telegramUrl: string;
  readonly shareText: string;
  readonly contactEmail: string;
}

/** What the texts fall back to when the remote configuration gives nothing (these differ from its defaults). */
export function buildRemoteTextFallbacks(product: ProductConfig): RemoteTextFallbacks {
  return {
    notice:
      'We use banner and redirect ads in somewhere of app. If you redirect to any ads kindly spend sometime on Ad.' +
      '\n\nIn this way, you can support us.\n\nOfficial Website: ' +
      product.webDomain +
      ' ',
    copyright: '',
    telegramUrl: product.chatUrl,
    shareText:
      "PELORa TV is the world's Number 1 Sports app. You can watch free All Live Sports Events, Worldwide TV " +
      'Channels and more.... Download Now! ' +
      product.website,
    contactEmail: product.contactEmail,
  };
}

export const REMOTE_MESSAGE_FALLBACK = REMOTE_MESSAGE_DEFAULT;

/**
 * The trimmed remote value of the key, or the fallback when no Firebase app exists or the value is blank.
 * A failing read reaches the caller.
 */
export function readRemoteText(reader: RemoteValueReader, key: string, fallback: string): string {
  if (!reader.hasApp()) return fallback;
  const value = reader.getString(key).trim();
  return value === '' ? fallback : value;
}

/** The news-line text; never fails. */
export function remoteMessageText(reader: RemoteValueReader): string {
  try {
    return readRemoteText(reader, RemoteConfigKey.message, REMOTE_MESSAGE_FALLBACK);
  } catch {
    // The news line is decoration: a failed read shows the built-in text instead.
    return REMOTE_MESSAGE_FALLBACK;
  }
}

/**
 * The raw text of "domain_list", read without checking for a Firebase app first: the base-URL choice treats
 * a failed read like a malformed list.
 */
export function remoteDomainListText(reader: Pick<RemoteValueReader, 'getString'>): string {
  return reader.getString(RemoteConfigKey.domainList);
}

/** The drawer's and the server chooser's texts, read anew at every call. */
export class RemoteTexts {
  readonly #fallbacks: RemoteTextFallbacks;

  constructor(
    private readonly reader: RemoteValueReader,
    product: ProductConfig = productConfig,
  ) {
    this.#fallbacks = buildRemoteTextFallbacks(product);
  }

  readRemoteText(key: string, fallback: string): string {
    return readRemoteText(this.reader, key, fallback);
  }

  noticeText(): string {
    return this.readRemoteText(RemoteConfigKey.notice, this.#fallbacks.notice);
  }

  copyrightText(): string {
    return this.readRemoteText(RemoteConfigKey.copyright, this.#fallbacks.copyright);
  }

  telegramUrl(): string {
    return this.readRemoteText(RemoteConfigKey.telegramUrl, this.#fallbacks.telegramUrl);
  }

  shareText(): string {
    return this.readRemoteText(RemoteConfigKey.shareText, this.#fallbacks.shareText);
  }

  contactEmail(): string {
    return this.readRemoteText(RemoteConfigKey.contactEmail, this.#fallbacks.contactEmail);
  }
}

/** The live-events news line's text source. */
export class MarqueeTextSource {
  constructor(private readonly reader: RemoteValueReader) {}

  remoteMessageText(): string {
    return remoteMessageText(this.reader);
  }
}
