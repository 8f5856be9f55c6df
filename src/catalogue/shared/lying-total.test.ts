// The catalogue lists against the demo service when every answer claims a total of 1,000,000,000 and the
// pages past the real items are empty: each list asks for one page past its items and then stops, however
// often the view asks for more (it asks once a frame while the items do not fill the screen).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoService } from '../../../demo-service/server.mjs';
import { fakePlatformServices } from '../../app/testing/fake-platform-services';
import { APP_NODE_WORKER_ENTRY } from '../../app/json-worker-spawner';
import { configureDependencies } from '../../app/registrations';
import { CatalogueTokens } from '../tokens';
import { readBuildConfig } from '../../core/config/build-config';
import { ServiceLocator } from '../../core/locator';
import { nodeWorkerSpawner } from '../../core/worker/node-spawner';
import { buildNodeWorkerEntry } from '../../core/worker/node-worker-build';
import type { WorkerEndpoint, WorkerSpawner } from '../../core/worker/worker-spawner';

type Demo = Awaited<ReturnType<typeof startDemoService>>;

/** How often the test asks each list for more: far beyond what an honest list of these sizes needs. */
const ASKS = 200;

let demo: Demo;
let spawner: WorkerSpawner;
const workers: WorkerEndpoint[] = [];

beforeAll(async () => {
  demo = await startDemoService({ scenario: 'lying-total' });
  const spawn = nodeWorkerSpawner(await buildNodeWorkerEntry(APP_NODE_WORKER_ENTRY));
  spawner = (name) => {
    const endpoint = spawn(name);
    workers.push(endpoint);
    return endpoint;
  };
});

afterAll(async () => {
  for (const worker of workers) worker.terminate();
  await demo.close();
});

/** The app's own wiring against the demo service, as the screens get it. */
async function app() {
  const locator = new ServiceLocator();
  const build = { ...readBuildConfig({}), apiBaseUrl: demo.url };
  await configureDependencies({ locator, platform: fakePlatformServices(spawner), build });
  return locator;
}

/** Asks as the list does while it does not fill the screen: again after every answer of true. */
async function askRepeatedly(loadMore: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < ASKS; i++) await loadMore();
}

const pagesAsked = (path: string) =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .map((r) => Number(r.query.page));

describe('a total that promises more than the service sends', () => {
  it.each([
    // The fixture's 60 events fill pages 1 to 3; page 4 is empty.
    { list: 'events', path: '/events', pages: [1, 2, 3, 4] },
    // 11 categories fit page 1; page 2 is empty.
    { list: 'categories', path: '/channel-categories', pages: [1, 2] },
    // Category 2's 36 channels fill pages 1 and 2; page 3 is empty.
    { list: 'channels', path: '/channel-categories/2/channels', pages: [1, 2, 3] },
  ])('ends the $list paging at the first page that adds nothing', async ({ list, path, pages }) => {
    demo.clearRequests();
    const locator = await app();
    let loadMore: () => Promise<boolean>;
    if (list === 'events') {
      const events = locator.get(CatalogueTokens.eventsViewModel);
      await vi.waitFor(() => expect(events.getSnapshot().status.kind).toBe('loaded'));
      loadMore = () => events.loadMoreEvents();
    } else {
      const categories = locator.get(CatalogueTokens.categoriesViewModel);
      await vi.waitFor(() => expect(categories.getSnapshot().categories.length).toBeGreaterThan(0));
      if (list === 'channels') await categories.openCategory('2');
      loadMore = () => categories.loadMoreCatalogue();
    }

    await askRepeatedly(loadMore);

    expect(pagesAsked(path)).toEqual(pages);
    locator.get(CatalogueTokens.eventsViewModel).close();
  });
});
