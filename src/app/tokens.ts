import type { AdsZoneHolder, AppNameHolder, EnvironmentHolder } from '../core/config/holders';
import type { MarqueeTextSource, RemoteTexts } from '../core/config/remote-texts';
import { token } from '../core/locator';
import type { ApiClient } from '../core/network/api/api-client';
import type { ApiRequestRunner, EnvelopeParser } from '../core/network/api/api-request-runner';
import type {
  DeduplicateRequestsInterceptor,
  HeadersInterceptor,
  PassThroughInterceptor,
  RetryInterceptor,
} from '../core/network/api/interceptors';
import type { DeviceUserAgentInfo } from '../core/network/api/user-agent';
import type {
  CategoriesRemoteDataSource,
  EventsRemoteDataSource,
  HighlightsRemoteDataSource,
  UpdateRemoteDataSource,
} from '../core/network/data-sources/remote-data-sources';
import type {
  ApiBaseUrlInitializer,
  DomainManager,
  HealthCheckClient,
} from '../core/network/domain/domain-manager';
import type { HttpClient } from '../core/network/http/http-client';
import type { PushNotificationService } from '../core/startup/push-notification-service';
import type { JsonWorker } from '../core/worker/json-worker';
import type {
  ApkUpdater,
  AppLifecycle,
  Clock,
  DeviceInfo,
  KeyboardVisibility,
  Logger,
  PreferenceStore,
  ShareSheet,
  SystemUi,
  Timers,
  UrlLauncher,
} from '../platform/ports';
import type { MainScreenViewModel } from '../catalogue/main/main-screen-view-model';
import type { FavouritesRepository, FavouritesStore } from '../catalogue/favourites/favourites-store';
import type { FavouritesViewModel } from '../catalogue/favourites/favourites-view-model';
import type { EventsRepository, GetEventsPage } from '../catalogue/events/events-repository';
import type { EventsViewModel } from '../catalogue/events/events-view-model';
import type { GetHighlightsPage, HighlightsRepository } from '../catalogue/highlights/highlights-repository';
import type { HighlightsViewModel } from '../catalogue/highlights/highlights-view-model';
import type { GetSports } from '../catalogue/sports/sports-use-case';
import type { SportsViewModel } from '../catalogue/sports/sports-view-model';
import type {
  CategoriesRepository,
  GetCategoriesPage,
  GetCategoryChannelsPage,
} from '../catalogue/categories/categories-repository';
import type { CategoriesViewModel } from '../catalogue/categories/categories-view-model';
import type { AdCurrentRepository } from '../ads/config/ad-current-repository';
import type { AdsDataSource } from '../ads/data/ads-data-source';
import type {
  AdsRepository,
  FetchAdCurrent,
  FetchBannerAd,
  FetchVastDocument,
} from '../ads/data/ads-repository';
import type { SendBeacon } from '../ads/tracking/beacon-sender';
import type {
  VastClickTracker,
  VastCompleteTracker,
  VastImpressionTracker,
  VastSkipTracker,
} from '../ads/tracking/vast-trackers';
import type { VastResolver } from '../ads/vast/vast-resolver';
import type { MidrollViewModel } from '../ads/midroll/midroll-view-model';
import type { PauseBannerViewModel } from '../ads/pause-banner/pause-banner-view-model';
import type { PrerollViewModel } from '../ads/preroll/preroll-view-model';
import type { VastCacheStore } from '../ads/cache/vast-cache-store';
import type { AdPreloader } from '../ads/loading/ad-preloader';
import type { ThinBannerPreloader } from '../ads/loading/thin-banner-preloader';
import type { VastRollFetcher } from '../ads/loading/vast-roll-fetcher';
import type { VastRollLoader } from '../ads/loading/vast-roll-loader';
import type { VastRollPreloader } from '../ads/loading/vast-roll-preloader';
import type { AdMediaCache } from '../ads/media/ad-media-cache';
import type { AdPlaybackLinkResolver } from '../ads/media/ad-playback-link-resolver';
import type { CacheMedia, ResolveLink, ResolveOrDisk } from '../ads/shared/roll-links';
import type { ThinBannerVastFetcher, ThinBannerVastLoader } from '../ads/thin-banner/thin-banner-vast';
import type { ThinBannerViewModel } from '../ads/thin-banner/thin-banner-view-model';
import type { DeferredFileStore } from '../platform/deferred-file-store';
import type { UpdateRepository } from '../catalogue/update/update-repository';
import type { FetchUpdateUseCase, UpdateCheckUseCase } from '../catalogue/update/update-use-cases';
import type { DefaultBufferingHolder } from '../playback/settings/buffering';
import type {
  PlayerSettingsRepository,
  PlayerSettingsStore,
  ReadAutoRotateUseCase,
  ReadBufferingUseCase,
  ReadScalingUseCase,
  SaveAutoRotateUseCase,
  SaveBufferingUseCase,
  SaveScalingUseCase,
} from '../playback/settings/player-settings-store';
import type {
  AutoRotateSettingViewModel,
  BufferingSettingViewModel,
  ScalingSettingViewModel,
} from '../playback/settings/setting-view-models';
import type {
  BroadcastPlayerArgs,
  BroadcastPlayerViewModel,
  PlayerHost,
} from '../playback/player/broadcast-player-view-model';
import type { BroadcastPlayerStateMachine } from '../playback/state-machine/broadcast-player-state-machine';
import type { VideoPlayerFactory } from '../playback/video/video-player';

