import type { BuildConfig } from '../core/config/build-config';
import { AdsZoneHolder, AppNameHolder, EnvironmentHolder } from '../core/config/holders';
import { MarqueeTextSource, RemoteTexts, remoteDomainListText } from '../core/config/remote-texts';
import type { ServiceLocator } from '../core/locator';
import { ApiClient } from '../core/network/api/api-client';
import { ApiRequestRunner, EnvelopeParser } from '../core/network/api/api-request-runner';
import {
  DeduplicateRequestsInterceptor,
  HeadersInterceptor,
  PassThroughInterceptor,
  RetryInterceptor,
} from '../core/network/api/interceptors';
import { readDeviceUserAgentInfo } from '../core/network/api/user-agent';
import {
  CategoriesRemoteDataSource,
  EventsRemoteDataSource,
  HighlightsRemoteDataSource,
  UpdateRemoteDataSource,
} from '../core/network/data-sources/remote-data-sources';
import {
  ApiBaseUrlInitializer,
  DomainManager,
  HealthCheckClient,
} from '../core/network/domain/domain-manager';
import { HttpClient } from '../core/network/http/http-client';
import { PushNotificationService } from '../core/startup/push-notification-service';
import { startJsonWorker } from '../core/worker/json-worker';
import { ProcessAdCurrentRepository } from '../ads/config/ad-current-repository';
import { AdsDataSource } from '../ads/data/ads-data-source';
import { AdsRepository } from '../ads/data/ads-repository';
import {
  VastClickTracker,
  VastCompleteTracker,
  VastImpressionTracker,
  VastSkipTracker,
} from '../ads/tracking/vast-trackers';
import { ChainVastResolver } from '../ads/vast/vast-resolver';
import {
  CategoriesRepository,
  getCategoriesPageUseCase,
  getCategoryChannelsPageUseCase,
} from '../catalogue/categories/categories-repository';
import { CategoriesViewModel } from '../catalogue/categories/categories-view-model';
import { EventsRepository, getEventsPageUseCase } from '../catalogue/events/events-repository';
import { EventsViewModel } from '../catalogue/events/events-view-model';
import { FavouritesRepository, FavouritesStore } from '../catalogue/favourites/favourites-store';
import { FavouritesViewModel } from '../catalogue/favourites/favourites-view-model';
import {
  getHighlightsPageUseCase,
  HighlightsRepository,
} from '../catalogue/highlights/highlights-repository';
import { HighlightsViewModel } from '../catalogue/highlights/highlights-view-model';
import { MainScreenViewModel } from '../catalogue/main/main-screen-view-model';
import { getSportsUseCase } from '../catalogue/sports/sports-use-case';
import { SportsViewModel } from '../catalogue/sports/sports-view-model';
import type { PlatformServices } from './platform-services';
// The feature readers must be known on the main side too, where envelopes are revived.
import './reader-table';
import { PELORA_CLIENT, Tokens as T } from './tokens';

export interface RegistrationContext {
  readonly locator: ServiceLocator;
  readonly platform: PlatformServices;
  readonly build: BuildConfig;
}

/** Fills the locator: the flavour holder and the screens' platform facilities first, then the registration list. */
export async function configureDependencies(context: RegistrationContext): Promise<void> {
  context.locator.registerSingleton(T.environmentHolder, new EnvironmentHolder('prod'));
  const { platform } = context;
  context.locator.registerSingleton(T.urlLauncher, platform.urlLauncher);
  context.locator.registerSingleton(T.shareSheet, platform.shareSheet);
  context.locator.registerSingleton(T.appLifecycle, platform.lifecycle);
  context.locator.registerSingleton(T.deviceInfo, platform.deviceInfo);
  await registerDependencies(context);
}

/**
 * The registration list, in its fixed order. Only the awaited and eager rows run code while the list is
 * processed; they run in list order, so the base URL is chosen before any catalogue or advertising request.
 */
