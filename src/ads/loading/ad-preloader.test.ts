/*
 * Drives AdPreloader with scripted configurations, ad-tag answers and media downloads, and checks
 * which keys stay pending after its passes. The clock, store, resolver and media recorder are
 * rebuilt before each test, and startPreloader wires all five slots to them, so the calls of every
 * slot land in one ordered list. Constructing the preloader starts the first pass, which means
 * that answers and cached ads have to be in place before startPreloader is called. Later passes
 * run when a test advances the fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { VastCacheSlot } from '../cache/constants';
import { VastCacheStore } from '../cache/vast-cache-store';
import type { AdCurrent } from '../config/ad-current';
import { ThinBannerVastFetcher } from '../thin-banner/thin-banner-vast';
import { AdPreloader } from './ad-preloader';
import { PRELOAD_KEYS, PRELOAD_PASS_COUNT, PRELOAD_PASS_INTERVAL_MS } from './constants';
import {
  adCurrent,
  adWithMedia,
  creativeSlot,
  RecordingMediaCache,
  ScriptedAdCurrentRepository,
  ScriptedResolver,
  settle,
  vastSlot,
} from '../testing/loading-fakes';
import { ThinBannerPreloader } from './thin-banner-preloader';
import { VastRollFetcher } from './vast-roll-fetcher';
import { VastRollPreloader } from './vast-roll-preloader';
import { VastRollSlot } from './vast-roll-slot';

let clock: FakeClock;
let store: VastCacheStore;
let resolver: ScriptedResolver;
let media: RecordingMediaCache;

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2026, 0, 1));
  store = new VastCacheStore(new FakeFileStore(clock), clock);
  resolver = new ScriptedResolver();
  media = new RecordingMediaCache();
});

function startPreloader(repository: ScriptedAdCurrentRepository): AdPreloader {
  const roll = (slot: VastRollSlot): VastRollPreloader =>
    new VastRollPreloader(slot, new VastRollFetcher(slot, resolver, store, media), store, media);
  return new AdPreloader(
    repository,
    new ThinBannerPreloader(new ThinBannerVastFetcher(resolver, store, media), store, media),
    {
      verticalRoll: roll(VastRollSlot.verticalRoll),
      movieMidRoll: roll(VastRollSlot.movieMidRoll),
      moviePostRoll: roll(VastRollSlot.moviePostRoll),
      broadcastMidRoll: roll(VastRollSlot.broadcastMidRoll),
    },
    clock,
  );
}

/** Runs the passes one interval at a time; the seconds from the start at which the configuration was asked for. */
async function runPasses(repository: ScriptedAdCurrentRepository, passes: number): Promise<number[]> {
  const start = clock.now();
  await settle();
  // The first pass needs no timer, so n passes take n - 1 advances. Each settle lets a pass end
  // and set its next 20 s timer; advancing before that would leave the timer unset and shift the
  // later passes.
  for (let i = 1; i < passes; i++) {
    clock.advance(PRELOAD_PASS_INTERVAL_MS);
    await settle();
  }
  return repository.askedAtMs.map((ms) => (ms - start) / 1000);
}

const everySlot = (slot: Record<string, unknown>): AdCurrent =>
  adCurrent({
    vertical_roll: slot,
    narrow_banner: slot,
    movie_mid_roll: slot,
    movie_post_roll: slot,
    broadcast_mid_roll: slot,
  });