import type { ThinBannerPlayerHolder } from '../playback/thin-banner/thin-banner-player-holder';

// One token per registration: several types are registered more than once without a name.
export const Tokens = {
  environmentHolder: token<EnvironmentHolder>('EnvironmentHolder'),
  // The platform facilities that screens use directly, registered with the flavour holder before the list.
  urlLauncher: token<UrlLauncher>('UrlLauncher'),
  shareSheet: token<ShareSheet>('ShareSheet'),
  appLifecycle: token<AppLifecycle>('AppLifecycle'),
  deviceInfo: token<DeviceInfo>('DeviceInfo'),
  apkUpdater: token<ApkUpdater>('ApkUpdater'),
  logger: token<Logger>('Logger'),
  clock: token<Clock>('Clock'),
  keyboard: token<KeyboardVisibility>('KeyboardVisibility'),
  timers: token<Timers>('Timers'),
  systemUi: token<SystemUi>('SystemUi'),
  videoPlayerFactory: token<VideoPlayerFactory>('VideoPlayerFactory'),
  adsZoneHolder: token<AdsZoneHolder>('AdsZoneHolder'),
  preferenceStore: token<PreferenceStore>('PreferenceStore'),
  jsonWorker: token<JsonWorker>('JsonWorker'),
  marqueeTextSource: token<MarqueeTextSource>('MarqueeTextSource'),
  mainScreenViewModel: token<MainScreenViewModel>('MainScreenViewModel'),
  remoteTexts: token<RemoteTexts>('RemoteTexts'),
  thinBannerPlayerHolder: token<ThinBannerPlayerHolder>('ThinBannerPlayerHolder'),
  favouritesStore: token<FavouritesStore>('FavouritesStore'),
  pushNotificationService: token<PushNotificationService>('PushNotificationService'),
  deduplicateRequestsInterceptor: token<DeduplicateRequestsInterceptor>('DeduplicateRequestsInterceptor'),
  appNameHolder: token<AppNameHolder>('AppNameHolder'),
  passThroughInterceptor: token<PassThroughInterceptor>('PassThroughInterceptor'),
  healthCheckClient: token<HealthCheckClient>('HealthCheckClient'),
  deviceUserAgentInfo: token<DeviceUserAgentInfo>('DeviceUserAgentInfo'),
  httpClient: token<HttpClient>('HttpClient'),
  headersInterceptor: token<HeadersInterceptor>('HeadersInterceptor'),
  domainManager: token<DomainManager>('DomainManager'),
  retryInterceptor: token<RetryInterceptor>('RetryInterceptor'),
  favouritesRepository: token<FavouritesRepository>('FavouritesRepository'),
  apiClient: token<ApiClient>('ApiClient'),
  envelopeParser: token<EnvelopeParser>('EnvelopeParser'),
  apiBaseUrlInitializer: token<ApiBaseUrlInitializer>('ApiBaseUrlInitializer'),
  apiRequestRunner: token<ApiRequestRunner>('ApiRequestRunner'),
  eventsRemoteDataSource: token<EventsRemoteDataSource>('EventsRemoteDataSource'),
  highlightsRemoteDataSource: token<HighlightsRemoteDataSource>('HighlightsRemoteDataSource'),
  favouritesViewModel: token<FavouritesViewModel>('FavouritesViewModel'),
  eventsRepository: token<EventsRepository>('EventsRepository'),
  updateRemoteDataSource: token<UpdateRemoteDataSource>('UpdateRemoteDataSource'),
  highlightsRepository: token<HighlightsRepository>('HighlightsRepository'),
  updateRepository: token<UpdateRepository>('UpdateRepository'),
  fetchUpdateUseCase: token<FetchUpdateUseCase>('FetchUpdateUseCase'),
  updateCheckUseCase: token<UpdateCheckUseCase>('UpdateCheckUseCase'),
  getHighlightsPage: token<GetHighlightsPage>('GetHighlightsPage'),
  getEventsPage: token<GetEventsPage>('GetEventsPage'),
  getSports: token<GetSports>('GetSports'),
  eventsViewModel: token<EventsViewModel>('EventsViewModel'),
  categoriesRemoteDataSource: token<CategoriesRemoteDataSource>('CategoriesRemoteDataSource'),
  highlightsViewModel: token<HighlightsViewModel>('HighlightsViewModel'),
  sportsViewModel: token<SportsViewModel>('SportsViewModel'),
  categoriesRepository: token<CategoriesRepository>('CategoriesRepository'),
  getCategoriesPage: token<GetCategoriesPage>('GetCategoriesPage'),
  getCategoryChannelsPage: token<GetCategoryChannelsPage>('GetCategoryChannelsPage'),
  categoriesViewModel: token<CategoriesViewModel>('CategoriesViewModel'),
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
  fileStore: token<DeferredFileStore>('FileStore'),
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
  defaultBufferingHolder: token<DefaultBufferingHolder>('DefaultBufferingHolder'),
  playerSettingsStore: token<PlayerSettingsStore>('PlayerSettingsStore'),
  playerSettingsRepository: token<PlayerSettingsRepository>('PlayerSettingsRepository'),
  saveScalingUseCase: token<SaveScalingUseCase>('SaveScalingUseCase'),
  readScalingUseCase: token<ReadScalingUseCase>('ReadScalingUseCase'),
  readBufferingUseCase: token<ReadBufferingUseCase>('ReadBufferingUseCase'),
  saveAutoRotateUseCase: token<SaveAutoRotateUseCase>('SaveAutoRotateUseCase'),
  saveBufferingUseCase: token<SaveBufferingUseCase>('SaveBufferingUseCase'),
  readAutoRotateUseCase: token<ReadAutoRotateUseCase>('ReadAutoRotateUseCase'),
  autoRotateSettingViewModel: token<AutoRotateSettingViewModel>('AutoRotateSettingViewModel'),
  broadcastPlayerViewModel: token<BroadcastPlayerViewModel, [PlayerHost, BroadcastPlayerArgs]>(
    'BroadcastPlayerViewModel',
  ),
  scalingSettingViewModel: token<ScalingSettingViewModel>('ScalingSettingViewModel'),
  bufferingSettingViewModel: token<BufferingSettingViewModel>('BufferingSettingViewModel'),
  broadcastPlayerStateMachine: token<BroadcastPlayerStateMachine>('BroadcastPlayerStateMachine'),
} as const;

/** The main HTTP client's instance name. */
export const PELORA_CLIENT = { instanceName: 'pelora' } as const;

/** The playback link resolvers' instance names. */
export const VERTICAL_ROLL_PLAYBACK = { instanceName: 'verticalRollPlayback' } as const;
export const MIDROLL_PLAYBACK = { instanceName: 'midrollPlayback' } as const;