export async function registerDependencies({
  locator: l,
  platform,
  build,
}: RegistrationContext): Promise<void> {
  l.registerSingleton(T.adsZoneHolder, new AdsZoneHolder(build.adsZone));
  await l.registerSingletonAsync(T.preferenceStore, platform.openPreferences, 'lazy');
  await l.registerSingletonAsync(T.jsonWorker, () => startJsonWorker(platform.jsonWorkerSpawner), 'lazy');
  l.registerLazySingleton(T.marqueeTextSource, () => new MarqueeTextSource(platform.cloud));
  l.registerLazySingleton(T.mainScreenViewModel, () => new MainScreenViewModel());
  l.registerLazySingleton(T.remoteTexts, () => new RemoteTexts(platform.cloud));
  l.registerLazySingleton(T.favouritesStore, () => new FavouritesStore(l.get(T.preferenceStore)));
  l.registerLazySingleton(
    T.pushNotificationService,
    () => new PushNotificationService(platform.push, build.pushAppId),
  );
  l.registerFactory(T.deduplicateRequestsInterceptor, () => new DeduplicateRequestsInterceptor());
  l.registerLazySingleton(T.appNameHolder, () => new AppNameHolder());
  l.registerFactory(T.passThroughInterceptor, () => new PassThroughInterceptor());
  l.registerLazySingleton(T.healthCheckClient, () => new HealthCheckClient());
  await l.registerSingletonAsync(
    T.deviceUserAgentInfo,
    () => readDeviceUserAgentInfo(() => platform.deviceInfo.read()),
    'singleton',
  );
  l.registerLazySingleton(T.httpClient, () => new HttpClient(), PELORA_CLIENT);
  l.registerLazySingleton(
    T.headersInterceptor,
    () => new HeadersInterceptor(l.get(T.deviceUserAgentInfo), l.get(T.adsZoneHolder)),
  );
  l.registerLazySingleton(
    T.domainManager,
    () =>
      new DomainManager(
        l.get(T.healthCheckClient),
        () => remoteDomainListText(platform.cloud),
        build.apiBaseUrl,
      ),
  );
  l.registerLazySingleton(T.retryInterceptor, () => new RetryInterceptor(l.get(T.httpClient, PELORA_CLIENT)));
  l.registerLazySingleton(T.favouritesRepository, () => new FavouritesRepository(l.get(T.favouritesStore)));
  l.registerLazySingleton(
    T.apiClient,
    () =>
      new ApiClient(
        l.get(T.httpClient, PELORA_CLIENT),
        l.get(T.deviceUserAgentInfo),
        l.get(T.headersInterceptor),
        l.get(T.deduplicateRequestsInterceptor),
        l.get(T.retryInterceptor),
        l.get(T.passThroughInterceptor),
        l.get(T.jsonWorker),
      ),
  );
  l.registerLazySingleton(T.envelopeParser, () => new EnvelopeParser(l.get(T.jsonWorker)));
  // Chooses the API base URL by health check; fails the pass with NoHealthyDomainError.
  await l.registerSingletonAsync(
    T.apiBaseUrlInitializer,
    () => ApiBaseUrlInitializer.create(l.get(T.domainManager), l.get(T.apiClient)),
    'factory',
  );
  l.registerLazySingleton(
    T.apiRequestRunner,
    () => new ApiRequestRunner(l.get(T.apiClient), l.get(T.envelopeParser)),
  );
  l.registerLazySingleton(
    T.eventsRemoteDataSource,
    () => new EventsRemoteDataSource(l.get(T.apiRequestRunner)),
  );
  l.registerLazySingleton(
    T.highlightsRemoteDataSource,
    () => new HighlightsRemoteDataSource(l.get(T.apiRequestRunner)),
  );
  l.registerLazySingleton(
    T.favouritesViewModel,
    () => new FavouritesViewModel(l.get(T.favouritesRepository)),
  );
  l.registerLazySingleton(T.eventsRepository, () => new EventsRepository(l.get(T.eventsRemoteDataSource)));
  l.registerLazySingleton(
    T.updateRemoteDataSource,
    () => new UpdateRemoteDataSource(l.get(T.apiRequestRunner), l.get(T.appNameHolder)),
  );
  l.registerLazySingleton(
    T.highlightsRepository,
    () => new HighlightsRepository(l.get(T.highlightsRemoteDataSource)),
  );
  l.registerFactory(T.getHighlightsPage, () => getHighlightsPageUseCase(l.get(T.highlightsRepository)));
  l.registerFactory(T.getEventsPage, () => getEventsPageUseCase(l.get(T.eventsRepository)));
  l.registerFactory(T.getSports, () => getSportsUseCase(l.get(T.eventsRepository)));
  // One object serves the configuration, VAST, pause-banner and beacon requests.
  l.registerLazySingleton(
    T.adsDataSource,
    () => new AdsDataSource(l.get(T.apiClient), l.get(T.apiRequestRunner)),
  );
  // The first "/events" request and the re-filter timer start here, after the base URL was chosen.
  l.registerSingleton(
    T.eventsViewModel,
    new EventsViewModel(l.get(T.getEventsPage), l.get(T.marqueeTextSource), platform.clock, platform.timers),
  );
  l.registerLazySingleton(
    T.categoriesRemoteDataSource,
    () => new CategoriesRemoteDataSource(l.get(T.apiRequestRunner)),
  );
  l.registerLazySingleton(T.adsRepository, () => new AdsRepository(l.get(T.adsDataSource)));
  // No screen asks for it, so it is never made.
  l.registerLazySingleton(T.highlightsViewModel, () => new HighlightsViewModel(l.get(T.getHighlightsPage)));
  l.registerFactory(T.sendBeaconUseCase, () => {
    const repository = l.get(T.adsRepository);
    return (url) => repository.sendBeacon(url);
  });
  l.registerFactory(T.fetchBannerAdUseCase, () => {
    const repository = l.get(T.adsRepository);
    return (url) => repository.fetchBannerAd(url);
  });
  l.registerFactory(T.fetchVastDocumentUseCase, () => {
    const repository = l.get(T.adsRepository);
    return (url) => repository.fetchVastDocument(url);
  });
  l.registerSingleton(T.sportsViewModel, new SportsViewModel(l.get(T.getSports)));
  l.registerLazySingleton(
    T.categoriesRepository,
    () => new CategoriesRepository(l.get(T.categoriesRemoteDataSource)),
  );
  l.registerFactory(
    T.vastResolver,
    () => new ChainVastResolver({ fetchVastDocument: l.get(T.fetchVastDocumentUseCase) }),
  );
  l.registerFactory(T.vastImpressionTracker, () => new VastImpressionTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.vastClickTracker, () => new VastClickTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.vastSkipTracker, () => new VastSkipTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.vastCompleteTracker, () => new VastCompleteTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.getCategoriesPage, () => getCategoriesPageUseCase(l.get(T.categoriesRepository)));
  l.registerFactory(T.getCategoryChannelsPage, () =>
    getCategoryChannelsPageUseCase(l.get(T.categoriesRepository)),
  );
  l.registerLazySingleton(
    T.categoriesViewModel,
    () =>
      new CategoriesViewModel(l.get(T.getCategoriesPage), l.get(T.getCategoryChannelsPage), platform.timers),
  );
  l.registerFactory(T.fetchAdCurrentUseCase, () => {
    const repository = l.get(T.adsRepository);
    return () => repository.fetchAdCurrent();
  });
  // Made now, but nothing is fetched until the first ad view model asks.
  l.registerSingleton(T.adCurrentRepository, new ProcessAdCurrentRepository(l.get(T.fetchAdCurrentUseCase)));
}
