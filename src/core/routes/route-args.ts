// The argument records of the routes whose pages need values. `key` is an optional view key that the
// pages do not receive.

import type { ApplicationVersion, ChannelPlayer } from '../models';
import { PlayerType } from '../models';
import { field, record, type RecordType } from '../record';

/**
 * Shared by the records below so they print alike, as in `BroadcastRouteArgs{key: k1, title:
 * Derby}`. `as const` keeps the literal type 'braces' instead of widening it to string.
 */
const braces = { textForm: 'braces' } as const;

/**
 * The declared order of the fields is also their printed order, so moving `key` would change the
 * text.
 */
export const UpdateRouteArgs = record(
  'UpdateRouteArgs',
  { applicationVersion: field<ApplicationVersion>(), key: field<string | null>() },
  braces,
);
/**
 * The type has the same name as the record value, so one import serves both for building a record
 * and for typing it.
 */
export type UpdateRouteArgs = RecordType<typeof UpdateRouteArgs>;

export const BroadcastPlayerWrapperArgs = record(
  'BroadcastPlayerWrapperArgs',
  { key: field<string | null>(), title: field<string>(), player: field<ChannelPlayer>() },
  braces,
);
export type BroadcastPlayerWrapperArgs = RecordType<typeof BroadcastPlayerWrapperArgs>;

export const BroadcastRouteArgs = record(
  'BroadcastRouteArgs',
  { key: field<string | null>(), title: field<string>() },
  braces,
);
export type BroadcastRouteArgs = RecordType<typeof BroadcastRouteArgs>;

export const BroadcastIframePlayerRouteArgs = record(
  'BroadcastIframePlayerRouteArgs',
  { mediaUrl: field<string>(), key: field<string | null>() },
  braces,
);
export type BroadcastIframePlayerRouteArgs = RecordType<typeof BroadcastIframePlayerRouteArgs>;

/**
 * `type` is declared with the enum object itself, not just a type parameter, so the record has the
 * enum at run time; its value prints as `PlayerType.iframe`.
 */
export const BroadcastAdsRouteArgs = record(
  'BroadcastAdsRouteArgs',
  {
    key: field<string | null>(),
    title: field<string>(),
    mediaUrl: field<string>(),
    type: field.enum(PlayerType),
  },
  braces,
);
export type BroadcastAdsRouteArgs = RecordType<typeof BroadcastAdsRouteArgs>;