describe('AdPreloader', () => {
  it('tries a failing configuration in five passes 20 s apart, then stops', async () => {
    const repository = new ScriptedAdCurrentRepository(() => Promise.reject(new Error('offline')), clock);
    const preloader = startPreloader(repository);

    // Eight passes are offered: seven advances take the clock to 140 s, but the loop stops after
    // its fifth request at 80 s.
    expect(await runPasses(repository, PRELOAD_PASS_COUNT + 3)).toEqual([0, 20, 40, 60, 80]);
    await preloader.finished;
    expect(preloader.pending).toEqual(PRELOAD_KEYS);
    // The fifth pass is not followed by a wait, so no timer is left behind.
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('needs one pass when every slot is a direct creative', async () => {
    const repository = new ScriptedAdCurrentRepository(() =>
      Promise.resolve(everySlot(creativeSlot('http://media.test/c.mp4'))),
    );
    // A direct creative has its key dropped without a preload call. The set is empty after the
    // first pass, so `finished` settles although the clock never moves.
    const preloader = startPreloader(repository);
    await preloader.finished;
    expect([repository.calls, preloader.pending, media.calls, resolver.calls]).toEqual([1, [], [], []]);
  });

  it('fetches every slot in order, disabled ones too, and retries only what failed', async () => {
    const configuration = adCurrent({
      narrow_banner: vastSlot('http://ads.test/banner', false),
      vertical_roll: vastSlot('http://ads.test/vertical'),
      movie_mid_roll: vastSlot('http://ads.test/movie-mid'),
      movie_post_roll: vastSlot(null),
      broadcast_mid_roll: vastSlot('http://ads.test/broadcast-mid'),
    });
    for (const name of ['banner', 'vertical', 'movie-mid', 'broadcast-mid']) {
      resolver.answers.set(`http://ads.test/${name}`, [adWithMedia(`http://media.test/${name}.mp4`)]);
    }
    // Replaces the answer the loop above just gave this tag, so that one slot fails in the first
    // pass.
    resolver.answers.set('http://ads.test/movie-mid', new Error('ad server down'));
    const repository = new ScriptedAdCurrentRepository(() => Promise.resolve(configuration));
    const preloader = startPreloader(repository);

    await settle();
    // The order is that of PRELOAD_KEYS. The failure of the third slot does not end the pass, and
    // the post-roll's missing tag reaches the resolver as null.
    expect(resolver.calls).toEqual([
      'http://ads.test/banner',
      'http://ads.test/vertical',
      'http://ads.test/movie-mid',
      null,
      'http://ads.test/broadcast-mid',
    ]);
    // A VAST slot without a tag resolves to nothing, which leaves nothing to preload: it is done.
    expect(preloader.pending).toEqual(['movie_midroll']);
    // The movie mid-roll is absent: its tag failed to resolve, so the fetcher reached neither the
    // store nor the download.
    expect(media.urls).toEqual([
      'http://media.test/banner.mp4',
      'http://media.test/vertical.mp4',
      'http://media.test/broadcast-mid.mp4',
    ]);

    resolver.answers.set('http://ads.test/movie-mid', [adWithMedia('http://media.test/movie-mid.mp4')]);
    clock.advance(PRELOAD_PASS_INTERVAL_MS);
    await preloader.finished;
    // The first five calls belong to the first pass, so the slice holds the second pass alone. The
    // configuration is asked for again in each pass, hence two repository calls.
    expect(resolver.calls.slice(5)).toEqual(['http://ads.test/movie-mid']);
    expect([repository.calls, preloader.pending]).toEqual([2, []]);
  });

  it('downloads the media of slots found in the cache file instead of fetching them', async () => {
    await store.writeVastSlot(VastCacheSlot.thinBanner, [adWithMedia(' http://media.test/banner.mp4 ')]);
    await store.writeVastSlot(VastCacheSlot.broadcastMidRoll, [adWithMedia('http://media.test/mid.mp4')]);
    const configuration = adCurrent({
      narrow_banner: vastSlot('http://ads.test/banner'),
      broadcast_mid_roll: vastSlot('http://ads.test/broadcast-mid'),
    });
    const preloader = startPreloader(new ScriptedAdCurrentRepository(() => Promise.resolve(configuration)));
    await preloader.finished;
    // The three nulls are the uncached roll slots, which have no tag in this configuration. The
    // two cached slots do not reach the resolver, though their tags are set.
    expect(resolver.calls).toEqual([null, null, null]);
    expect(media.urls).toEqual(['http://media.test/banner.mp4', 'http://media.test/mid.mp4']);
  });

  it('keeps the thin banner pending while its tag gives no ad, and gives it up after the last pass', async () => {
    const repository = new ScriptedAdCurrentRepository(
      () => Promise.resolve(adCurrent({ narrow_banner: vastSlot('http://ads.test/empty') })),
      clock,
    );
    const preloader = startPreloader(repository);
    // The other four keys are done after the first pass, so this key alone keeps the passes going.
    // A roll slot that resolves to no ads counts as done; the thin banner's preload has to reject
    // for its key to stay.
    expect(await runPasses(repository, PRELOAD_PASS_COUNT + 1)).toEqual([0, 20, 40, 60, 80]);
    await preloader.finished;
    expect(preloader.pending).toEqual(['thin_banner']);
  });
});
