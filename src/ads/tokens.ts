/*
 * Builds one locator token for each object of advertising, tying a type to a text label, so that
 * whoever registers an object and whoever asks for it can name the same constant. The token calls
 * run once, when the module is first loaded, and none of the advertising objects is built here.
 * Apart from the token function, everything is imported as a type and disappears at run time, so
 * importing the tokens loads no advertising module and cannot close an import cycle through one.
 * Tokens of the same type, such as the three media caches, look alike to the compiler, so only
 * careful reading catches a mixed-up slot.
 */
import { token } from '../core/locator';
import type { VastCacheStore } from './cache/vast-cache-store';
import type { AdCurrentRepository } from './config/ad-current-repository';
import type { AdsDataSource } from './data/ads-data-source';
import type { AdsRepository, FetchAdCurrent, FetchBannerAd, FetchVastDocument } from './data/ads-repository';
import type { AdPreloader } from './loading/ad-preloader';
import type { ThinBannerPreloader } from './loading/thin-banner-preloader';
import type { VastRollFetcher } from './loading/vast-roll-fetcher';
import type { VastRollLoader } from './loading/vast-roll-loader';
import type { VastRollPreloader } from './loading/vast-roll-preloader';
import type { AdMediaCache } from './media/ad-media-cache';
import type { AdPlaybackLinkResolver } from './media/ad-playback-link-resolver';
import type { MidrollViewModel } from './midroll/midroll-view-model';
import type { PauseBannerViewModel } from './pause-banner/pause-banner-view-model';
import type { PrerollViewModel } from './preroll/preroll-view-model';
import type { CacheMedia, ResolveLink, ResolveOrDisk } from './shared/roll-links';
import type { ThinBannerVastFetcher, ThinBannerVastLoader } from './thin-banner/thin-banner-vast';
import type { ThinBannerViewModel } from './thin-banner/thin-banner-view-model';
import type { SendBeacon } from './tracking/beacon-sender';
import type {
  VastClickTracker,
  VastCompleteTracker,
  VastImpressionTracker,
  VastSkipTracker,
} from './tracking/vast-trackers';
import type { VastResolver } from './vast/vast-resolver';

/** The locator's tokens of advertising; one token per registration, so one type may have several. */
export const AdsTokens = {
  adsDataSource: token<AdsDataSource>('AdsDataSource'),
  adsRepository: token<AdsRepository>('AdsRepository'),
  sendBeaconUseCase: token<SendBeacon>('SendBeaconUseCase'),
  fetchBannerAdUseCase: token<FetchBannerAd>('FetchBannerAdUseCase'),
  fetchVastDocumentUseCase: token<FetchVastDocument>('FetchVastDocumentUseCase'),
  vastResolver: token<VastResolver>('VastResolver'),
  vastImpressionTracker: token<VastImpressionTracker>('VastImpressionTracker'),
  vastClickTracker: token<VastClickTracker>('VastClickTracker'),
  vastSkipTracker: token<VastSkipTracker>('VastSkipTracker'),
  vastCompleteTracker: token<VastCompleteTracker>('VastCompleteTracker'),
  fetchAdCurrentUseCase: token<FetchAdCurrent>('FetchAdCurrentUseCase'),
  adCurrentRepository: token<AdCurrentRepository>('AdCurrentRepository'),
  prerollViewModel: token<PrerollViewModel>('PrerollViewModel'),
  pauseBannerViewModel: token<PauseBannerViewModel>('PauseBannerViewModel'),
  midrollViewModel: token<MidrollViewModel>('MidrollViewModel'),
  // The media caches, the roll fetchers, loaders and preloaders are one type each, registered per slot.
  thinBannerMediaCache: token<AdMediaCache>('AdMediaCache(thin_banner_media)'),
  midrollMediaCache: token<AdMediaCache>('AdMediaCache(midroll_media)'),
  verticalRollMediaCache: token<AdMediaCache>('AdMediaCache(vertical_roll_media)'),
  adPlaybackLinkResolver: token<AdPlaybackLinkResolver>('AdPlaybackLinkResolver'),
  vastCacheStore: token<VastCacheStore>('VastCacheStore'),
  prerollResolveOrDisk: token<ResolveOrDisk>('pre-roll resolveOrDisk'),
  prerollCacheMedia: token<CacheMedia>('pre-roll cacheMedia'),
  prerollResolveLink: token<ResolveLink>('pre-roll resolveLink'),
  midrollResolveOrDisk: token<ResolveOrDisk>('mid-roll resolveOrDisk'),
  midrollResolveLink: token<ResolveLink>('mid-roll resolveLink'),
  midrollCacheMedia: token<CacheMedia>('mid-roll cacheMedia'),
  verticalRollFetcher: token<VastRollFetcher>('VastRollFetcher(verticalRoll)'),
  verticalRollLoader: token<VastRollLoader>('VastRollLoader(verticalRoll)'),
  thinBannerVastFetcher: token<ThinBannerVastFetcher>('ThinBannerVastFetcher'),
  movieMidRollFetcher: token<VastRollFetcher>('VastRollFetcher(movieMidRoll)'),
  broadcastMidRollFetcher: token<VastRollFetcher>('VastRollFetcher(broadcastMidRoll)'),
  moviePostRollFetcher: token<VastRollFetcher>('VastRollFetcher(moviePostRoll)'),
  movieMidRollPreloader: token<VastRollPreloader>('VastRollPreloader(movieMidRoll)'),
  moviePostRollPreloader: token<VastRollPreloader>('VastRollPreloader(moviePostRoll)'),
  moviePostRollLoader: token<VastRollLoader>('VastRollLoader(moviePostRoll)'),
  broadcastMidRollLoader: token<VastRollLoader>('VastRollLoader(broadcastMidRoll)'),
  verticalRollPreloader: token<VastRollPreloader>('VastRollPreloader(verticalRoll)'),
  thinBannerPreloader: token<ThinBannerPreloader>('ThinBannerPreloader'),
  broadcastMidRollPreloader: token<VastRollPreloader>('VastRollPreloader(broadcastMidRoll)'),
  thinBannerVastLoader: token<ThinBannerVastLoader>('ThinBannerVastLoader'),
  movieMidRollLoader: token<VastRollLoader>('VastRollLoader(movieMidRoll)'),
  adPreloader: token<AdPreloader>('AdPreloader'),
  thinBannerViewModel: token<ThinBannerViewModel>('ThinBannerViewModel'),
} as const;

/** The playback link resolvers' instance names. */
export const VERTICAL_ROLL_PLAYBACK = { instanceName: 'verticalRollPlayback' } as const;
/**
 * Both resolver names are needed because AdsTokens has a single adPlaybackLinkResolver token: the
 * token alone cannot tell the mid-roll resolver from the vertical roll's, so the two texts must
 * stay different. With "as const" the type of instanceName is the exact text 'midrollPlayback'
 * instead of any string, and assigning to it does not compile. That guard ends at compile time:
 * the object is not frozen, and all importers share this one instance. Use the constant at
 * registration and at lookup alike, since a text typed by hand would not follow a rename here.
 */
export const MIDROLL_PLAYBACK = { instanceName: 'midrollPlayback' } as const;
