// The advertising configuration: which ad goes into each slot, either a VAST tag (for the pause banner a
// banner document) or a direct media link with a landing link. Read once per process from the service.

import { enumeration, field, record, type EnumValue, type RecordType } from '../../core/record';
import { ArgumentError } from '../../core/models/errors';
import {
  isJsonObject,
  readOptionalText,
  readRequiredObject,
  requireJsonObject,
  type JsonObject,
} from '../../core/models/json-read';
import { readerEntryOf } from '../../core/models/reader-keys';

export const AdCurrentType = enumeration('AdCurrentType', ['vastCode', 'creativeLanding'] as const);
export type AdCurrentType = EnumValue<typeof AdCurrentType>;

const TYPE_JSON: { readonly [K in AdCurrentType]: string } = {
  vastCode: 'vast_code',
  creativeLanding: 'creative_landing',
};

export function adCurrentTypeToJson(type: AdCurrentType): string {
  return TYPE_JSON[type];
}

export function adCurrentTypeFromJson(value: unknown): AdCurrentType {
  const supported = Object.values(TYPE_JSON).join(', ');
  const member = AdCurrentType.values.find((m) => TYPE_JSON[m] === value);
  if (member === undefined) {
    throw new ArgumentError(
      `${JSON.stringify(value ?? null)} is not one of the supported values: ${supported}`,
    );
  }
  return member;
}

export const AdBaseModelData = record('AdBaseModelData', {
  /** The VAST tag, or for a pause-banner slot the URL of the banner document. */
  vastUrl: field<string | null>(),
  /** The direct media link: a video for the rolls and the thin banner, an image for the pause banner. */
  creativeUrl: field<string | null>(),
  /** Opened when the viewer taps the ad. */
  landingUrl: field<string | null>(),
});
export type AdBaseModelData = RecordType<typeof AdBaseModelData>;

export const AdBaseModel = record('AdBaseModel', {
  type: field.enum(AdCurrentType),
  enabled: field<boolean>(),
  data: field.of(AdBaseModelData),
});
export type AdBaseModel = RecordType<typeof AdBaseModel>;

const AdCurrentDef = record('AdCurrent', {
  verticalRoll: field.of(AdBaseModel),
  narrowBanner: field.of(AdBaseModel),
  movieMidRoll: field.of(AdBaseModel),
  moviePauseBanner: field.of(AdBaseModel),
  moviePostRoll: field.of(AdBaseModel),
  broadcastMidRoll: field.of(AdBaseModel),
  broadcastPauseBanner: field.of(AdBaseModel),
});
export type AdCurrent = RecordType<typeof AdCurrentDef>;

/** The slots of the configuration, by field name. */
export type AdSlotKind = (typeof AdCurrentDef.fieldNames)[number];

/** The slots in their order, each with its JSON key. */
export const AD_SLOT_KINDS: readonly { readonly kind: AdSlotKind; readonly jsonKey: string }[] = [
  { kind: 'verticalRoll', jsonKey: 'vertical_roll' },
  { kind: 'narrowBanner', jsonKey: 'narrow_banner' },
  { kind: 'movieMidRoll', jsonKey: 'movie_mid_roll' },
  { kind: 'moviePauseBanner', jsonKey: 'movie_pause_banner' },
  { kind: 'moviePostRoll', jsonKey: 'movie_post_roll' },
  { kind: 'broadcastMidRoll', jsonKey: 'broadcast_mid_roll' },
  { kind: 'broadcastPauseBanner', jsonKey: 'broadcast_pause_banner' },
];

/** The value of every slot that the service leaves out or sends as null. */
export const DEFAULT_AD_SLOT: AdBaseModel = AdBaseModel({
  type: AdCurrentType.vastCode,
  enabled: false,
  data: AdBaseModelData({ vastUrl: null, creativeUrl: null, landingUrl: null }),
});

export function adBaseModelDataFromJson(json: JsonObject): AdBaseModelData {
  return AdBaseModelData({
    vastUrl: readOptionalText(json, 'vast_url'),
    creativeUrl: readOptionalText(json, 'creative_url'),
    landingUrl: readOptionalText(json, 'landing_url'),
  });
}

export function adBaseModelFromJson(json: unknown): AdBaseModel {
  const o = requireJsonObject(json, 'AdBaseModel');
  const type = adCurrentTypeFromJson(o.variant_type);
  const enabled = o.is_enabled;
  if (typeof enabled !== 'boolean') {
    throw new TypeError(`Expected true or false under "is_enabled", got ${JSON.stringify(enabled ?? null)}`);
  }
  const data = readRequiredObject(o, 'data', adBaseModelDataFromJson);
  return AdBaseModel({ type, enabled, data });
}

export function adCurrentFromJson(json: unknown): AdCurrent {
  const o = requireJsonObject(json, 'AdCurrent');
  const slots = {} as Record<AdSlotKind, AdBaseModel>;
  for (const { kind, jsonKey } of AD_SLOT_KINDS) {
    const value = o[jsonKey];
    if (value === null || value === undefined) slots[kind] = DEFAULT_AD_SLOT;
    else if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object under "${jsonKey}"`);
    else slots[kind] = adBaseModelFromJson(value);
  }
  return AdCurrentDef(slots);
}

export function adBaseModelToJson(model: AdBaseModel): JsonObject {
  return {
    variant_type: adCurrentTypeToJson(model.type),
    is_enabled: model.enabled,
    data: {
      vast_url: model.data.vastUrl,
      creative_url: model.data.creativeUrl,
      landing_url: model.data.landingUrl,
    },
  };
}

export function adCurrentToJson(current: AdCurrent): JsonObject {
  return Object.fromEntries(
    AD_SLOT_KINDS.map(({ kind, jsonKey }) => [jsonKey, adBaseModelToJson(current[kind])]),
  );
}

export const AdCurrent = Object.assign(AdCurrentDef, {
  fromJson: adCurrentFromJson,
  toJson: adCurrentToJson,
});

declare module '../../core/models/reader-keys' {
  interface ReaderEntries {
    AdCurrent: AdCurrent;
  }
}

/** The worker's reader of the configuration; the composition root registers it under "AdCurrent". */
export const AD_CURRENT_READER = readerEntryOf(AdCurrent);
