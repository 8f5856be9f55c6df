/*
 * Fills the service locator with the app's objects and with recipes for the rest.
 * `configureDependencies` puts in the platform's facilities, the file store and the video player
 * factory, then awaits the long list in `registerDependencies`, whose rows find each other by
 * token. Lazy rows and factories run their closure at lookup, so they may name tokens registered
 * further down. Eager rows build their object on the spot, so whatever they look up, directly or
 * through a lazy row, must already be registered. An awaited row that rejects ends the pass and
 * leaves the later rows unregistered.
 */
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
import { MidrollViewModel } from '../ads/midroll/midroll-view-model';
import { PauseBannerKind } from '../ads/pause-banner/pause-banner-state';
import { PauseBannerViewModel } from '../ads/pause-banner/pause-banner-view-model';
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
import { UpdateRepository } from '../catalogue/update/update-repository';
import { FetchUpdateUseCase, UpdateCheckUseCase } from '../catalogue/update/update-use-cases';
import { VastCacheStore } from '../ads/cache/vast-cache-store';
import { AdPreloader } from '../ads/loading/ad-preloader';
import { ThinBannerPreloader } from '../ads/loading/thin-banner-preloader';
import { VastRollFetcher } from '../ads/loading/vast-roll-fetcher';
import { VastRollLoader } from '../ads/loading/vast-roll-loader';
import { VastRollPreloader } from '../ads/loading/vast-roll-preloader';
import { VastRollSlot } from '../ads/loading/vast-roll-slot';
import { AdMediaCache } from '../ads/media/ad-media-cache';
import { AdPlaybackLinkResolver } from '../ads/media/ad-playback-link-resolver';
import {
  MIDROLL_MEDIA_FOLDER,
  THIN_BANNER_MEDIA_FOLDER,
  VERTICAL_ROLL_MEDIA_FOLDER,
} from '../ads/media/constants';
import { uncaughtReporter } from '../ads/shared/unawaited';
import { ThinBannerVastFetcher, ThinBannerVastLoader } from '../ads/thin-banner/thin-banner-vast';
import { ThinBannerViewModel } from '../ads/thin-banner/thin-banner-view-model';
import { DeferredFileStore } from '../platform/deferred-file-store';
import { DeferredVideoPlayerFactory } from '../playback/video/deferred-video-player-factory';
import { fileStoreLocalLinks } from '../playback/video/local-links';
import { readPrerollAheadOf } from './preroll-read-ahead-wiring';
import { ThinBannerPlayerHolder } from '../playback/thin-banner/thin-banner-player-holder';
import type { PlatformServices } from './platform-services';
// What only an open player makes comes from the module that loads with the player's pages.
import { playerModule as player } from './load-player-module';
import { videoPlayerModule } from '../playback/video/load-video-player-module';
import { WarmMedia } from '../playback/video/warm-media';
// The feature readers must be known on the main side too, where envelopes are revived.
import './reader-table';
import { MIDROLL_PLAYBACK, PELORA_CLIENT, Tokens as T, VERTICAL_ROLL_PLAYBACK } from './tokens';

/**
 * What one pass works from. The tests run the same list by giving a fake platform and a build
 * whose server address is the demo service's.
 */
export interface RegistrationContext {
  readonly locator: ServiceLocator;
  readonly platform: PlatformServices;
  readonly build: BuildConfig;
}

