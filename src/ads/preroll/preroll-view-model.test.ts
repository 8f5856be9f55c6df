/*
 * Drives the pre-roll view model through loading, tracking, advancing, retrying and closing, with
 * fakes for the network, the media links and the clock. The constructor starts a load at once, so
 * a test sets the slot and the loader's answers before it calls make. Results are mostly read from
 * three logs: the states emitted, the beacons sent through the source and the links handed to
 * caching. Tracking and caching run unawaited, so settle gives them time to finish before their
 * logs are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/testing/fake-clock';
import { ProcessAdCurrentRepository } from '../config/ad-current-repository';
import {
  adCurrentWith,
  creativeSlot,
  FakeAdsDataSource,
  FakeRollLinks,
  FakeRollLoader,
  localLink,
  mediaUrl,
  settle,
  trackersOver,
  trackUrl,
  vastAd,
  vastSlot,
} from '../testing/test-ads-fakes';
import type { VastData } from '../vast/vast-data';
import { PREROLL_RETRY_DELAY_MS, PREROLL_SKIP_OFFSET_SECONDS } from './constants';
import { EMPTY_PREROLL_STATE, PrerollState } from './preroll-state';
import { PrerollViewModel } from './preroll-view-model';

const TAG = 'http://ads.test/preroll';

let clock: FakeClock;
let source: FakeAdsDataSource;
let loader: FakeRollLoader;
let links: FakeRollLinks;
let reported: unknown[];
let viewModel: PrerollViewModel | undefined;

beforeEach(() => {
  clock = new FakeClock();
  source = new FakeAdsDataSource();
  source.adCurrent = adCurrentWith({ verticalRoll: vastSlot(TAG) });
  loader = new FakeRollLoader();
  links = new FakeRollLinks();
  reported = [];
  // Cleared so that a test failing before make does not close the previous test's view model
  // again.
  viewModel = undefined;
});

afterEach(() => viewModel?.close());

/** The view model and every state it emits after the initial one. */
function make() {
  const vm = new PrerollViewModel({
    loader,
    links,
    trackers: trackersOver(source),
    adCurrentRepository: new ProcessAdCurrentRepository(() => source.fetchAdCurrent()),
    timers: clock,
    reportUncaught: (error) => reported.push(error),
  });
  viewModel = vm;
  const states: PrerollState[] = [];
  // Subscribing after construction misses nothing: the load awaits the configuration before it can
  // emit.
  vm.subscribe(() => states.push(vm.getSnapshot()));
  return { vm, states };
}

const loaded = (list: readonly VastData[], videoLink: string, tapLink: string, hasData = true) =>
  PrerollState.loaded({
    vastDataList: list,
    videoLink,
    tapLink,
    skipOffset: PREROLL_SKIP_OFFSET_SECONDS,
    hasData,
  });

