/*
 * Drives a MidrollViewModel through its whole life against fakes for the configuration, the ad
 * loader, the media links and the clock. The constructor starts the first load, so a test sets the
 * fakes' answers before it calls make(). Awaiting firstLoad covers the load up to its first state;
 * downloads, beacons and reloads run unawaited, so settle() has to follow before their effects are
 * checked. The recorded states show the order of changes, while the beacon and URL lists show what
 * was asked of the outside.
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
import { MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS, MIDROLL_RETRY_DELAY_MS } from './constants';
import { MidrollState } from './midroll-state';
import { MidrollViewModel } from './midroll-view-model';

const TAG = 'http://ads.test/midroll';

let clock: FakeClock;
let source: FakeAdsDataSource;
let loader: FakeRollLoader;
let links: FakeRollLinks;
let reported: unknown[];
/**
 * Kept outside make() so that afterEach can close it; the reset to undefined in beforeEach stops a
 * test without a view model from closing the one before.
 */
let viewModel: MidrollViewModel | undefined;

beforeEach(() => {
  clock = new FakeClock();
  source = new FakeAdsDataSource();
  // An enabled VAST slot is the default; tests about other slots replace it before make(), because
  // the constructor asks for the configuration at once.
  source.adCurrent = adCurrentWith({ broadcastMidRoll: vastSlot(TAG) });
  loader = new FakeRollLoader();
  links = new FakeRollLinks();
  reported = [];
  viewModel = undefined;
});

afterEach(() => viewModel?.close());

/**
 * Subscribing right after construction still catches the first state, since the load has to await
 * the configuration before it can emit. The initial null is not in the list: it holds changes
 * only.
 */
function make() {
  const vm = new MidrollViewModel({
    loader,
    links,
    trackers: trackersOver(source),
    adCurrentRepository: new ProcessAdCurrentRepository(() => source.fetchAdCurrent()),
    timers: clock,
    reportUncaught: (error) => reported.push(error),
  });
  viewModel = vm;
  const states: (MidrollState | null)[] = [];
  vm.subscribe(() => states.push(vm.getSnapshot()));
  return { vm, states };
}

const loaded = (list: readonly VastData[], videoLink: string, tapLink: string, skipOffset: number) =>
  MidrollState.loaded({ vastDataList: list, videoLink, tapLink, skipOffset });

