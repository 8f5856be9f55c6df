// The four moments of an ad that call its tracking URLs. Every wrapper's URLs go before the InLine's, and
// the URLs of one moment go out one at a time, stopping at the first failure.

import { adUrl } from '../shared/ad-url';
import { trackingUrlsOf, VastInfoTrackingType } from '../vast/vast-documents';
import type { VastData } from '../vast/vast-data';
import type { SendBeacon } from './beacon-sender';

export interface VastTracker {
  track(data: VastData): Promise<void>;
}

/** The URLs of one moment, in firing order. */
export type TrackingUrls = (data: VastData) => readonly string[];

export const impressionUrls: TrackingUrls = (data) => [
  ...data.wrappers.flatMap(({ wrapper }) => [
    ...wrapper.impressions,
    ...trackingUrlsOf(wrapper.trackingEvents, VastInfoTrackingType.start),
  ]),
  ...data.inline.ad.impressions,
  ...trackingUrlsOf(data.inline.ad.linear.trackingEvents, VastInfoTrackingType.start),
];

function eventUrls(kind: VastInfoTrackingType): TrackingUrls {
  return (data) => [
    ...data.wrappers.flatMap(({ wrapper }) => trackingUrlsOf(wrapper.trackingEvents, kind)),
    ...trackingUrlsOf(data.inline.ad.linear.trackingEvents, kind),
  ];
}

export const completeUrls = eventUrls(VastInfoTrackingType.complete);
export const skipUrls = eventUrls(VastInfoTrackingType.skip);

export const clickUrls: TrackingUrls = (data) => [
  ...data.wrappers.map(({ wrapper }) => wrapper.clickTracking),
  ...data.inline.ad.linear.clickTrackings,
];

class UrlListTracker implements VastTracker {
  constructor(
    private readonly sendBeacon: SendBeacon,
    private readonly urlsOf: TrackingUrls,
  ) {}

  async track(data: VastData): Promise<void> {
    // Only absolute http(s) URLs are called; an empty or foreign one (a wrapper without click tracking,
    // a "javascript:" text) is skipped rather than sent anywhere.
    for (const url of this.urlsOf(data)) {
      if (adUrl(url) === null) continue;
      // One at a time: the first failure ends the moment and the later URLs are not called.
      await this.sendBeacon(url);
    }
  }
}

export class VastImpressionTracker extends UrlListTracker {
  constructor(sendBeacon: SendBeacon) {
    super(sendBeacon, impressionUrls);
  }
}

export class VastCompleteTracker extends UrlListTracker {
  constructor(sendBeacon: SendBeacon) {
    super(sendBeacon, completeUrls);
  }
}

export class VastSkipTracker extends UrlListTracker {
  constructor(sendBeacon: SendBeacon) {
    super(sendBeacon, skipUrls);
  }
}

export class VastClickTracker extends UrlListTracker {
  constructor(sendBeacon: SendBeacon) {
    super(sendBeacon, clickUrls);
  }
}
