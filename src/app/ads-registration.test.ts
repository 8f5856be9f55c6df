// One registration pass against the demo service over real HTTP: the process-wide mid-roll and
// pause-banner view models come out holding ready ads, and nothing was tracked before anything was shown.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoService } from '../../demo-service/server.mjs';
import { readBuildConfig } from '../core/config/build-config';
import { ServiceLocator } from '../core/locator';
import { nodeWorkerSpawner } from '../core/worker/node-spawner';
import { buildNodeWorkerEntry } from '../core/worker/node-worker-build';
import type { WorkerEndpoint } from '../core/worker/worker-spawner';
import { fakePlatformServices } from './testing/fake-platform-services';
import { APP_NODE_WORKER_ENTRY } from './json-worker-spawner';
import { configureDependencies } from './registrations';
import { Tokens } from './tokens';

type Demo = Awaited<ReturnType<typeof startDemoService>>;

let demo: Demo;
/**
 * Every worker spawned during the pass is kept here for the teardown, since a worker thread left
 * running can keep the test process alive.
 */
const workers: WorkerEndpoint[] = [];

beforeAll(async () => {
  demo = await startDemoService();
});

afterAll(async () => {
  for (const worker of workers) worker.terminate();
  await demo.close();
});

/** "path?query" of every advertising request the demo service received, in order. */
const adRequests = () =>
  demo
    .requests()
    .filter((r) => r.path.startsWith('/ads/'))
    .map((r) => {
      // A request without a query is listed as its bare path, with no trailing question mark, so
      // the expected lists can name it plainly.
      const query = new URLSearchParams(r.query as Record<string, string>).toString();
      return query === '' ? r.path : `${r.path}?${query}`;
    });

describe('a registration pass against the demo service', () => {
  it('leaves the mid-roll and the pause banner ready, each VAST document and medium fetched once, nothing tracked', async () => {
    // Bundles the app's own worker entry, so JSON is read on a real thread with the feature
    // readers in place.
    const spawn = nodeWorkerSpawner(await buildNodeWorkerEntry(APP_NODE_WORKER_ENTRY));
    const locator = new ServiceLocator();
    const platform = fakePlatformServices((name) => {
      const endpoint = spawn(name);
      workers.push(endpoint);
      return endpoint;
    });
    // The pass fills a locator of its own instead of the process-wide one, and only the API base
    // URL differs from the default build configuration.
    await configureDependencies({
      locator,
      platform,
      build: { ...readBuildConfig({}), apiBaseUrl: demo.url },
    });

    const midroll = locator.get(Tokens.midrollViewModel);
    const pauseBanner = locator.get(Tokens.pauseBannerViewModel);
    const media = ['/ads/media/banner.mp4', '/ads/media/roll-a.mp4', '/ads/media/roll-b.mp4'];
    // Polls, because the view models can still be loading their ads and media once the
    // registration pass has resolved.
    await vi.waitFor(
      () => {
        // Ready, and its medium made local.
        expect(midroll.getSnapshot()?.videoLink).toMatch(/^file:\/\/\/midroll_media\//);
        expect(pauseBanner.getSnapshot().hasData).toBe(true);
        for (const path of media) expect(adRequests()).toContain(path);
      },
      { timeout: 10_000, interval: 50 },
    );
    // Whatever the preloader and the view models still do must not repeat a request.
    await new Promise((done) => setTimeout(done, 300));

    const requests = adRequests();
    // A repeated request makes the set smaller than the list; the full list is the failure
    // message, so the repeated one can be found.
    expect(new Set(requests).size, requests.join('\n')).toBe(requests.length);
    // Both sides are sorted because the ads load side by side in no fixed order. The number in a
    // chain path counts the wrappers still to follow: the mid-roll asks for 2, 1 and 0, the
    // pre-roll for 1 and 0, and the banner for 0 alone. With two JSON documents and three media
    // that makes eleven requests.
    expect([...requests].sort()).toEqual(
      [
        '/ads/external/current',
        '/ads/banner/pause.json',
        '/ads/vast/chain/0?ad=banner&media=banner.mp4',
        '/ads/vast/chain/1?ad=preroll&media=roll-a.mp4',
        '/ads/vast/chain/0?ad=preroll&media=roll-a.mp4',
        '/ads/vast/chain/2?ad=midroll&media=roll-b.mp4',
        '/ads/vast/chain/1?ad=midroll&media=roll-b.mp4',
        '/ads/vast/chain/0?ad=midroll&media=roll-b.mp4',
        ...media,
      ].sort(),
    );
    expect(requests.filter((r) => r.startsWith('/ads/track/'))).toEqual([]);
    expect(midroll.getSnapshot()?.skipOffset).toBe(2);
    expect(pauseBanner.getSnapshot().beaconUrls).toHaveLength(2);
  }, 20_000);
});
