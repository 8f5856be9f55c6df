/*
 * Checks how PauseBannerViewModel turns a configuration slot into a banner state, when it loads
 * again and how it fires beacons, and then how the banner document is read from JSON. The fakes
 * hold the configuration, the document and queued failures, and have to be set before make(),
 * since construction starts the first load. Time moves only through the fake clock, so a retry
 * needs an advance and then settle() to let the load finish. The recorded states hold changes
 * only, which is why a load that leaves the empty state in place is expected to add none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/testing/fake-clock';
import { ProcessAdCurrentRepository } from '../config/ad-current-repository';
import { adCurrentWith, creativeSlot, FakeAdsDataSource, settle, vastSlot } from '../testing/test-ads-fakes';
import { AdImage, BannerAd, Beacon, bannerAdFromJson, PauseBannerType } from './banner-ad';
import { PAUSE_BANNER_RETRY_DELAY_MS } from './constants';
import { EMPTY_PAUSE_BANNER_STATE, PauseBannerKind, PauseBannerState } from './pause-banner-state';
import { PauseBannerViewModel } from './pause-banner-view-model';

const DOC = 'http://ads.test/pause.json';

let clock: FakeClock;
let source: FakeAdsDataSource;
let reported: unknown[];
let viewModel: PauseBannerViewModel | undefined;

/**
 * The second image is there to show that it is ignored: the expected state has the first one only.
 */
const banner = (name: string, beacons = [`http://track.test/${name}/b1`, `http://track.test/${name}/b2`]) =>
  BannerAd({
    clickUrl: `http://advertiser.test/${name}`,
    type: PauseBannerType.success,
    images: [
      AdImage({ url: `http://media.test/${name}.png` }),
      AdImage({ url: 'http://media.test/other.png' }),
    ],
    beacons: beacons.map((url) => Beacon({ url })),
  });

/**
 * The state expected for banner(name) with its two default beacons; both helpers build the same
 * URLs from the name and have to change together.
 */
const shown = (name: string) =>
  PauseBannerState.loaded({
    tapLink: `http://advertiser.test/${name}`,
    imageLink: `http://media.test/${name}.png`,
    beaconUrls: [`http://track.test/${name}/b1`, `http://track.test/${name}/b2`],
    hasData: true,
  });

beforeEach(() => {
  clock = new FakeClock();
  source = new FakeAdsDataSource();
  source.adCurrent = adCurrentWith({ broadcastPauseBanner: vastSlot(DOC) });
  source.banner = banner('one');
  reported = [];
  viewModel = undefined;
});

afterEach(() => viewModel?.close());

function make(kind: PauseBannerKind = PauseBannerKind.broadcast) {
  const vm = new PauseBannerViewModel({
    // The arrow looks the method up at each call, so a test can replace source.fetchBannerAd, and
    // the fake keeps its own "this".
    fetchBannerAd: (url) => source.fetchBannerAd(url),
    sendBeacon: (url) => source.sendBeacon(url),
    adCurrentRepository: new ProcessAdCurrentRepository(() => source.fetchAdCurrent()),
    kind,
    timers: clock,
    reportUncaught: (error) => reported.push(error),
  });
  viewModel = vm;
  const states: PauseBannerState[] = [];
  vm.subscribe(() => states.push(vm.getSnapshot()));
  return { vm, states };
}