describe('MidrollViewModel', () => {
  // The first state carries the remote URL because nothing is downloaded yet. Once the download
  // ends, the current state is copied with the local link, so the ad, tap link and the 7 seconds
  // read from "00:00:07" stay the same.
  it('keeps a mid-roll ready, switching to the local file once it is downloaded', async () => {
    const a = vastAd('a', { skipoffset: '00:00:07' });
    loader.answers = [[a]];
    const { vm, states } = make();
    await vm.firstLoad;
    await settle();

    expect(states).toEqual([
      loaded([a], mediaUrl('a'), 'http://advertiser.test/a', 7),
      loaded([a], localLink(mediaUrl('a')), 'http://advertiser.test/a', 7),
    ]);
    expect(links.cached).toEqual([mediaUrl('a')]);
  });

  // A percentage would need the media's length, so it falls back to 10 seconds just like a missing
  // offset. Fractions are cut, not rounded: 4.5 seconds become 4.
  it.each([
    ['without a skip offset', null, MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS],
    ['with a percentage skip offset', '25%', MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS],
    ['with a skip offset in milliseconds', '00:00:04.500', 4],
  ])('reads an ad %s', async (_, skipoffset, seconds) => {
    loader.answers = [[vastAd('a', { skipoffset })]];
    const { vm } = make();
    await vm.firstLoad;
    expect(vm.getSnapshot()?.skipOffset).toBe(seconds);
  });

  // One wrapper around ad a shows the beacon order: for impression, start and click the wrapper's
  // URL goes out before the ad's own. Completion is expected from the ad itself only.
  it('tracks the shown ad and reloads after it completes or is skipped', async () => {
    const [a, b, c] = [vastAd('a', { wrappers: 1 }), vastAd('b'), vastAd('c')];
    loader.answers = [[a], [b], [c]];
    const { vm, states } = make();
    await vm.firstLoad;
    await settle();

    // Settling after each moment fixes the order of the beacons. After completeMidroll it also
    // lets ad b load; without that, the next trackMidrollStart would find no ad and send nothing.
    for (const moment of ['trackMidrollStart', 'clickMidroll', 'completeMidroll'] as const) {
      vm[moment]();
      await settle();
    }
    vm.trackMidrollStart();
    await settle();
    vm.skipMidroll();
    await settle();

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
    // Each ad appears twice, first with its remote link and then with the local one, and the null
    // between two ads is the state dropped by the reload.
    expect(states.map((s) => s?.vastDataList[0] ?? null)).toEqual([a, a, null, b, b, null, c, c]);
    expect(loader.urls).toEqual([TAG, TAG, TAG]);
  });

  // One impression call sends both the impression and the start beacon, and the ledger stops the
  // second call as a whole, so neither is repeated.
  it('fires the impressions of an ad once, also when the mid-roll is started again', async () => {
    loader.answers = [[vastAd('a')]];
    const { vm } = make();
    await vm.firstLoad;
    vm.trackMidrollStart();
    await settle();
    vm.trackMidrollStart();
    await settle();
    expect(source.beacons).toEqual([trackUrl('a', 'impression'), trackUrl('a', 'start')]);
  });

  it('reads an ad without ClickThrough as ready with an empty tap link', async () => {
    const a = vastAd('a', { clickThroughs: [], skipoffset: null });
    loader.answers = [[a]];
    const { vm, states } = make();
    await vm.firstLoad;
    // Only the first state is compared, because the unawaited download may or may not have added a
    // second one by now.
    expect(states[0]).toEqual(loaded([a], mediaUrl('a'), '', MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS));
    expect(clock.pendingTimerCount).toBe(0);
  });

  // With an empty ad list there is nothing to track, yet completion still reloads, because that
  // depends on the state and not on an ad. The second load finds the file already downloaded, so
  // it starts with the local link and needs no second switch: one state follows the null instead
  // of two.
  it('plays a direct media link, without tracking, and reloads after it', async () => {
    source.adCurrent = adCurrentWith({
      broadcastMidRoll: creativeSlot(mediaUrl('direct'), 'http://advertiser.test/l'),
    });
    const { vm, states } = make();
    await vm.firstLoad;
    await settle();
    vm.trackMidrollStart();
    vm.completeMidroll();
    await settle();

    expect(states).toEqual([
      loaded([], mediaUrl('direct'), 'http://advertiser.test/l', 10),
      loaded([], localLink(mediaUrl('direct')), 'http://advertiser.test/l', 10),
      null,
      loaded([], localLink(mediaUrl('direct')), 'http://advertiser.test/l', 10),
    ]);
    expect(source.beacons).toEqual([]);
  });

  // A landing link alone does not make a mid-roll ready. The pause banner differs here: it accepts
  // a direct slot without an image.
  it.each([
    ['no creative_url', null],
    ['a blank creative_url', '   '],
    ['a creative_url that is not a web link', 'data:video/mp4;base64,AAAA'],
  ])('is not ready for a direct slot with %s', async (_, creative) => {
    source.adCurrent = adCurrentWith({
      broadcastMidRoll: creativeSlot(creative, 'http://advertiser.test/l'),
    });
    const { vm, states } = make();
    await vm.firstLoad;
    expect(states).toEqual([]);
    expect(vm.getSnapshot()).toBeNull();
  });

  // A slot that is off counts as a normal outcome, not a failure, so no retry timer is set and the
  // view model does not look again by itself.
  it('stays without a state for a disabled slot, asking nothing beyond the configuration', async () => {
    source.adCurrent = adCurrentWith({ broadcastMidRoll: vastSlot(TAG, false) });
    const { vm } = make();
    await vm.firstLoad;
    expect(vm.getSnapshot()).toBeNull();
    expect(loader.urls).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // An empty answer is a successful load without an ad. Every moment checks for a state first, so
  // the single request is the one from construction.
  it('does nothing on its moments while no mid-roll is ready', async () => {
    loader.answers = [[]];
    const { vm, states } = make();
    await vm.firstLoad;
    vm.trackMidrollStart();
    vm.clickMidroll();
    vm.completeMidroll();
    vm.skipMidroll();
    vm.reloadMidrollIfLoaded();
    await settle();
    expect(states).toEqual([]);
    expect(loader.urls).toEqual([TAG]);
  });

  // The injections are functions because the fakes are created anew in beforeEach, after this
  // table has been built.
  it.each([
    ['the configuration', () => source.configFailures.push(new NetworkFailure())],
    ['the ad servers', () => (loader.answers = [new ServerFailure(500), [vastAd('a')]])],
  ])('retries after 5 minutes when %s fail', async (_, inject) => {
    loader.answers = [[vastAd('a')]];
    // Has to come after the default answer: the ad server case replaces it with a failure followed
    // by an ad. In the configuration case the loader is not reached the first time, so its one
    // answer is left for the retry.
    inject();
    const { vm, states } = make();
    await vm.firstLoad;
    expect(states).toEqual([]);

    clock.advance(MIDROLL_RETRY_DELAY_MS);
    await settle();

    expect(states[0]?.videoLink).toBe(mediaUrl('a'));
    expect(clock.pendingTimerCount).toBe(0);
  });

  // The load is held open by hand, so the close falls between the request and its answer. The late
  // answer then makes the load throw instead of emitting, and the retry is refused because the
  // view model is closed.
  it('freezes when closed: no reload, no retry, no state from a load still running', async () => {
    let finish: (ads: readonly VastData[]) => void = () => {};
    loader.loadVastRoll = () => new Promise((done) => (finish = done));
    const { vm, states } = make();
    // Lets the configuration arrive so that the loader is called and finish is set. Otherwise
    // finish would still be the empty function and firstLoad would wait forever.
    await settle();

    vm.closeAdViewModel();
    finish([vastAd('a')]);
    await vm.firstLoad;
    vm.reloadMidroll();
    clock.advance(MIDROLL_RETRY_DELAY_MS);
    await settle();

    expect(states).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // With none ready, the null check in loadMidroll would let a load through, so the closed check
  // in reloadMidroll is what stops it.
  it.each([
    ['a mid-roll ready', [vastAd('a')], [mediaUrl('a')]],
    ['none ready', [], []],
  ])('asks no loader on a reload after close, with %s', async (_, ads, cached) => {
    loader.answers = [ads];
    const { vm } = make();
    await vm.firstLoad;
    await settle();
    // Taken before the close, so a request made by the reloads would show as a difference.
    const configRequests = source.configRequests;

    vm.closeAdViewModel();
    vm.reloadMidroll();
    vm.reloadMidrollIfLoaded();
    await settle();

    expect(loader.urls).toEqual([TAG]);
    expect(source.configRequests).toBe(configRequests);
    expect(links.cached).toEqual(cached);
  });

  // A server's refusal (the 503 on the click) is dropped without a report, while the plain error
  // on the impression reaches reportUncaught.
  it('reports a tracking failure other than a server refusal, and keeps its state', async () => {
    loader.answers = [[vastAd('a')]];
    const broken = new Error('tracker broke');
    source.beaconFailures.set(trackUrl('a', 'impression'), broken);
    source.beaconFailures.set(trackUrl('a', 'click'), new ServerFailure(503));
    const { vm } = make();
    await vm.firstLoad;
    const before = vm.getSnapshot();
    vm.trackMidrollStart();
    vm.clickMidroll();
    await settle();
    expect(reported).toEqual([broken]);
    // Compares the ads and not the whole state, since the link may have switched to the local file
    // in the meantime.
    expect(vm.getSnapshot()?.vastDataList).toEqual(before?.vastDataList);
  });
});
