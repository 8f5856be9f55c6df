// The parsed shapes of the two kinds of VAST document the app reads: an InLine ad that can be played and a
// Wrapper that points to the next document of a chain. Texts are kept untrimmed; each user of a URL cleans it.

import { enumeration, field, record, type EnumValue, type RecordType } from '../../core/record';

/** The tracking events the app fires; a Tracking element belongs to one only when its name matches exactly. */
export const VastInfoTrackingType = enumeration('VastInfoTrackingType', [
  'start',
  'skip',
  'complete',
] as const);
export type VastInfoTrackingType = EnumValue<typeof VastInfoTrackingType>;

export const VastMediaFile = record('VastMediaFile', {
  url: field<string>(),
});
export type VastMediaFile = RecordType<typeof VastMediaFile>;

export const VastTrackingEvent = record('VastTrackingEvent', {
  event: field<string | null>(),
  url: field<string>(),
});
export type VastTrackingEvent = RecordType<typeof VastTrackingEvent>;

export const VastLinear = record('VastLinear', {
  skipOffsetSeconds: field<number | null>(),
  /** The first one is the ad's tap link. */
  clickThroughs: field<readonly string[]>(),
  clickTrackings: field<readonly string[]>(),
  trackingEvents: field.listOf(VastTrackingEvent),
  mediaFile: field.of(VastMediaFile),
});
export type VastLinear = RecordType<typeof VastLinear>;

export const VastInLine = record('VastInLine', {
  impressions: field<readonly string[]>(),
  linear: field.of(VastLinear),
});
export type VastInLine = RecordType<typeof VastInLine>;

export const VastWrapper = record('VastWrapper', {
  /** The URL of the next document of the chain. */
  adTagUri: field<string>(),
  impressions: field<readonly string[]>(),
  trackingEvents: field.listOf(VastTrackingEvent),
  /** Empty when the wrapper names no click tracking. */
  clickTracking: field<string>(),
});
export type VastWrapper = RecordType<typeof VastWrapper>;

// A document is equal only to itself: a resolved ad compares its documents by identity, so that a list
// reloaded from the same texts always counts as new.

export const VastInlineDocument = record(
  'VastInlineDocument',
  {
    ad: field.of(VastInLine),
    /** The document text exactly as received, kept so that it can be stored and parsed again. */
    xml: field<string>(),
  },
  { equality: 'identity' },
);
export type VastInlineDocument = RecordType<typeof VastInlineDocument>;

export const VastWrapperDocument = record(
  'VastWrapperDocument',
  {
    wrapper: field.of(VastWrapper),
    xml: field<string>(),
  },
  { equality: 'identity' },
);
export type VastWrapperDocument = RecordType<typeof VastWrapperDocument>;

/** The tracking events of a list that belong to the given kind. */
export function trackingUrlsOf(
  events: readonly VastTrackingEvent[],
  kind: VastInfoTrackingType,
): readonly string[] {
  return events.filter((e) => e.event === kind).map((e) => e.url);
}

/** The InLine ad's media URL, untrimmed. */
export function mediaUrlOf(document: VastInlineDocument): string {
  return document.ad.linear.mediaFile.url;
}

/** Whether the ad has a media URL: its trimmed text is not empty. */
export function hasMediaUrl(document: VastInlineDocument): boolean {
  return mediaUrlOf(document).trim() !== '';
}

/** The ad's tap link: the first ClickThrough, or the empty text for an ad without one (a tap opens nothing). */
export function firstClickThrough(document: VastInlineDocument): string {
  return document.ad.linear.clickThroughs[0] ?? '';
}
