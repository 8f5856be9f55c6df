/*
 * Covers the fetcher, loader and preloader of one roll slot over the same store, scripted resolver
 * and recorded downloads. A fetch resolves the tag, writes the ads with media to the cache file
 * and starts their downloads without waiting; the loader and the preloader both read that cache
 * first and fall back to the fetch when it is empty. They part ways on a filled cache: the loader
 * refreshes behind a single cached ad, while the preloader waits for the cached ads' downloads and
 * passes on their failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { VastCacheSlot } from '../cache/constants';
import { VastCacheStore } from '../cache/vast-cache-store';
import { mediaUrlOf } from '../vast/vast-documents';
import { adWithMedia, RecordingMediaCache, ScriptedResolver, settle } from '../testing/loading-fakes';
import { VastRollFetcher } from './vast-roll-fetcher';
import { VastRollLoader } from './vast-roll-loader';
import { VastRollPreloader } from './vast-roll-preloader';
import { VastRollSlot } from './vast-roll-slot';

const TAG = 'http://ads.test/roll';

let clock: FakeClock;
let store: VastCacheStore;
let resolver: ScriptedResolver;
let media: RecordingMediaCache;
let fetcher: VastRollFetcher;

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2026, 0, 1));
  store = new VastCacheStore(new FakeFileStore(clock), clock);
  resolver = new ScriptedResolver();
  media = new RecordingMediaCache();
  fetcher = new VastRollFetcher(VastRollSlot.verticalRoll, resolver, store, media);
});

const mediaOfAll = (ads: readonly { inline: Parameters<typeof mediaUrlOf>[0] }[]): string[] =>
  ads.map((ad) => mediaUrlOf(ad.inline));

describe('VastRollFetcher', () => {
  it('stores the resolved ad and starts its download without waiting for it', async () => {
    resolver.answers.set(TAG, [adWithMedia('  http://media.test/roll.mp4\n')]);
    // A download that never settles: were the fetch to await it, this test would hang until its
    // time-out.
    media.answers.set('http://media.test/roll.mp4', () => new Promise<string>(() => {}));

    const fetched = await fetcher.fetchVastRoll(TAG);

    expect(mediaOfAll(fetched)).toEqual(['  http://media.test/roll.mp4\n']);
    // The URL keeps its blanks in the returned and the stored ad; trimming happens only for the
    // download.
    expect(mediaOfAll(await store.readVastSlot(VastCacheSlot.verticalRoll))).toEqual([
      '  http://media.test/roll.mp4\n',
    ]);
    expect(media.urls).toEqual(['http://media.test/roll.mp4']);
  });

  // A blank URL is filtered out, so both rows end with an empty list and the fetch returns before
  // the store is written. An ad cached earlier would therefore survive such an answer.
  it.each([
    ['a blank media URL', [adWithMedia(' \n ')]],
    ['no ad at all', []],
  ])('returns nothing and writes nothing for %s', async (_, resolved) => {
    resolver.answers.set(TAG, resolved);
    await expect(fetcher.fetchVastRoll(TAG)).resolves.toEqual([]);
    expect(await store.readVastSlot(VastCacheSlot.verticalRoll)).toEqual([]);
    expect(media.calls).toEqual([]);
  });

  it('does not fail when the background download fails', async () => {
    resolver.answers.set(TAG, [adWithMedia('http://media.test/roll.mp4')]);
    media.answers.set('http://media.test/roll.mp4', new Error('offline'));
    await expect(fetcher.fetchVastRoll(TAG)).resolves.toHaveLength(1);
    // Gives the background rejection time to surface; left uncaught, it would fail the run as an
    // unhandled rejection.
    await settle();
  });
});

describe('VastRollLoader', () => {
  let loader: VastRollLoader;
  beforeEach(() => {
    loader = new VastRollLoader(VastRollSlot.verticalRoll, fetcher, store);
  });

  it('fetches when the slot is empty', async () => {
    resolver.answers.set(TAG, [adWithMedia('http://media.test/fresh.mp4')]);
    expect(mediaOfAll(await loader.loadVastRoll(TAG))).toEqual(['http://media.test/fresh.mp4']);
    expect(resolver.calls).toEqual([TAG]);
  });

  it('answers one cached ad at once and refreshes the slot in the background', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [adWithMedia('http://media.test/old.mp4')]);
    let finishRefresh: () => void = () => {};
    resolver.answers.set(
      TAG,
      () =>
        new Promise((resolve) => {
          // Assigned when the resolver is called, so the test decides when the refresh ends; the
          // load must return the old ad before that.
          finishRefresh = () => resolve([adWithMedia('http://media.test/new.mp4')]);
        }),
    );

    expect(mediaOfAll(await loader.loadVastRoll(TAG))).toEqual(['http://media.test/old.mp4']);
    expect(resolver.calls).toEqual([TAG]);
    finishRefresh();
    await settle();
    // The write replaces the slot's list: the old ad is gone, not joined by the new one.
    expect(mediaOfAll(await store.readVastSlot(VastCacheSlot.verticalRoll))).toEqual([
      'http://media.test/new.mp4',
    ]);
  });

  it('swallows a failing background refresh', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [adWithMedia('http://media.test/old.mp4')]);
    resolver.answers.set(TAG, new Error('ad server down'));
    await expect(loader.loadVastRoll(TAG)).resolves.toHaveLength(1);
    await settle();
  });

  it('answers several cached ads without a refresh', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [
      adWithMedia('http://media.test/a.mp4'),
      adWithMedia('http://media.test/b.mp4'),
    ]);
    // The refresh depends on exactly one cached ad; with two, the load returns both and the
    // resolver is not asked.
    expect(await loader.loadVastRoll(TAG)).toHaveLength(2);
    expect(resolver.calls).toEqual([]);
  });

  it('passes on a failing fetch of an empty slot', async () => {
    resolver.answers.set(TAG, new Error('ad server down'));
    // With nothing cached there is no ad to fall back on, so the resolver's error reaches the
    // caller.
    await expect(loader.loadVastRoll(TAG)).rejects.toThrow('ad server down');
  });
});

describe('VastRollPreloader', () => {
  let preloader: VastRollPreloader;
  beforeEach(() => {
    preloader = new VastRollPreloader(VastRollSlot.verticalRoll, fetcher, store, media);
  });

  it('downloads the cached ads in order and stops at the first failure', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [
      adWithMedia('http://media.test/a.mp4'),
      adWithMedia('http://media.test/b.mp4'),
    ]);
    media.answers.set('http://media.test/a.mp4', new Error('offline'));
    await expect(preloader.preloadRollSlot(TAG)).rejects.toThrow('offline');
    // The loop awaits each download, so the failure of a.mp4 ends it before b.mp4 is asked for.
    expect(media.urls).toEqual(['http://media.test/a.mp4']);
    expect(resolver.calls).toEqual([]);

    media.answers.clear();
    await preloader.preloadRollSlot(TAG);
    // The slice drops the failed first call. No progress is remembered: the retry starts again at
    // a.mp4.
    expect(media.urls.slice(1)).toEqual(['http://media.test/a.mp4', 'http://media.test/b.mp4']);
  });

  it('fetches an empty slot, whose download runs on in the background', async () => {
    resolver.answers.set(TAG, [adWithMedia('http://media.test/roll.mp4')]);
    media.answers.set('http://media.test/roll.mp4', new Error('offline'));
    // Resolves although the download fails: the fetcher catches that error itself, and the ad was
    // stored before the download began.
    await preloader.preloadRollSlot(TAG);
    expect(resolver.calls).toEqual([TAG]);
    expect(await store.readVastSlot(VastCacheSlot.verticalRoll)).toHaveLength(1);
  });
});
