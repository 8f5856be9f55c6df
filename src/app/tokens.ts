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
import type { PreferenceStore } from '../platform/ports';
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

// One token per registration: several types are registered more than once without a name.
export const Tokens = {
  environmentHolder: token<EnvironmentHolder>('EnvironmentHolder'),
  adsZoneHolder: token<AdsZoneHolder>('AdsZoneHolder'),
  preferenceStore: token<PreferenceStore>('PreferenceStore'),
  jsonWorker: token<JsonWorker>('JsonWorker'),
  marqueeTextSource: token<MarqueeTextSource>('MarqueeTextSource'),
  remoteTexts: token<RemoteTexts>('RemoteTexts'),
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
  apiClient: token<ApiClient>('ApiClient'),
  envelopeParser: token<EnvelopeParser>('EnvelopeParser'),
  apiBaseUrlInitializer: token<ApiBaseUrlInitializer>('ApiBaseUrlInitializer'),
  apiRequestRunner: token<ApiRequestRunner>('ApiRequestRunner'),
  eventsRemoteDataSource: token<EventsRemoteDataSource>('EventsRemoteDataSource'),
  highlightsRemoteDataSource: token<HighlightsRemoteDataSource>('HighlightsRemoteDataSource'),
  updateRemoteDataSource: token<UpdateRemoteDataSource>('UpdateRemoteDataSource'),
  categoriesRemoteDataSource: token<CategoriesRemoteDataSource>('CategoriesRemoteDataSource'),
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
} as const;

/** The main HTTP client's instance name. */
export const PELORA_CLIENT = { instanceName: 'pelora' } as const;
