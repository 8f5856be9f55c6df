// The pause banner's document: a small JSON document on an ad server with a tap link, images and beacons.

import { enumeration, field, record, type EnumValue, type RecordType } from '../../core/record';
import {
  readRecordList,
  readRequiredText,
  requireJsonObject,
  type JsonObject,
} from '../../core/models/json-read';

export const PauseBannerType = enumeration('PauseBannerType', ['success', 'error'] as const);
export type PauseBannerType = EnumValue<typeof PauseBannerType>;

export const AdImage = record('AdImage', { url: field<string>() });
export type AdImage = RecordType<typeof AdImage>;

export const Beacon = record('Beacon', { url: field<string>() });
export type Beacon = RecordType<typeof Beacon>;

/**
 * The order of images matters: the view model shows the first and ignores the rest, while it fires
 * every beacon.
 */
export const BannerAd = record('BannerAd', {
  clickUrl: field<string>(),
  /** Not consulted by the view model. */
  type: field.optionalEnum(PauseBannerType),
  images: field.listOf(AdImage),
  beacons: field.listOf(Beacon),
});
export type BannerAd = RecordType<typeof BannerAd>;

/**
 * Only the exact text "error" gives error; other text, such as "odd" or "Error", counts as
 * success. An absent or null type stays null, and a value that is not text fails the whole
 * document.
 */
function readType(value: unknown): PauseBannerType | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('Expected a text under "type"');
  return value === 'error' ? PauseBannerType.error : PauseBannerType.success;
}

/**
 * One bad entry fails the whole read, but a missing or null list reads as empty. A document
 * without images therefore passes here and is refused later by the view model, which also checks
 * the links.
 */
export function bannerAdFromJson(json: unknown): BannerAd {
  const o = requireJsonObject(json, 'BannerAd');
  return BannerAd({
    clickUrl: readRequiredText(o, 'clickUrl'),
    type: readType(o.type),
    images: readRecordList(o, 'images', (i) => AdImage({ url: readRequiredText(i, 'url') })),
    beacons: readRecordList(o, 'beacons', (b) => Beacon({ url: readRequiredText(b, 'url') })),
  });
}

/**
 * Serves both records because each holds nothing but its url.
 */
export function urlToJson(item: AdImage | Beacon): JsonObject {
  return { url: item.url };
}