describe('PrerollViewModel: the VAST queue', () => {
  it('holds the first ad ready with its video link, tap link and fixed skip offset, then caches the queue', async () => {
    // The ad asks for 3 seconds, yet the expected state holds 10, as the view model sets the fixed
    // offset itself.
    const a = vastAd('a', { skipoffset: '00:00:03' });
    const b = vastAd('b');
    loader.answers = [[a, b]];
    links.onDisk.add(mediaUrl('a'));
    const { vm, states } = make();

    await vm.firstLoad;
    await settle();

    expect(loader.urls).toEqual([TAG]);
    expect(states).toEqual([loaded([a, b], localLink(mediaUrl('a')), 'http://advertiser.test/a')]);
    // Both entries are handed to caching in queue order, the first included although it is already
    // on disk.
    expect(links.cached).toEqual([mediaUrl('a'), mediaUrl('b')]);
    expect(source.beacons).toEqual([]);
  });

  it('fires each moment of the shown ad and moves the queue on', async () => {
    const [a, b] = [vastAd('a', { wrappers: 1 }), vastAd('b')];
    loader.answers = [[a, b]];
    const { vm, states } = make();
    await vm.firstLoad;

    // Separate moments may be in flight together; settling between them keeps the log in order.
    for (const moment of [
      'trackPrerollStart',
      'clickPreroll',
      'completePreroll',
      'trackPrerollStart',
      'skipPreroll',
    ] as const) {
      vm[moment]();
      await settle();
    }

    // The wrapper's beacons go out before the ad's own for the impression, start and click, while
    // complete is expected for the ad alone. Completing then shifts the queue, so the second start
    // tracks the second ad.
    expect(source.beacons).toEqual([
      trackUrl('a-w1', 'impression'),
      trackUrl('a-w1', 'start'),
      trackUrl('a', 'impression'),
      trackUrl('a', 'start'),
      trackUrl('a-w1', 'click'),
      trackUrl('a', 'click'),
      trackUrl('a', 'complete'),
      trackUrl('b', 'impression'),
      trackUrl('b', 'start'),
      trackUrl('b', 'skip'),
    ]);
    expect(states).toEqual([
      loaded([a, b], mediaUrl('a'), 'http://advertiser.test/a'),
      // The cached file of the next ad is known in memory by the time the queue moves on.
      loaded([b], localLink(mediaUrl('b')), 'http://advertiser.test/b'),
      EMPTY_PREROLL_STATE,
    ]);
  });

  it('caches the later entry of a two-entry queue when its roll starts', async () => {
    loader.answers = [[vastAd('a'), vastAd('b')]];
    const { vm } = make();
    await vm.firstLoad;
    await settle();
    // Emptied in place, because the load has already cached both entries and just the caching
    // begun by the start should be counted.
    links.cached.length = 0;

    vm.trackPrerollStart();
    await settle();

    expect(links.cached).toEqual([mediaUrl('b')]);
  });

  it('fires the impressions of an ad once, also when its roll is started again', async () => {
    loader.answers = [[vastAd('a')]];
    const { vm } = make();
    await vm.firstLoad;

    vm.trackPrerollStart();
    await settle();
    // The ledger knows ads by object identity, and the state still holds the same object, so this
    // second start finds its impression already fired.
    vm.trackPrerollStart();
    await settle();

    expect(source.beacons).toEqual([trackUrl('a', 'impression'), trackUrl('a', 'start')]);
  });

  it('passes over queued ads without playable media when advancing', async () => {
    const [a, blank, foreign, d] = [
      vastAd('a'),
      vastAd('blank', { mediaUrls: ['  \n '] }),
      vastAd('foreign', { mediaUrls: ['javascript:alert(1)'] }),
      vastAd('d'),
    ];
    // The load's own filter drops the blank and foreign ads, whose media links are empty after
    // trimming or not http(s). Two ads are then held, and one advance goes from the first to the
    // last.
    loader.answers = [[blank, a, foreign, d]];
    const { vm, states } = make();
    await vm.firstLoad;

    vm.advancePreroll();

    expect(states.map((s) => s.videoLink)).toEqual([mediaUrl('a'), localLink(mediaUrl('d'))]);
    expect(states.at(-1)?.vastDataList).toEqual([d]);
  });

  it('reads an ad without ClickThrough as ready with an empty tap link, not as a failure', async () => {
    const a = vastAd('a', { clickThroughs: [] });
    loader.answers = [[a]];
    const { vm, states } = make();
    await vm.firstLoad;

    expect(states).toEqual([loaded([a], mediaUrl('a'), '')]);
    // No timer means the load never reached its catch, which is where a retry is scheduled.
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('never hands out a tap link that is not a web link', async () => {
    loader.answers = [[vastAd('a', { clickThroughs: ['javascript:alert(1)'] })]];
    const { vm } = make();
    await vm.firstLoad;
    expect(vm.getSnapshot().tapLink).toBe('');
  });

  it('loads a disabled VAST slot too, and stays empty without a retry when no ad has media', async () => {
    source.adCurrent = adCurrentWith({ verticalRoll: vastSlot(TAG, false) });
    // The empty media URL filters out the only ad, and the load returns before emitting. That is
    // no error, so no retry is set either.
    loader.answers = [[vastAd('x', { mediaUrls: [''] })]];
    const { vm, states } = make();
    await vm.firstLoad;

    expect(loader.urls).toEqual([TAG]);
    expect(states).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('does nothing on the empty state but emit it again, which is no change', async () => {
    const { vm, states } = make();
    await vm.firstLoad;
    vm.trackPrerollStart();
    // Complete and skip still advance with nothing queued, and emit the same empty state object
    // the view model already holds, so subscribers hear nothing.
    vm.completePreroll();
    vm.skipPreroll();
    vm.clickPreroll();
    await settle();
    expect(states).toEqual([]);
    expect(source.beacons).toEqual([]);
  });
});

describe('PrerollViewModel: a direct media link', () => {
  it.each([
    ['remote', false, mediaUrl('direct'), true],
    ['already on disk', true, localLink(mediaUrl('direct')), true],
  ])('plays a %s creative with the landing link and no tracking', async (_, onDisk, videoLink, hasData) => {
    source.adCurrent = adCurrentWith({
      verticalRoll: creativeSlot(` ${mediaUrl('direct')} `, 'http://advertiser.test/landing'),
    });
    if (onDisk) links.onDisk.add(mediaUrl('direct'));
    const { vm, states } = make();
    await vm.firstLoad;
    // With an empty ad queue the start and the completion find nothing to track, but completing
    // still moves on to the empty state.
    vm.trackPrerollStart();
    vm.completePreroll();
    await settle();

    expect(states).toEqual([
      loaded([], videoLink, 'http://advertiser.test/landing', hasData),
      EMPTY_PREROLL_STATE,
    ]);
    // Cached once in both rows: the load hands over the trimmed link even when the file is already
    // on disk.
    expect(links.cached).toEqual([mediaUrl('direct')]);
    expect(source.beacons).toEqual([]);
  });

  it.each([
    ['no creative_url', null],
    ['a creative_url that is not a web link', 'file:///etc/passwd'],
  ])('holds no data for %s, with the landing link and no retry', async (_, creative) => {
    source.adCurrent = adCurrentWith({ verticalRoll: creativeSlot(creative, 'http://advertiser.test/l') });
    const { vm, states } = make();
    await vm.firstLoad;
    // Unlike a VAST queue without media, this load still emits a state: the empty video link makes
    // hasData false while the landing link is kept.
    expect(states).toEqual([loaded([], '', 'http://advertiser.test/l', false)]);
    expect(links.cached).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });
});

describe('PrerollViewModel: failures', () => {
  it.each([
    ['the configuration', () => source.configFailures.push(new NetworkFailure())],
    ['the loader', () => (loader.answers = [new ServerFailure(500), [vastAd('a')]])],
  ])('retries a failed load of %s after 5 minutes', async (_, inject) => {
    inject();
    // The loader row has queued a failure and then an ad, and keeps both. The configuration row
    // never reaches the loader on its first attempt, so it gets a single good answer for the
    // retry.
    loader.answers = loader.answers.length > 1 ? loader.answers : [[vastAd('a')]];
    const { vm, states } = make();
    await vm.firstLoad;
    expect(states).toEqual([]);

    // At 299,999 ms the retry must still be waiting; one further millisecond reaches 300,000 and
    // runs it.
    clock.advance(PREROLL_RETRY_DELAY_MS - 1);
    await settle();
    expect(states).toEqual([]);
    clock.advance(1);
    await settle();

    expect(states.map((s) => s.hasData)).toEqual([true]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('keeps one retry timer and cancels it at close', async () => {
    // Two failures serve the first load and the manual one; the third would be used up by a retry,
    // which must not come after the close.
    source.configFailures.push(new NetworkFailure(), new NetworkFailure(), new NetworkFailure());
    const { vm } = make();
    await vm.firstLoad;
    // Nothing is held after the first failure, so this loads again, and its own failure replaces
    // the pending timer instead of adding one.
    await vm.loadPreroll();
    expect(clock.pendingTimerCount).toBe(1);

    vm.closeAdViewModel();
    clock.advance(PREROLL_RETRY_DELAY_MS);
    await settle();

    expect(clock.pendingTimerCount).toBe(0);
    expect(source.configRequests).toBe(2);
  });

  it.each([
    ['succeeds', (done: (ads: readonly VastData[]) => void) => done([vastAd('a')])],
    ['fails', (_: unknown, fail: (error: Error) => void) => fail(new NetworkFailure())],
  ])(
    'emits nothing and leaves no timer when closed while its first load runs and then %s',
    async (_, finish) => {
      let settleLoad: () => void = () => {};
      loader.loadVastRoll = () =>
        new Promise((done, fail) => {
          settleLoad = () => finish(done, fail);
        });
      const { vm, states } = make();
      // Lets the load get as far as the loader; until then settleLoad is still the empty function,
      // and calling it would leave firstLoad pending for good.
      await settle();
      vm.closeAdViewModel();
      settleLoad();
      await vm.firstLoad;

      // A late success must not reach the closed view model as a state, and after a late failure
      // the closed check keeps a retry from being scheduled.
      expect(states).toEqual([]);
      expect(vm.getSnapshot()).toBe(EMPTY_PREROLL_STATE);
      expect(clock.pendingTimerCount).toBe(0);
    },
  );

  it('drops a server refusal of tracking and reports any other tracking failure', async () => {
    loader.answers = [[vastAd('a')]];
    source.beaconFailures.set(trackUrl('a', 'impression'), new ServerFailure(404));
    const broken = new TypeError('broken tracker');
    source.beaconFailures.set(trackUrl('a', 'click'), broken);
    const { vm, states } = make();
    await vm.firstLoad;

    vm.trackPrerollStart();
    vm.clickPreroll();
    await settle();

    expect(reported).toEqual([broken]);
    // Failed beacons are logged too. The start beacon is absent because the refused impression
    // ended that tracking run, while the click runs on its own.
    expect(source.beacons).toEqual([trackUrl('a', 'impression'), trackUrl('a', 'click')]);
    // The single state is the load's: tracking failures leave the shown ad as it is.
    expect(states).toHaveLength(1);
  });
});
