import { token } from './locator';
import type { DeferredFileStore } from '../platform/deferred-file-store';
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
import type { AdsZoneHolder, AppNameHolder, EnvironmentHolder } from './config/holders';
import type { MarqueeTextSource, RemoteTexts } from './config/remote-texts';
import type { ApiClient } from './network/api/api-client';
import type { ApiRequestRunner, EnvelopeParser } from './network/api/api-request-runner';
import type {
  DeduplicateRequestsInterceptor,
  HeadersInterceptor,
  PassThroughInterceptor,
  RetryInterceptor,
} from './network/api/interceptors';
import type { DeviceUserAgentInfo } from './network/api/user-agent';
import type {
  CategoriesRemoteDataSource,
  EventsRemoteDataSource,
  HighlightsRemoteDataSource,
  UpdateRemoteDataSource,
} from './network/data-sources/remote-data-sources';
import type {
  ApiBaseUrlInitializer,
  DomainManager,
  HealthCheckClient,
} from './network/domain/domain-manager';
import type { HttpClient } from './network/http/http-client';
import type { PushNotificationService } from './startup/push-notification-service';
import type { JsonWorker } from './worker/json-worker';

/** The locator's tokens of the core and of the platform's ports; one token per registration. */
export const CoreTokens = {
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
  fileStore: token<DeferredFileStore>('FileStore'),
} as const;

/** The main HTTP client's instance name. */
export const PELORA_CLIENT = { instanceName: 'pelora' } as const;
