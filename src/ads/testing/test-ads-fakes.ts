// Fakes for the advertising view models' tests: a data source that answers from a script and injects
// failures, a roll loader, the playback links, and builders of configurations and resolved ads.

import { SingleData } from '../../core/models/envelopes';
import { NetworkFailure } from '../../core/network/api/failures';
import {
  AD_CURRENT_READER,
  AdBaseModel,
  AdBaseModelData,
  AdCurrent,
  AdCurrentType,
  AD_SLOT_KINDS,
  DEFAULT_AD_SLOT,
  type AdSlotKind,
} from '../config/ad-current';
import type { AdsRemoteDataSource } from '../config/ad-current-repository';
import type { BannerAd } from '../pause-banner/banner-ad';
import type { BeaconSender } from '../tracking/beacon-sender';
import {
  VastClickTracker,
  VastCompleteTracker,
  VastImpressionTracker,
  VastSkipTracker,
} from '../tracking/vast-trackers';
import { VastData } from '../vast/vast-data';
import { parseInlineDocument, parseWrapperDocument } from '../vast/vast-reader';
import { inlineXml, wrapperXml, type InlineOptions } from './test-vast';
import type { RollLoader, RollTrackers } from '../shared/roll-dependencies';
import type { RollLinks } from '../shared/roll-links';

export function vastSlot(vastUrl: string | null, enabled = true): AdBaseModel {
  return AdBaseModel({
    type: AdCurrentType.vastCode,
    enabled,
    data: AdBaseModelData({ vastUrl, creativeUrl: null, landingUrl: null }),
  });
}

export function creativeSlot(
  creativeUrl: string | null,
  landingUrl: string | null,
  enabled = true,
): AdBaseModel {
  return AdBaseModel({
    type: AdCurrentType.creativeLanding,
    enabled,
    data: AdBaseModelData({ vastUrl: null, creativeUrl, landingUrl }),
  });
}

export function adCurrentWith(slots: Partial<Record<AdSlotKind, AdBaseModel>>): AdCurrent {
  const all = Object.fromEntries(AD_SLOT_KINDS.map(({ kind }) => [kind, slots[kind] ?? DEFAULT_AD_SLOT]));
  return AdCurrent(all as Record<AdSlotKind, AdBaseModel>);
}

/** The tracking URL of one moment of the ad `name`. */
export const trackUrl = (name: string, moment: string): string => `http://track.test/${name}/${moment}`;

/** The remote media URL of the ad `name`. */
export const mediaUrl = (name: string): string => `http://media.test/${name}.mp4`;

/**
 * A resolved ad called `name`, with one impression, start, skip and complete events, one click tracking,
 * a tap link and its media, each URL naming the ad; `wrappers` adds that many wrappers in front.
 */
export function vastAd(name: string, options: InlineOptions & { wrappers?: number } = {}): VastData {
  const inline = parseInlineDocument(
    inlineXml({
      impressions: [trackUrl(name, 'impression')],
      tracking: [
        ['start', trackUrl(name, 'start')],
        ['skip', trackUrl(name, 'skip')],
        ['complete', trackUrl(name, 'complete')],
      ],
      clickThroughs: [`http://advertiser.test/${name}`],
      clickTrackings: [trackUrl(name, 'click')],
      mediaUrls: [mediaUrl(name)],
      ...options,
    }),
  );
  const wrappers = Array.from({ length: options.wrappers ?? 0 }, (_, i) =>
    parseWrapperDocument(
      wrapperXml({
        adTagUri: 'http://ads.test/next',
        impressions: [trackUrl(`${name}-w${i + 1}`, 'impression')],
        tracking: [['start', trackUrl(`${name}-w${i + 1}`, 'start')]],
        clickTracking: trackUrl(`${name}-w${i + 1}`, 'click'),
      }),
    ),
  );
  return VastData({ inline, wrappers });
}

/** Answers from a script; each failure queue is used up one call at a time. */
export class FakeAdsDataSource implements AdsRemoteDataSource, BeaconSender {
  adCurrent: AdCurrent = adCurrentWith({});
  banner: BannerAd | null = null;
  readonly configFailures: Error[] = [];
  readonly bannerFailures: Error[] = [];
  /** A beacon URL that fails, with the failure it fails with. */
  readonly beaconFailures = new Map<string, Error>();
  readonly beacons: string[] = [];
  readonly bannerRequests: string[] = [];
  configRequests = 0;
  readonly fireCounts = new Map<string, number>();

  fetchAdCurrent(): Promise<SingleData<AdCurrent>> {
    this.configRequests += 1;
    const failure = this.configFailures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    return Promise.resolve(SingleData(AD_CURRENT_READER, { result: this.adCurrent }));
  }

  fetchBannerAd(url: string): Promise<BannerAd> {
    this.bannerRequests.push(url);
    const failure = this.bannerFailures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    if (this.banner === null) return Promise.reject(new NetworkFailure());
    return Promise.resolve(this.banner);
  }

  sendBeacon(url: string): Promise<boolean> {
    this.beacons.push(url);
    this.fireCounts.set(url, (this.fireCounts.get(url) ?? 0) + 1);
    const failure = this.beaconFailures.get(url);
    return failure === undefined ? Promise.resolve(true) : Promise.reject(failure);
  }
}

export function trackersOver(sender: BeaconSender): RollTrackers {
  const send = (url: string) => sender.sendBeacon(url);
  return {
    impression: new VastImpressionTracker(send),
    skip: new VastSkipTracker(send),
    click: new VastClickTracker(send),
    complete: new VastCompleteTracker(send),
  };
}

/** A roll loader answering each call with the next scripted answer, the last one repeating. */
export class FakeRollLoader implements RollLoader {
  readonly urls: (string | null | undefined)[] = [];
  answers: (readonly VastData[] | Error | (() => readonly VastData[]))[] = [[]];

  loadVastRoll(url: string | null | undefined): Promise<readonly VastData[]> {
    this.urls.push(url);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(typeof answer === 'function' ? answer() : (answer ?? []));
  }
}

/** The local link a fake download gives a remote URL. */
export const localLink = (url: string): string => `file:///ads/${url.trim().split('/').pop() ?? ''}`;

/** Links of a roll: URLs in `onDisk` are found on disk; `cacheMedia` makes a URL local. */
export class FakeRollLinks implements RollLinks {
  readonly onDisk = new Set<string>();
  readonly local = new Set<string>();
  readonly cached: string[] = [];

  readonly resolveOrDisk = (url: string): Promise<string> => {
    const key = url.trim();
    if (key === '') return Promise.resolve('');
    if (this.onDisk.has(key)) this.local.add(key);
    return Promise.resolve(this.local.has(key) ? localLink(key) : key);
  };

  readonly cacheMedia = (url: string): Promise<string> => {
    const key = url.trim();
    this.cached.push(key);
    if (key === '') return Promise.resolve('');
    this.local.add(key);
    return Promise.resolve(localLink(key));
  };

  readonly resolveLink = (url: string): string => {
    const key = url.trim();
    return this.local.has(key) ? localLink(key) : key;
  };
}

/** Lets every promise chain that is already under way run to its end. */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