/** Fills the locator: the flavour holder and the screens' platform facilities first, then the registration list. */
export async function configureDependencies(context: RegistrationContext): Promise<void> {
  // Registered before anything is awaited, like the platform rows after it, so these stay
  // available even when the base-URL choice fails later.
  context.locator.registerSingleton(T.environmentHolder, new EnvironmentHolder('prod'));
  const { platform } = context;
  // These rows serve code that holds only the locator. The list below mostly takes the same
  // objects straight from `platform`, so both routes must keep leading to one instance.
  context.locator.registerSingleton(T.urlLauncher, platform.urlLauncher);
  context.locator.registerSingleton(T.shareSheet, platform.shareSheet);
  context.locator.registerSingleton(T.appLifecycle, platform.lifecycle);
  context.locator.registerSingleton(T.deviceInfo, platform.deviceInfo);
  context.locator.registerSingleton(T.apkUpdater, platform.apkUpdater);
  context.locator.registerSingleton(T.logger, platform.logger);
  context.locator.registerSingleton(T.clock, platform.clock);
  context.locator.registerSingleton(T.keyboard, platform.keyboard);
  context.locator.registerSingleton(T.timers, platform.timers);
  context.locator.registerSingleton(T.systemUi, platform.systemUi);
  // Opened at its first use, by the first advertising download or the player.
  const fileStore = context.locator.registerSingleton(
    T.fileStore,
    new DeferredFileStore(platform.openFileStore),
  );
  // Warm media and the video player share this one way of making an element, as an element filled
  // ahead of time may be taken over by the player. `document` is read inside the function, so
  // defining it needs no DOM.
  const createVideoElement = (): HTMLVideoElement => document.createElement('video');
  // One instance for both sides: the main screen looks it up by token to warm the pre-roll's
  // media, and the player factory below takes that media through `take`. With two instances the
  // player would never find what was warmed.
  const warmMedia = context.locator.registerSingleton(
    T.warmMedia,
    new WarmMedia({ createElement: createVideoElement, timers: platform.timers }),
  );
  // hls.js is fetched with the first playlist; local media plays only through the file store. The player's
  // own code comes with the first view that plays a video, which loads it first.
  context.locator.registerSingleton(
    T.videoPlayerFactory,
    new DeferredVideoPlayerFactory(() => {
      // Read inside the callback because the video module is not loaded while the list runs.
      // Whoever triggers this callback must have awaited the module's loader first.
      const { HlsVideoPlayerFactory, loadHlsJs } = videoPlayerModule();
      return new HlsVideoPlayerFactory({
        loadHls: loadHlsJs,
        systemUi: platform.systemUi,
        logger: platform.logger,
        timers: platform.timers,
        lifecycle: platform.lifecycle,
        resolveLocalLink: fileStoreLocalLinks(
          () => Promise.resolve(fileStore),
          (path) => fileStore.knownUri(path),
        ),
        createElement: createVideoElement,
        takeWarmMedia: warmMedia.take,
      });
    }),
  );
  // Comes last because eager rows of the list look up the file store registered above. A rejection
  // goes on to the caller, with the rows registered so far left in the locator.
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
  // Awaited, so the store is open before any later row runs; a failure to open it ends the pass
  // here.
  await l.registerSingletonAsync(T.preferenceStore, platform.openPreferences, 'lazy');
  // The worker has to be running before the base-URL row, because that row makes the API client
  // and the client takes the worker.
  await l.registerSingletonAsync(T.jsonWorker, () => startJsonWorker(platform.jsonWorkerSpawner), 'lazy');
  // Gives back a recipe, not a cache: the file store is looked up when the cache is first asked
  // for. The three caches share one file store and differ only in their folder.
  const mediaCacheOn = (folder: string) => () =>
    new AdMediaCache(folder, l.get(T.fileStore), platform.clock, platform.timers);
  l.registerLazySingleton(T.thinBannerMediaCache, mediaCacheOn(THIN_BANNER_MEDIA_FOLDER));
  // Serves more than its name says: the broadcast mid-roll, the movie mid-roll and the movie
  // post-roll all fetch and preload through this cache. A change to its folder or limits touches
  // all three.
  l.registerLazySingleton(T.midrollMediaCache, mediaCacheOn(MIDROLL_MEDIA_FOLDER));
  l.registerLazySingleton(T.verticalRollMediaCache, mediaCacheOn(VERTICAL_ROLL_MEDIA_FOLDER));
  l.registerLazySingleton(T.marqueeTextSource, () => new MarqueeTextSource(platform.cloud));
  l.registerLazySingleton(T.mainScreenViewModel, () => new MainScreenViewModel());
  l.registerLazySingleton(T.remoteTexts, () => new RemoteTexts(platform.cloud));
  // One controller for the process; every banner of the main screen plays on it.
  l.registerLazySingleton(
    T.thinBannerPlayerHolder,
    () =>
      new ThinBannerPlayerHolder(
        l.get(T.videoPlayerFactory),
        platform.clock,
        () => Promise.resolve(l.get(T.fileStore)),
        platform.lifecycle,
      ),
  );
  // The store and its repository stand above the base-URL row, so both are still registered when
  // no server is healthy. The favourites view model comes after that row and is not.
  l.registerLazySingleton(T.favouritesStore, () => new FavouritesStore(l.get(T.preferenceStore)));
  // Built at once, which also makes the vertical roll's media cache, so that cache's row must stay
  // above. The mid-roll registers its own resolver under the same token further down; the instance
  // name alone tells them apart, and a lookup with the wrong name would play from the other
  // folder.
  l.registerSingleton(
    T.adPlaybackLinkResolver,
    new AdPlaybackLinkResolver(l.get(T.verticalRollMediaCache), l.get(T.fileStore)),
    VERTICAL_ROLL_PLAYBACK,
  );
  // One store for every roll and for the thin banner. The fetchers, loaders and preloaders are
  // made anew at each lookup, so this shared object is what lets a loader find what a preloader's
  // run left behind.
  l.registerLazySingleton(T.vastCacheStore, () => new VastCacheStore(l.get(T.fileStore), platform.clock));
  // The brackets around `player().DefaultBufferingHolder` are needed: without them `new` would
  // apply to `player` itself. Here and in the other `player()` rows the module is read at lookup,
  // so none of these tokens may be asked for before the player module has loaded.
  l.registerLazySingleton(T.defaultBufferingHolder, () => new (player().DefaultBufferingHolder)());
  l.registerLazySingleton(
    T.pushNotificationService,
    () => new PushNotificationService(platform.push, build.pushAppId),
  );
  // A factory, yet the API client is the one row that asks for it and is itself a singleton, so in
  // this list one interceptor watches all the requests of a pass.
  l.registerFactory(T.deduplicateRequestsInterceptor, () => new DeduplicateRequestsInterceptor());
  l.registerLazySingleton(
    T.playerSettingsStore,
    () => new (player().PlayerSettingsStore)(l.get(T.preferenceStore)),
  );
  l.registerLazySingleton(T.appNameHolder, () => new AppNameHolder());
  l.registerFactory(T.passThroughInterceptor, () => new PassThroughInterceptor());
  l.registerLazySingleton(T.healthCheckClient, () => new HealthCheckClient());
  // Awaited because the headers interceptor and the API client take the finished value by a plain
  // lookup. It must stay above the base-URL row, which makes both.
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
  // This row and the two after it hand out single methods of the vertical roll's resolver, so the
  // pre-roll depends on functions and not on the class. The arrow calls the method on its object
  // and so keeps `this`; passing `resolver.resolveOrDisk` bare would lose it. Each lookup gives a
  // new function over the same resolver, so all three work on one media folder.
  l.registerFactory(T.prerollResolveOrDisk, () => {
    const resolver = l.get(T.adPlaybackLinkResolver, VERTICAL_ROLL_PLAYBACK);
    return (url) => resolver.resolveOrDisk(url);
  });
  l.registerFactory(T.prerollCacheMedia, () => {
    const resolver = l.get(T.adPlaybackLinkResolver, VERTICAL_ROLL_PLAYBACK);
    return (url) => resolver.cacheMedia(url);
  });
  l.registerFactory(T.prerollResolveLink, () => {
    const resolver = l.get(T.adPlaybackLinkResolver, VERTICAL_ROLL_PLAYBACK);
    return (url) => resolver.resolveLink(url);
  });
  // The second resolver under this token, over the mid-roll's cache. It is eager like the first,
  // so its cache is made during the pass as well.
  l.registerSingleton(
    T.adPlaybackLinkResolver,
    new AdPlaybackLinkResolver(l.get(T.midrollMediaCache), l.get(T.fileStore)),
    MIDROLL_PLAYBACK,
  );
  // The remote list goes in as a function, so the cloud is asked when the manager wants the list
  // and not when it is made. The build's own address goes in beside it and is still probed when
  // the remote list cannot be read.
  l.registerLazySingleton(
    T.domainManager,
    () =>
      new DomainManager(
        l.get(T.healthCheckClient),
        () => remoteDomainListText(platform.cloud),
        build.apiBaseUrl,
      ),
  );
  // Takes the same named HTTP client as the API client, so a retried request leaves through the
  // same object as the first attempt.
  l.registerLazySingleton(T.retryInterceptor, () => new RetryInterceptor(l.get(T.httpClient, PELORA_CLIENT)));
  l.registerLazySingleton(T.favouritesRepository, () => new FavouritesRepository(l.get(T.favouritesStore)));
  // The mid-roll's counterparts of the three pre-roll functions. The instance name is the one
  // difference that matters: with the vertical roll's name here, mid-roll media would be looked
  // for in the wrong folder.
  l.registerFactory(T.midrollResolveOrDisk, () => {
    const resolver = l.get(T.adPlaybackLinkResolver, MIDROLL_PLAYBACK);
    return (url) => resolver.resolveOrDisk(url);
  });
  l.registerFactory(T.midrollResolveLink, () => {
    const resolver = l.get(T.adPlaybackLinkResolver, MIDROLL_PLAYBACK);
    return (url) => resolver.resolveLink(url);
  });
  l.registerFactory(T.midrollCacheMedia, () => {
    const resolver = l.get(T.adPlaybackLinkResolver, MIDROLL_PLAYBACK);
    return (url) => resolver.cacheMedia(url);
  });
  l.registerLazySingleton(
    T.playerSettingsRepository,
    () => new (player().PlayerSettingsRepository)(l.get(T.playerSettingsStore)),
  );
  // Made during the pass, when the base-URL row asks for it, so the rows of everything it takes
  // must stay above that one. It must also remain a singleton: the initializer is given this
  // object, and the request rows later use the same one.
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
  // The save and read use cases are made anew at each lookup, but all go through the one settings
  // repository, so what one saves is visible to the others.
  l.registerFactory(
    T.saveScalingUseCase,
    () => new (player().SaveScalingUseCase)(l.get(T.playerSettingsRepository)),
  );
  l.registerFactory(
    T.readScalingUseCase,
    () => new (player().ReadScalingUseCase)(l.get(T.playerSettingsRepository)),
  );
  l.registerFactory(
    T.readBufferingUseCase,
    () => new (player().ReadBufferingUseCase)(l.get(T.playerSettingsRepository)),
  );
  l.registerFactory(
    T.saveAutoRotateUseCase,
    () => new (player().SaveAutoRotateUseCase)(l.get(T.playerSettingsRepository)),
  );
  l.registerFactory(
    T.saveBufferingUseCase,
    () => new (player().SaveBufferingUseCase)(l.get(T.playerSettingsRepository)),
  );
  l.registerFactory(
    T.readAutoRotateUseCase,
    () => new (player().ReadAutoRotateUseCase)(l.get(T.playerSettingsRepository)),
  );
  // A singleton, so the setting outlives a single player screen and every opening shares the same
  // state.
  l.registerLazySingleton(
    T.autoRotateSettingViewModel,
    () =>
      new (player().AutoRotateSettingViewModel)(
        l.get(T.saveAutoRotateUseCase),
        l.get(T.readAutoRotateUseCase),
      ),
  );
  // Chooses the API base URL by health check; fails the pass with NoHealthyDomainError.
  await l.registerSingletonAsync(
    T.apiBaseUrlInitializer,
    () => ApiBaseUrlInitializer.create(l.get(T.domainManager), l.get(T.apiClient)),
    'factory',
  );
  // Each player screen passes itself and its arguments; the rest comes from the list.
  l.registerFactoryParam(
    T.broadcastPlayerViewModel,
    (host, args) =>
      new (player().BroadcastPlayerViewModel)(
        {
          autoRotate: l.get(T.autoRotateSettingViewModel),
          // Scaling and buffering go in as functions, so their view models are made when the
          // player first calls for them; auto-rotate goes in as an object and is made together
          // with the player's view model.
          scaling: () => l.get(T.scalingSettingViewModel),
          buffering: () => l.get(T.bufferingSettingViewModel),
          // Each call gives a new state machine with a new pre-roll view model, so the caller owns
          // what it gets and has to close it.
          createStateMachine: () => l.get(T.broadcastPlayerStateMachine),
          players: l.get(T.videoPlayerFactory),
          orientationSensor: platform.orientationSensor,
          clock: platform.clock,
          urlLauncher: platform.urlLauncher,
          showSnackBar: (message) => player().showPlayerSnackBar(message),
        },
        host,
        args,
      ),
  );
  // Stands below the base-URL row on purpose of order: when no server is healthy this token does
  // not exist, and no catalogue or advertising request can be made through the locator.
  l.registerLazySingleton(
    T.apiRequestRunner,
    () => new ApiRequestRunner(l.get(T.apiClient), l.get(T.envelopeParser)),
  );
  l.registerLazySingleton(
    T.scalingSettingViewModel,
    () => new (player().ScalingSettingViewModel)(l.get(T.saveScalingUseCase), l.get(T.readScalingUseCase)),
  );
  // The catalogue's rows follow one chain: request runner, remote data source, repository, use
  // case, view model. The runner, the sources and the repositories are shared, while the use cases
  // are made at each lookup and hold nothing but their repository.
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
  l.registerLazySingleton(T.updateRepository, () => new UpdateRepository(l.get(T.updateRemoteDataSource)));
  l.registerLazySingleton(
    T.bufferingSettingViewModel,
    () =>
      new (player().BufferingSettingViewModel)(
        l.get(T.saveBufferingUseCase),
        l.get(T.readBufferingUseCase),
        l.get(T.defaultBufferingHolder),
      ),
  );
  // Must stay above the events view model, which is built eagerly and looks this up during the
  // pass.
  l.registerFactory(T.getEventsPage, () => getEventsPageUseCase(l.get(T.eventsRepository)));
  // Sports have no repository of their own: the use case reads them through the events repository.
  // It has to be registered before the eager sports view model.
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
  // Lazy, but already made during the pass: the eager advertising rows below look up use cases,
  // and those look up this repository.
  l.registerLazySingleton(T.adsRepository, () => new AdsRepository(l.get(T.adsDataSource)));
  // No screen asks for it, so it is never made.
  l.registerLazySingleton(T.highlightsViewModel, () => new HighlightsViewModel(l.get(T.getHighlightsPage)));
  // The repository is looked up once, when the function is made, and the arrow keeps the method
  // bound to it. The trackers and the pause banner take this function, so all their beacons leave
  // through one repository.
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
  // Starts the sports request as it is built, without being awaited: the pass continues, and a
  // screen may see the view model while it is still loading.
  l.registerSingleton(T.sportsViewModel, new SportsViewModel(l.get(T.getSports)));
  l.registerFactory(T.fetchUpdateUseCase, () => new FetchUpdateUseCase(l.get(T.updateRepository)));
  l.registerLazySingleton(
    T.categoriesRepository,
    () => new CategoriesRepository(l.get(T.categoriesRemoteDataSource)),
  );
  l.registerFactory(
    T.vastResolver,
    () => new ChainVastResolver({ fetchVastDocument: l.get(T.fetchVastDocumentUseCase) }),
  );
  l.registerFactory(
    T.updateCheckUseCase,
    () => new UpdateCheckUseCase(l.get(T.fetchUpdateUseCase), platform.logger),
  );
  // The four trackers are made anew for each view model that asks, so none is shared between two
  // rolls; they meet only in the repository behind the beacon function.
  l.registerFactory(T.vastImpressionTracker, () => new VastImpressionTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.vastClickTracker, () => new VastClickTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.vastSkipTracker, () => new VastSkipTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.vastCompleteTracker, () => new VastCompleteTracker(l.get(T.sendBeaconUseCase)));
  l.registerFactory(T.getCategoriesPage, () => getCategoriesPageUseCase(l.get(T.categoriesRepository)));
  l.registerFactory(T.getCategoryChannelsPage, () =>
    getCategoryChannelsPageUseCase(l.get(T.categoriesRepository)),
  );
  // Lazy, unlike the events and sports view models, so the pass itself makes no category request.
  l.registerLazySingleton(
    T.categoriesViewModel,
    () =>
      new CategoriesViewModel(l.get(T.getCategoriesPage), l.get(T.getCategoryChannelsPage), platform.timers),
  );
  l.registerFactory(T.fetchAdCurrentUseCase, () => {
    const repository = l.get(T.adsRepository);
    return () => repository.fetchAdCurrent();
  });
  // Works in two steps: the first call fixes the slot and the token, and the function it gives
  // back is what the locator runs at each lookup. For example,
  // `rollFetcher(VastRollSlot.broadcastMidRoll, T.midrollMediaCache)` makes fetchers for the
  // broadcast mid-roll over the mid-roll's folder. The parameter's type is borrowed from one cache
  // token and accepts the vertical roll's too.
  const rollFetcher = (slot: VastRollSlot, media: typeof T.midrollMediaCache) => () =>
    new VastRollFetcher(slot, l.get(T.vastResolver), l.get(T.vastCacheStore), l.get(media));
  // The slot and the fetcher's token must name the same roll. All the roll fetcher tokens share
  // one type, so a mismatched pair would still compile and load another roll's advertisement.
  const rollLoader = (slot: VastRollSlot, fetcher: typeof T.verticalRollFetcher) => () =>
    new VastRollLoader(slot, l.get(fetcher), l.get(T.vastCacheStore));
  // Takes the media cache a second time, beside the one inside its fetcher. Both have to be the
  // same cache, or media would be stored in one folder and looked for in another.
  const rollPreloader =
    (slot: VastRollSlot, fetcher: typeof T.verticalRollFetcher, media: typeof T.midrollMediaCache) => () =>
      new VastRollPreloader(slot, l.get(fetcher), l.get(T.vastCacheStore), l.get(media));
  // The vertical roll is what the player shows as its pre-roll: `PrerollViewModel` takes this
  // slot's loader, and its link functions come from the resolver over the same media cache.
  l.registerFactory(T.verticalRollFetcher, rollFetcher(VastRollSlot.verticalRoll, T.verticalRollMediaCache));
  l.registerFactory(T.verticalRollLoader, rollLoader(VastRollSlot.verticalRoll, T.verticalRollFetcher));
  l.registerFactory(
    T.thinBannerVastFetcher,
    () =>
      new ThinBannerVastFetcher(
        l.get(T.vastResolver),
        l.get(T.vastCacheStore),
        l.get(T.thinBannerMediaCache),
      ),
  );
  // The three rolls from here on share the mid-roll's media cache and are told apart by their slot
  // alone.
  l.registerFactory(T.movieMidRollFetcher, rollFetcher(VastRollSlot.movieMidRoll, T.midrollMediaCache));
  l.registerFactory(
    T.broadcastMidRollFetcher,
    rollFetcher(VastRollSlot.broadcastMidRoll, T.midrollMediaCache),
  );
  l.registerFactory(T.moviePostRollFetcher, rollFetcher(VastRollSlot.moviePostRoll, T.midrollMediaCache));
  l.registerFactory(
    T.movieMidRollPreloader,
    rollPreloader(VastRollSlot.movieMidRoll, T.movieMidRollFetcher, T.midrollMediaCache),
  );
  l.registerFactory(
    T.moviePostRollPreloader,
    rollPreloader(VastRollSlot.moviePostRoll, T.moviePostRollFetcher, T.midrollMediaCache),
  );
  // No screen plays the movie post-roll: never requested.
  l.registerFactory(T.moviePostRollLoader, rollLoader(VastRollSlot.moviePostRoll, T.moviePostRollFetcher));
  // The shared mid-roll view model at the end of the list takes this loader while the pass runs,
  // so the row must stay above it.
  l.registerFactory(
    T.broadcastMidRollLoader,
    rollLoader(VastRollSlot.broadcastMidRoll, T.broadcastMidRollFetcher),
  );
  // This and the other preloaders are made when the eager `AdPreloader` row looks them up, so
  // their rows have to come before it.
  l.registerFactory(
    T.verticalRollPreloader,
    rollPreloader(VastRollSlot.verticalRoll, T.verticalRollFetcher, T.verticalRollMediaCache),
  );
  // Made now, but nothing is fetched until the first ad view model asks.
  l.registerSingleton(T.adCurrentRepository, new ProcessAdCurrentRepository(l.get(T.fetchAdCurrentUseCase)));
  l.registerFactory(
    T.thinBannerPreloader,
    () =>
      new ThinBannerPreloader(
        l.get(T.thinBannerVastFetcher),
        l.get(T.vastCacheStore),
        l.get(T.thinBannerMediaCache),
      ),
  );
  l.registerFactory(
    T.broadcastMidRollPreloader,
    rollPreloader(VastRollSlot.broadcastMidRoll, T.broadcastMidRollFetcher, T.midrollMediaCache),
  );
  // The loader gets a fetcher of its own, and the thin banner's view model takes another. That is
  // harmless to sharing, because both work on the same VAST store and media cache.
  l.registerFactory(
    T.thinBannerVastLoader,
    () => new ThinBannerVastLoader(l.get(T.vastCacheStore), l.get(T.thinBannerVastFetcher)),
  );
  // Every lookup gives a separate view model with its own loader and trackers, so one opening of
  // the player does not inherit the roll state of the last. The configuration repository and the
  // resolver behind the three link functions are shared, which is how it finds media the preloader
  // stored earlier.
  l.registerFactory(
    T.prerollViewModel,
    () =>
      new (player().PrerollViewModel)({
        loader: l.get(T.verticalRollLoader),
        links: {
          resolveOrDisk: l.get(T.prerollResolveOrDisk),
          cacheMedia: l.get(T.prerollCacheMedia),
          resolveLink: l.get(T.prerollResolveLink),
        },
        trackers: {
          impression: l.get(T.vastImpressionTracker),
          skip: l.get(T.vastSkipTracker),
          click: l.get(T.vastClickTracker),
          complete: l.get(T.vastCompleteTracker),
        },
        adCurrentRepository: l.get(T.adCurrentRepository),
        timers: platform.timers,
        reportUncaught: uncaughtReporter(platform.errorSink),
      }),
  );
  // Its first load starts now; the player screens share it for the whole pass.
  l.registerSingleton(
    T.pauseBannerViewModel,
    new PauseBannerViewModel({
      fetchBannerAd: l.get(T.fetchBannerAdUseCase),
      sendBeacon: l.get(T.sendBeaconUseCase),
      adCurrentRepository: l.get(T.adCurrentRepository),
      kind: PauseBannerKind.broadcast,
      timers: platform.timers,
      reportUncaught: uncaughtReporter(platform.errorSink),
    }),
  );
  // No screen plays the movie mid-roll: never requested.
  l.registerFactory(T.movieMidRollLoader, rollLoader(VastRollSlot.movieMidRoll, T.movieMidRollFetcher));
  // Each time the pre-roll's media is in the store (the preloader's first pass, mostly), what the pre-roll's
  // load reads is read ahead, long before a tap on a server asks for it.
  l.get(T.verticalRollMediaCache).onMediaStored(() => void readPrerollAheadOf(l));
  // Its first preload pass starts now and overlaps the first loads of the ad view models.
  l.registerSingleton(
    T.adPreloader,
    new AdPreloader(
      l.get(T.adCurrentRepository),
      l.get(T.thinBannerPreloader),
      {
        verticalRoll: l.get(T.verticalRollPreloader),
        movieMidRoll: l.get(T.movieMidRollPreloader),
        moviePostRoll: l.get(T.moviePostRollPreloader),
        broadcastMidRoll: l.get(T.broadcastMidRollPreloader),
      },
      platform.timers,
    ),
  );
  // Each lookup makes a new view model, while the media cache, the file store and the
  // configuration repository stay shared with the preloader, so a new banner can start from media
  // already on the device.
  l.registerFactory(
    T.thinBannerViewModel,
    () =>
      new ThinBannerViewModel(
        l.get(T.thinBannerVastLoader),
        l.get(T.thinBannerVastFetcher),
        l.get(T.vastImpressionTracker),
        l.get(T.vastClickTracker),
        l.get(T.adCurrentRepository),
        l.get(T.thinBannerMediaCache),
        {
          timers: platform.timers,
          files: l.get(T.fileStore),
          reportUncaught: uncaughtReporter(platform.errorSink),
        },
      ),
  );
  // Its first load starts now; it stays open across player screens for the whole pass.
  l.registerSingleton(
    T.midrollViewModel,
    new MidrollViewModel({
      loader: l.get(T.broadcastMidRollLoader),
      links: {
        resolveOrDisk: l.get(T.midrollResolveOrDisk),
        cacheMedia: l.get(T.midrollCacheMedia),
        resolveLink: l.get(T.midrollResolveLink),
      },
      trackers: {
        impression: l.get(T.vastImpressionTracker),
        skip: l.get(T.vastSkipTracker),
        click: l.get(T.vastClickTracker),
        complete: l.get(T.vastCompleteTracker),
      },
      adCurrentRepository: l.get(T.adCurrentRepository),
      timers: platform.timers,
      reportUncaught: uncaughtReporter(platform.errorSink),
    }),
  );
  // A new machine, with its own pre-roll view model, for every opening of the player.
  l.registerFactory(
    T.broadcastPlayerStateMachine,
    () =>
      new (player().BroadcastPlayerStateMachine)(
        l.get(T.prerollViewModel),
        l.get(T.midrollViewModel),
        l.get(T.pauseBannerViewModel),
        platform.timers,
      ),
  );
}