describe('PauseBannerViewModel', () => {
  // The unforced second load stops at hasData, before the configuration is asked, so one document
  // request remains.
  it('loads the banner document of its kind and keeps it against unforced loads', async () => {
    const { vm, states } = make();
    await vm.firstLoad;
    await vm.loadPauseBanner();

    expect(states).toEqual([shown('one')]);
    expect(source.bannerRequests).toEqual([DOC]);
  });

  it('reads the movie slot for the movie kind', async () => {
    source.adCurrent = adCurrentWith({ moviePauseBanner: vastSlot('http://ads.test/movie.json') });
    const { vm } = make(PauseBannerKind.movie);
    await vm.firstLoad;
    expect(source.bannerRequests).toEqual(['http://ads.test/movie.json']);
  });

  // The old banner stays until the new one has arrived, with no empty state between them. A
  // mid-roll reload, by contrast, drops its state first.
  it('replaces the banner shown on a forced load', async () => {
    const { vm, states } = make();
    await vm.firstLoad;
    source.banner = banner('two');
    await vm.loadPauseBanner({ force: true });
    expect(states).toEqual([shown('one'), shown('two')]);
  });

  // Unlike mid-roll impressions, pause beacons have no ledger, so each showing fires them again. A
  // server's refusal is reported here too: b1 fails in both rounds, which gives two reports, and
  // b2 goes out regardless.
  it('fires every beacon at once, each time, reporting each failure', async () => {
    const broken = new ServerFailure(500);
    source.beaconFailures.set('http://track.test/one/b1', broken);
    const { vm, states } = make();
    await vm.firstLoad;

    vm.firePauseBannerBeacons();
    // Both are sent before either has been answered.
    expect(source.beacons).toEqual(['http://track.test/one/b1', 'http://track.test/one/b2']);
    vm.firePauseBannerBeacons();
    await settle();

    expect(source.fireCounts.get('http://track.test/one/b2')).toBe(2);
    expect(reported).toEqual([broken, broken]);
    expect(states).toEqual([shown('one')]);
  });

  // Both slots produce the shared empty state. Putting it over itself tells subscribers nothing,
  // so no state is recorded, and since this is no failure no retry is set.
  it.each([
    ['the slot is off', vastSlot(DOC, false)],
    ['the slot has no URL', vastSlot(null)],
  ])('shows nothing when %s, and asks the configuration again on the next load', async (_, slot) => {
    source.adCurrent = adCurrentWith({ broadcastPauseBanner: slot });
    const { vm, states } = make();
    await vm.firstLoad;
    await vm.loadPauseBanner();
    vm.firePauseBannerBeacons();

    expect(states).toEqual([]);
    expect(vm.getSnapshot()).toBe(EMPTY_PAUSE_BANNER_STATE);
    expect(source.bannerRequests).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // A direct slot counts as a banner even when its image link is empty. With hasData true, later
  // unforced loads are skipped.
  it('shows a direct image with its landing link and no beacons, even without an image', async () => {
    source.adCurrent = adCurrentWith({
      broadcastPauseBanner: creativeSlot(null, 'http://advertiser.test/l'),
    });
    const { vm, states } = make();
    await vm.firstLoad;
    expect(states).toEqual([
      PauseBannerState.loaded({
        tapLink: 'http://advertiser.test/l',
        imageLink: '',
        beaconUrls: [],
        hasData: true,
      }),
    ]);
  });

  // The first two cases queue a single failure that the first load uses up; the last two change
  // the document itself, which loads but is refused for its image.
  it.each([
    ['a failed configuration', () => source.configFailures.push(new NetworkFailure())],
    ['a failed document', () => source.bannerFailures.push(new ServerFailure(404))],
    ['a banner without images', () => (source.banner = banner('one').copyWith({ images: [] }))],
    [
      'an image that is not a web link',
      () => (source.banner = banner('one').copyWith({ images: [AdImage({ url: 'javascript:x' })] })),
    ],
  ])('tries again after 5 minutes after %s', async (_, inject) => {
    inject();
    const { vm, states } = make();
    await vm.firstLoad;
    // Puts a good document back for the two cases that changed it; otherwise the retry would fail
    // in the same way.
    source.banner = banner('one');
    expect(states).toEqual([]);

    clock.advance(PAUSE_BANNER_RETRY_DELAY_MS);
    await settle();

    expect(states).toEqual([shown('one')]);
  });

  it('tries again at 300 s, and only while it still has no banner', async () => {
    // Three failures cover the first load, its retry and the first load of the second view model
    // below, so the forced load after them succeeds.
    source.bannerFailures.push(new ServerFailure(404), new ServerFailure(404), new ServerFailure(404));
    const first = make();
    await first.vm.firstLoad;
    // One millisecond short of the 300,000 ms delay nothing may be asked; the next advance by 1
    // reaches it exactly.
    clock.advance(299_999);
    await settle();
    expect(source.bannerRequests).toEqual([DOC]);
    clock.advance(1);
    await settle();
    expect(source.bannerRequests).toEqual([DOC, DOC]);
    // The retry failed as well and set a new timer. Closing cancels it, so the count of pending
    // timers below belongs to the second view model alone.
    first.vm.close();

    // A banner that arrived meanwhile (a forced load after a failed one) is kept: the retry loads nothing.
    const second = make();
    await second.vm.firstLoad;
    expect(clock.pendingTimerCount).toBe(1);
    await second.vm.loadPauseBanner({ force: true });
    const requests = source.bannerRequests.length;
    const configRequests = source.configRequests;
    // The successful forced load did not cancel the timer, so it still fires here. Its callback
    // sees that a banner is held and stops before the configuration is asked.
    clock.advance(300_000);
    await settle();
    expect(source.bannerRequests).toHaveLength(requests);
    expect(source.configRequests).toBe(configRequests);
    expect(second.states).toEqual([shown('one')]);
  });

  // The second load needs no force, because after a failure there is still no banner to keep.
  it('keeps a single retry timer however many loads fail', async () => {
    source.configFailures.push(new NetworkFailure(), new NetworkFailure(), new NetworkFailure());
    const { vm, states } = make();
    await vm.firstLoad;
    await vm.loadPauseBanner();
    await vm.loadPauseBanner({ force: true });
    expect(clock.pendingTimerCount).toBe(1);

    clock.advance(PAUSE_BANNER_RETRY_DELAY_MS);
    await settle();

    // Three failed loads and one retry make four requests; a timer for each failure would have
    // left more than one pending.
    expect(source.configRequests).toBe(4);
    expect(states).toEqual([shown('one')]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // At the moment of closing no timer exists that could be cancelled. The failure comes
  // afterwards, so it is the closed check before scheduling that keeps the clock empty.
  it('leaves no timer when closed while its first load fails', async () => {
    let fail: (error: Error) => void = () => {};
    source.fetchBannerAd = () => new Promise((_, reject) => (fail = reject));
    const { vm, states } = make();
    // The document request has to be under way before the close, or fail would still be the empty
    // function and firstLoad would not end.
    await settle();
    vm.closeAdViewModel();
    fail(new NetworkFailure());
    await vm.firstLoad;
    expect(states).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // A bad tap link costs only the tap, so the banner is still shown. A bad image link fails the
  // whole load instead.
  it('leaves the tap link empty when the banner links to something other than the web', async () => {
    source.banner = banner('one').copyWith({ clickUrl: 'intent://evil' });
    const { vm } = make();
    await vm.firstLoad;
    expect(vm.getSnapshot().tapLink).toBe('');
    expect(vm.getSnapshot().hasData).toBe(true);
  });
});

describe('bannerAdFromJson', () => {
  // Each row gives the document, the expected type, and the number of images and beacons. Between
  // them the rows cover an unknown type, an absent type, a null list and absent lists.
  it.each([
    [{ clickUrl: 'c', type: 'error', images: [{ url: 'i' }] }, PauseBannerType.error, 1, 0],
    [{ clickUrl: 'c', type: 'odd', beacons: null }, PauseBannerType.success, 0, 0],
    [{ clickUrl: 'c', beacons: [{ url: 'b' }] }, null, 0, 1],
  ])('reads %j', (json, type, images, beacons) => {
    const read = bannerAdFromJson(json);
    expect([read.type, read.images.length, read.beacons.length]).toEqual([type, images, beacons]);
  });

  // The last row marks the limit of the leniency towards lists: absent or null is empty, but an
  // object in place of a list is an error.
  it.each([
    ['no clickUrl', { images: [] }],
    ['an image without a text url', { clickUrl: 'c', images: [{ url: 1 }] }],
    ['a beacon that is not an object', { clickUrl: 'c', beacons: ['b'] }],
    ['images that are not a list', { clickUrl: 'c', images: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => bannerAdFromJson(json)).toThrow();
  });

  // Fixes the exact text: fields in declaration order, and the enum value with its type's name in
  // front.
  it('prints its text form', () => {
    expect(String(banner('x', []).copyWith({ images: [] }))).toBe(
      'BannerAd(clickUrl: http://advertiser.test/x, type: PauseBannerType.success, images: [], beacons: [])',
    );
  });
});
