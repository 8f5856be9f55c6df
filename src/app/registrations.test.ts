/*
 * Runs the real registration list against a local demo service and real worker threads, with fake
 * platform services around it. Each test takes a new locator from `pass()`, runs the list, then
 * looks at what the locator holds and at the requests the service recorded. The service and the
 * built worker script are made once and shared by the tests, so the recorded requests and the
 * scenario are put back after each one. Tests that reach the player's classes must load the player
 * module first, as the pages do in the app.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoService } from '../../demo-service/server.mjs';
import { readBuildConfig } from '../core/config/build-config';
import { ServiceLocator, type Token } from '../core/locator';
import { NoHealthyDomainError } from '../core/network/domain/domain-manager';
import { nodeWorkerSpawner } from '../core/worker/node-spawner';
import { buildNodeWorkerEntry } from '../core/worker/node-worker-build';
import type { WorkerEndpoint, WorkerSpawner } from '../core/worker/worker-spawner';
import { FakePreferenceStorage } from '../platform/testing/fake-preferences';
import { fakePlatformServices } from './testing/fake-platform-services';
import type { PlatformServices } from './platform-services';
import { APP_NODE_WORKER_ENTRY } from './json-worker-spawner';
import { playerModuleLoader } from './load-player-module';
import { configureDependencies } from './registrations';
import { MIDROLL_PLAYBACK, PELORA_CLIENT, Tokens, VERTICAL_ROLL_PLAYBACK } from './tokens';

type Demo = Awaited<ReturnType<typeof startDemoService>>;

let demo: Demo;
let spawner: WorkerSpawner;
/**
 * Every worker a pass starts is noted here, since the tests themselves end none of them;
 * `afterAll` terminates the lot.
 */
const workers: WorkerEndpoint[] = [];

beforeAll(async () => {
  demo = await startDemoService();
  // The worker entry is bundled once; each pass then spawns its own thread from the result.
  const spawn = nodeWorkerSpawner(await buildNodeWorkerEntry(APP_NODE_WORKER_ENTRY));
  spawner = (name) => {
    const endpoint = spawn(name);
    workers.push(endpoint);
    return endpoint;
  };
});

// Runs after failed tests too, so an `unhealthy` scenario cannot reach the next test.
afterEach(() => {
  demo.clearRequests();
  demo.setScenario('default');
});

afterAll(async () => {
  for (const worker of workers) worker.terminate();
  await demo.close();
});

/**
 * Registration is handed back as a function, apart from the locator, so that a test can inspect
 * the locator after a rejected run, or reset it and run again.
 */
function pass(overrides: Partial<PlatformServices> = {}) {
  const locator = new ServiceLocator();
  // An empty environment gives the build's defaults; the demo service's address then takes the
  // place of the built-in server, which makes it the candidate for the health check.
  const build = { ...readBuildConfig({}), apiBaseUrl: demo.url };
  return {
    locator,
    run: () => configureDependencies({ locator, platform: fakePlatformServices(spawner, overrides), build }),
  };
}

