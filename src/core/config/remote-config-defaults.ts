// The remote-configuration keys and the defaults handed to the remote configuration at start-up.

import { buildConfig, type BuildConfig } from './build-config';
import { productConfig, type ProductConfig } from './product-config';

/**
 * `as const` keeps each value as a literal type, so the type of the same name can be derived from
 * this object.
 */
export const RemoteConfigKey = {
  notice: 'notice',
  copyright: 'copyright',
  telegramUrl: 'telegram_url',
  shareText: 'share_text',
  contactEmail: 'contact_email',
  message: 'message',
  domainList: 'domain_list',
  devDomainList: 'dev_domain_list',
} as const;
/**
 * The union of the key texts, such as 'telegram_url', not of the property names. Adding an entry
 * above makes RemoteConfigDefaults demand a text for it.
 */
export type RemoteConfigKey = (typeof RemoteConfigKey)[keyof typeof RemoteConfigKey];

/** Key to text, in the order the remote configuration is given them. */
export type RemoteConfigDefaults = Readonly<Record<RemoteConfigKey, string>>;

/**
 * Also the news line's fallback for a blank or failed read, so a change here alters both.
 */
export const REMOTE_MESSAGE_DEFAULT = 'Live sports events — scores, highlights, and real-time action!';

/** The JSON text {"result":[base URL]} that lists the API base URLs. */
export function domainListText(baseUrls: readonly string[]): string {
  return JSON.stringify({ result: baseUrls });
}

/**
 * String keys keep their insertion order, so the order of the properties below is the order in
 * which the defaults are listed.
 */
export function buildRemoteConfigDefaults(
  build: Pick<BuildConfig, 'apiBaseUrl'>,
  product: ProductConfig,
): RemoteConfigDefaults {
  // One text serves both domain lists, so by default they hold the same single base URL.
  const domainList = domainListText([build.apiBaseUrl]);
  return Object.freeze({
    [RemoteConfigKey.notice]:
      'We use banner and redirect ads in somewhere of app. If you redirect to any ads kindly spend sometime on Ad.  ' +
      'In this way, you can support us.  Official Website: ' +
      product.website,
    [RemoteConfigKey.copyright]: '',
    [RemoteConfigKey.telegramUrl]: product.chatUrl,
    [RemoteConfigKey.shareText]:
      "PELORa is the world's Number 1 Sports app. You can watch free All Live Sports Events, Worldwide TV " +
      'Channels and more.... Download Now! ' +
      product.downloadUrl,
    [RemoteConfigKey.contactEmail]: product.contactEmail,
    [RemoteConfigKey.message]: REMOTE_MESSAGE_DEFAULT,
    [RemoteConfigKey.domainList]: domainList,
    [RemoteConfigKey.devDomainList]: domainList,
  });
}

/**
 * Built once, when the module loads, from the settings of the build; frozen because every importer
 * shares this one object.
 */
export const remoteConfigDefaults: RemoteConfigDefaults = buildRemoteConfigDefaults(
  buildConfig,
  productConfig,
);