describe('configureDependencies', () => {
  it('stops at the base-URL choice when no server is healthy, before any catalogue request', async () => {
    demo.setScenario('unhealthy');
    const { locator, run } = pass();

    await expect(run()).rejects.toBeInstanceOf(NoHealthyDomainError);

    // Pairs a token's description with its registration state, so that a mismatch below names the
    // token. It only asks whether a row exists and does not create the object.
    const state = <T>(key: Token<T>, options?: { instanceName: string }) =>
      [key.description, locator.isRegistered(key, options)] as const;
    // True marks the rows above the base-URL choice, including lazy ones that nothing has made
    // yet, such as `MainScreenViewModel`. False marks the failed row itself and rows after it.
    // Moving a row across that point changes this table.
    expect(
      Object.fromEntries([
        state(Tokens.environmentHolder),
        state(Tokens.adsZoneHolder),
        state(Tokens.preferenceStore),
        state(Tokens.jsonWorker),
        state(Tokens.remoteTexts),
        state(Tokens.pushNotificationService),
        state(Tokens.deviceUserAgentInfo),
        state(Tokens.httpClient, PELORA_CLIENT),
        state(Tokens.domainManager),
        state(Tokens.apiClient),
        state(Tokens.envelopeParser),
        state(Tokens.apiBaseUrlInitializer),
        state(Tokens.apiRequestRunner),
        state(Tokens.categoriesRemoteDataSource),
        state(Tokens.mainScreenViewModel),
        state(Tokens.favouritesStore),
        state(Tokens.favouritesRepository),
        state(Tokens.eventsViewModel),
        state(Tokens.sportsViewModel),
        state(Tokens.categoriesViewModel),
      ]),
    ).toEqual({
      EnvironmentHolder: true,
      AdsZoneHolder: true,
      PreferenceStore: true,
      JsonWorker: true,
      RemoteTexts: true,
      PushNotificationService: true,
      DeviceUserAgentInfo: true,
      HttpClient: true,
      DomainManager: true,
      ApiClient: true,
      EnvelopeParser: true,
      ApiBaseUrlInitializer: false,
      ApiRequestRunner: false,
      CategoriesRemoteDataSource: false,
      MainScreenViewModel: true,
      FavouritesStore: true,
      FavouritesRepository: true,
      EventsViewModel: false,
      SportsViewModel: false,
      CategoriesViewModel: false,
    });
    // Without a cloud app the remote server list is unreadable, so only the built-in default is probed.
    expect(demo.requests().map((r) => r.path)).toEqual(['/health/live']);
  });

  it('chooses the healthy server and then serves typed catalogue pages through the worker', async () => {
    const { locator, run } = pass();
    await run();

    // One call crosses the data source, the request runner, the API client and the worker, so a
    // wrong link anywhere in that chain shows here.
    const page = await locator.get(Tokens.categoriesRemoteDataSource).fetchCategoriesPage(1);
    expect(page.pagination.page).toBe(1);
    expect(page.results.length).toBeGreaterThan(0);
    // The text comes from the class's own `toString`; a plain object left unrevived after the
    // worker would print as `[object Object]`.
    expect(String(page)).toMatch(/^DataList<CategoryItem>\(pagination: ResponsePagination\(page: 1, /);

    const catalogue = demo.requests().find((r) => r.path === '/channel-categories');
    expect(catalogue?.query).toEqual({ page: '1', page_size: '20' });
    expect(catalogue?.headers['user-agent']).toBe(
      'Mozilla/5.0 (Linux; Android 14; Google Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.5735.196 Mobile Safari/537.36',
    );
    expect(catalogue?.headers.zone).toBeUndefined();
  });

  it('starts the events and sports loads during the pass, and never the highlights request', async () => {
    const { locator, run } = pass();
    await run();
    const events = locator.get(Tokens.eventsViewModel);

    // The pass starts these loads without awaiting them, so they may still be running when `run()`
    // resolves.
    await vi.waitFor(() => {
      expect(events.getSnapshot().status.kind).toBe('loaded');
      expect(locator.get(Tokens.sportsViewModel).getSnapshot().isLoading).toBe(false);
    });
    // Health probes are left out, and the match allows any order and further requests, because the
    // advertising loads start in the same pass.
    const catalogue = demo.requests().filter((r) => r.path !== '/health/live');
    expect(catalogue.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['/events', { page: '1', page_size: '20' }],
        ['/sports', {}],
      ]),
    );
    // The highlights view model is registered lazily and nothing looks it up, so its request has
    // no starting point.
    expect(catalogue.map((r) => r.path)).not.toContain('/highlights');
    expect(locator.get(Tokens.sportsViewModel).getSnapshot().sports.length).toBeGreaterThan(0);
    events.close();
  });

  it('makes one API client per pass, and a new pass starts afresh', async () => {
    const { locator, run } = pass();
    await run();
    const first = locator.get(Tokens.apiClient);
    expect(locator.get(Tokens.apiClient)).toBe(first);

    // The second run uses the same locator, so a client that survived the reset would be caught by
    // the identity check.
    locator.reset();
    await run();
    expect(locator.get(Tokens.apiClient)).not.toBe(first);
  });

  it('gives the two rolls different playback link resolvers over different media folders', async () => {
    const { locator, run } = pass();
    await run();
    const vertical = locator.get(Tokens.adPlaybackLinkResolver, VERTICAL_ROLL_PLAYBACK);
    const midroll = locator.get(Tokens.adPlaybackLinkResolver, MIDROLL_PLAYBACK);
    // Both resolvers sit under one token and differ by instance name; the folder name shows which
    // media cache each was given.
    expect([vertical.mediaCache.folderName, midroll.mediaCache.folderName]).toEqual([
      'vertical_roll_media',
      'midroll_media',
    ]);
    expect(locator.get(Tokens.adPlaybackLinkResolver, VERTICAL_ROLL_PLAYBACK)).toBe(vertical);
  });

  it('gives each player state machine its own pre-roll view model and the shared mid-roll and pause banner', async () => {
    const { locator, run } = pass();
    await run();
    // The state machine's row takes its class from the player module at lookup, so the module has
    // to be loaded before the first `get`.
    await playerModuleLoader.load();

    const first = locator.get(Tokens.broadcastPlayerStateMachine);
    const second = locator.get(Tokens.broadcastPlayerStateMachine);

    expect(second).not.toBe(first);
    expect(second.preroll).not.toBe(first.preroll);
    expect(first.midroll).toBe(locator.get(Tokens.midrollViewModel));
    expect(second.midroll).toBe(first.midroll);
    expect(second.pauseBanner).toBe(first.pauseBanner);
    expect(first.pauseBanner).toBe(locator.get(Tokens.pauseBannerViewModel));
    first.close();
    second.close();
  });

  it('has the player settings read from the preference store by the time their first reader asks', async () => {
    // The three settings are stored in three shapes: a number, a JSON string and a boolean.
    const storage = new FakePreferenceStorage().seed({
      box_fit: 2,
      buffering: '{"minBufferMs":10000,"maxBufferMs":100000}',
      auto_rotate_option: true,
    });
    const { locator, run } = pass({ openPreferences: () => storage.open() });
    await run();
    await playerModuleLoader.load();

    // Nothing is awaited between the lookup and the snapshot, so the first snapshot must already
    // carry the stored value.
    expect(String(locator.get(Tokens.scalingSettingViewModel).getSnapshot())).toBe(
      'SingleDataState<int>.data(data: 2)',
    );
    // The stored JSON has no title or description, and both come back as null.
    expect(String(locator.get(Tokens.bufferingSettingViewModel).getSnapshot())).toBe(
      'SingleDataState<Buffering>.data(data: Buffering(minBufferMs: 10000, maxBufferMs: 100000, title: null, description: null))',
    );
    expect(String(locator.get(Tokens.autoRotateSettingViewModel).getSnapshot())).toBe(
      'SingleDataState<bool>.data(data: true)',
    );
  });
});
