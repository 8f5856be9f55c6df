/*
 * Runs the real thin banner view model over a fake ad service, media cache, file store and clock,
 * and checks the states it emits, the requests it makes and the beacons it sends. Each test starts
 * from a configuration whose narrow banner slot points to a wrapper, which leads to an InLine ad
 * with one media file. A test changes the scripted answers or queues failures first, then builds a
 * view model and drives it. Time moves only through the fake clock, and settle lets promise
 * callbacks finish before the expectations are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { RecordingErrorSink } from '../../platform/testing/recording';
import { VastCacheStore } from '../cache/vast-cache-store';
import { creativeSlot, settle, vastSlot } from '../testing/loading-fakes';
import { localMediaPath } from '../media/local-media-link';
import { inlineXml, wrapperXml, type InlineOptions } from '../testing/test-vast';
import { VastData } from '../vast/vast-data';
import { parseInlineDocument } from '../vast/vast-reader';
import { THIN_BANNER_RELOAD_DELAY_MS } from './constants';
import { FakeAdsDataSource, FakeMediaCache, thinBannerViewModelOver } from '../testing/thin-banner-fakes';
import type { ThinBannerState } from './thin-banner-state';
import type { ThinBannerViewModel } from './thin-banner-view-model';

const TAG = 'http://ads.test/banner';
/**
 * The second document of the chain, named by the wrapper served at TAG.
 */
const WRAPPED = 'http://ads.test/banner-inline';
/**
 * The trimmed address, under which the media cache sees the download; the served ad surrounds it
 * with whitespace.
 */
const MEDIA = 'http://media.test/banner.mp4';

let clock: FakeClock;
let files: FakeFileStore;
let source: FakeAdsDataSource;
let media: FakeMediaCache;
let cacheStore: VastCacheStore;
let sink: RecordingErrorSink;

beforeEach(() => {
  // One clock drives the view model's timers, the file store and the cache store, so advancing it
  // moves time for all of them.
  clock = new FakeClock(Date.UTC(2026, 0, 1));
  files = new FakeFileStore(clock);
  source = new FakeAdsDataSource();
  media = new FakeMediaCache(files);
  cacheStore = new VastCacheStore(files, clock);
  sink = new RecordingErrorSink();
  source.configuration = { narrow_banner: vastSlot(TAG) };
  // A test that needs another ad calls serveAd again, which replaces both documents.
  serveAd();
});

/** The tag answers with a wrapper that leads to an InLine ad. */
function serveAd(options: InlineOptions = {}): void {
  source.documents.set(
    TAG,
    wrapperXml({
      adTagUri: WRAPPED,
      impressions: ['http://track.test/w-impression'],
      tracking: [['start', 'http://track.test/w-start']],
      clickTracking: 'http://track.test/w-click',
    }),
  );
  // The spaces and line break around the media URL check that it is trimmed before the download.
  // The options are spread last, so a test's own lists replace these.
  source.documents.set(
    WRAPPED,
    inlineXml({
      mediaUrls: [` ${MEDIA}\n`],
      impressions: ['http://track.test/impression'],
      clickTrackings: ['http://track.test/click'],
      ...options,
    }),
  );
}

interface Harness {
  readonly vm: ThinBannerViewModel;
  readonly states: string[];
}

/**
 * Subscribes before any load, so states holds every emitted state from the first "loading" on. All
 * view models of a test share the fakes, so their requests and beacons land in the same lists.
 */
function makeViewModel(): Harness {
  const vm = thinBannerViewModelOver({ source, media, cacheStore, timers: clock, files, sink });
  const states: string[] = [];
  vm.subscribe(() => states.push(summary(vm.getSnapshot())));
  return { vm, states };
}

/** A state in short: the kind, and for a loaded one whether it holds an ad, what it plays and the tap link. */
function summary(state: ThinBannerState): string {
  if (state.kind !== 'loaded') return state.kind;
  // An empty tap link leaves a trailing space, which is why some expected strings end in one.
  return `loaded ${state.vastData === null ? 'creative' : 'ad'} ${state.localPlaybackUri} ${state.tapLink}`;
}

/**
 * Loads and narrows the type, failing with the actual state when the banner did not reach
 * "loaded".
 */
async function loaded(harness: Harness): Promise<ThinBannerState & { kind: 'loaded' }> {
  await harness.vm.loadThinBanner();
  const state = harness.vm.getSnapshot();
  if (state.kind !== 'loaded') throw new Error(`expected a loaded banner, got ${state.toString()}`);
  return state;
}

describe('ThinBannerViewModel loading', () => {
  it('loads a VAST ad from the servers, makes its media local and stores the ad', async () => {
    const harness = makeViewModel();
    const state = await loaded(harness);

    expect(harness.states).toEqual([
      'loading',
      'loaded ad file:///thin_banner_media/1.mp4 http://advertiser.test/landing',
    ]);
    // The fetch downloads the media for the next showing; the load then finds it.
    expect(media.calls).toEqual([
      { url: MEDIA, force: false },
      { url: MEDIA, force: false },
    ]);
    // No tracking URL appears: loading alone sends no beacon.
    expect(source.requests).toEqual(['config', TAG, WRAPPED]);
    expect((await cacheStore.readCachedThinBanner())?.inline.xml).toBe(state.vastData?.inline.xml);
    // The s flag lets the dot match line breaks, which the printed ad may contain.
    expect(state.toString()).toMatch(
      /^ThinBannerState\.loaded\(vastData: VastData\(.*, localPlaybackUri: file:/s,
    );
  });

  it('starts from the cached ad without asking the ad servers', async () => {
    const cached = VastData({ inline: parseInlineDocument(inlineXml({ mediaUrls: [MEDIA] })), wrappers: [] });
    // Only the ad is stored here, not its media, so the load still has to download the file while
    // asking the service for nothing but the configuration.
    await cacheStore.writeVastSlot('thinBanner', [cached]);
    const state = await loaded(makeViewModel());
    expect(state.vastData?.inline.xml).toBe(cached.inline.xml);
    expect(source.requests).toEqual(['config']);
  });

  // Each row gives a title, the configuration, options for the served ad and the last state
  // expected. The rows ending in "idle" are told apart from failed loads by the second half of the
  // test, where no reload may follow.
  it.each([
    [
      'a disabled VAST slot still plays',
      { narrow_banner: vastSlot(TAG, false) },
      {},
      'loaded ad file:///thin_banner_media/1.mp4 http://advertiser.test/landing',
    ],
    [
      'an ad without ClickThrough plays with an empty tap link',
      { narrow_banner: vastSlot(TAG) },
      { clickThroughs: [] },
      'loaded ad file:///thin_banner_media/1.mp4 ',
    ],
    [
      'a ClickThrough that is not a web link gives an empty tap link',
      { narrow_banner: vastSlot(TAG) },
      { clickThroughs: ['javascript:alert(1)'] },
      'loaded ad file:///thin_banner_media/1.mp4 ',
    ],
    [
      'a creative without landing link has an empty tap link',
      { narrow_banner: creativeSlot(` ${MEDIA} `) },
      {},
      'loaded creative file:///thin_banner_media/1.mp4 ',
    ],
    [
      'a creative keeps its landing link as given',
      { narrow_banner: creativeSlot(MEDIA, ' https://advertiser.test/x ') },
      {},
      'loaded creative file:///thin_banner_media/1.mp4  https://advertiser.test/x ',
    ],
    ['a creative with a blank URL shows nothing', { narrow_banner: creativeSlot('  ') }, {}, 'idle'],
    [
      'an ad with a blank media URL shows nothing',
      { narrow_banner: vastSlot(TAG) },
      { mediaUrls: [' '] },
      'idle',
    ],
  ])('%s, and schedules no reload', async (_, configuration, ad, last) => {
    source.configuration = configuration;
    serveAd(ad);
    const harness = makeViewModel();
    await harness.vm.loadThinBanner();
    expect(harness.states.at(-1)).toBe(last);
    const requests = source.requests.length;
    // Advancing by the full delay would fire a reload if one had been scheduled; the request count
    // must stay where it was.
    clock.advance(THIN_BANNER_RELOAD_DELAY_MS);
    await settle();
    expect(source.requests).toHaveLength(requests);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // The injections are functions because the table is built before beforeEach has created the
  // fakes. Each one queues a single failure, so the reload succeeds.
  it.each([
    ['the configuration', () => source.fail('config', () => new ServerFailure(500))],
    ['the second VAST document', () => source.fail(WRAPPED, () => new ServerFailure(503))],
    ['the media download', () => media.failures.set(MEDIA, 1)],
  ])('goes idle when %s fails and loads again 300 s later', async (_, inject) => {
    inject();
    const harness = makeViewModel();
    await harness.vm.loadThinBanner();
    expect(harness.states).toEqual(['loading', 'idle']);

    // At 299,999 ms nothing may happen yet; the one further millisecond below completes the
    // 300,000 ms and starts the reload.
    clock.advance(THIN_BANNER_RELOAD_DELAY_MS - 1);
    await settle();
    expect(harness.states).toHaveLength(2);
    clock.advance(1);
    // The timer only starts the load; its promise chain needs real turns of the event loop to
    // finish.
    await settle();
    expect(harness.states.slice(2)).toEqual(['loading', expect.stringMatching(/^loaded ad file:/)]);
  });

  it('does nothing while a playable video stands, but loads again when its file is gone', async () => {
    const harness = makeViewModel();
    const state = await loaded(harness);
    await harness.vm.loadThinBanner();
    // Still the two states of the first load, so the second call did not even emit "loading".
    expect(harness.states).toHaveLength(2);

    // With its file deleted the video no longer counts as playable. The fake numbers each file it
    // writes, so 2.mp4 in the new state proves a new download.
    await files.delete(localMediaPath(state.localPlaybackUri) ?? '');
    await harness.vm.loadThinBanner();
    expect(harness.states.slice(2)).toEqual([
      'loading',
      'loaded ad file:///thin_banner_media/2.mp4 http://advertiser.test/landing',
    ]);
  });

  it('emits nothing and leaves no timer when closed during its load', async () => {
    media.hold();
    const harness = makeViewModel();
    const loading = harness.vm.loadThinBanner();
    // Lets the load run as far as the held download, so that close falls in the middle of it.
    await settle();
    harness.vm.close();
    media.release();
    await loading;
    expect(harness.states).toEqual(['loading']);
    expect(clock.pendingTimerCount).toBe(0);

    // The same for a load that fails: a failure arriving after close must not schedule the reload
    // that a living banner would get.
    source.fail('config', () => new Error('offline'));
    const failing = makeViewModel();
    const load = failing.vm.loadThinBanner();
    failing.vm.close();
    await load;
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('cancels a pending reload when closed', async () => {
    source.fail('config', () => new Error('offline'));
    const harness = makeViewModel();
    await harness.vm.loadThinBanner();
    // The failed load has left its reload timer waiting, which is what close has to cancel.
    expect(clock.pendingTimerCount).toBe(1);
    harness.vm.close();
    expect(clock.pendingTimerCount).toBe(0);
  });
});

describe('ThinBannerViewModel tracking and refresh', () => {
  it('fires the impressions once per ad, however often its video starts, and refreshes the cached ad', async () => {
    const harness = makeViewModel();
    const shown = await loaded(harness);
    // Clears the log of the first load, so that only requests made by the refreshes are counted
    // below.
    source.requests.length = 0;

    harness.vm.startThinBanner();
    // The first refresh must end before the second start, since two starts in a row share one
    // fetch.
    await settle();
    harness.vm.startThinBanner();
    await settle();

    // Four beacons for two starts: the second start sends none. The wrapper's impression and start
    // come before those of the InLine ad, whose start URL is the default of inlineXml.
    expect(source.beacons).toEqual([
      'http://track.test/w-impression',
      'http://track.test/w-start',
      'http://track.test/impression',
      'http://track.test/inline-start',
    ]);
    // Each start refreshes the cached ad for the next showing; the state keeps the ad on screen.
    expect(source.requests.filter((r) => r === TAG)).toHaveLength(2);
    // Compared by identity: the refresh must not emit a new state, which could disturb the video
    // being played.
    expect(harness.vm.getSnapshot()).toBe(shown);
    const cached = await cacheStore.readCachedThinBanner();
    // The servers gave the same documents again, so this inequality does not come from different
    // text.
    expect(cached?.equals(shown.vastData)).toBe(false);
  });

  it('makes one refresh fetch for two starts in a row', async () => {
    const harness = makeViewModel();
    await loaded(harness);
    source.requests.length = 0;

    // No settle between the two calls, so the second start comes while the first refresh is still
    // under way.
    harness.vm.startThinBanner();
    harness.vm.startThinBanner();
    await settle();

    expect(source.requests.filter((r) => r === TAG)).toHaveLength(1);
  });

  it('fires the click tracking on a tap, and nothing for a direct creative', async () => {
    const harness = makeViewModel();
    await loaded(harness);
    harness.vm.trackThinBannerClick();
    await settle();
    expect(source.beacons).toEqual(['http://track.test/w-click', 'http://track.test/click']);

    source.configuration = { narrow_banner: creativeSlot(MEDIA, 'https://advertiser.test/') };
    const creative = makeViewModel();
    // A new process's configuration: the repository of this banner is new as well.
    await loaded(creative);
    creative.vm.startThinBanner();
    creative.vm.trackThinBannerClick();
    await settle();
    // The two beacons are those of the VAST ad's tap above; the creative, which has no ad data,
    // adds none for its start or its tap.
    expect(source.beacons).toHaveLength(2);
  });

  it('drops a tracking refusal by the server and reports other failures, never as unhandled rejections', async () => {
    const harness = makeViewModel();
    await loaded(harness);
    // A ServerFailure is the one kind of tracking failure that gets dropped, so this 404 must be
    // absent from the reports.
    source.fail('http://track.test/w-impression', () => new ServerFailure(404));
    source.fail('http://track.test/w-click', () => new TypeError('broken'));
    source.fail('config', () => new Error('refresh failed'));
    // The configuration is held after the first load, so the refresh fails in the ad server instead.
    source.fail(TAG, () => new Error('refresh failed'));

    harness.vm.startThinBanner();
    harness.vm.trackThinBannerClick();
    await settle();

    // Both entries are fatal because the reporter passes everything it gets to the sink that way.
    expect(sink.reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ['TypeError: broken', true],
      ['Error: refresh failed', true],
    ]);
    // Neither the failed tracking nor the failed refresh may take the video off the screen.
    expect(harness.vm.getSnapshot().kind).toBe('loaded');
  });
});

describe('ThinBannerViewModel recovery', () => {
  it('hands an existing file back three times, then plays the remote address', async () => {
    const harness = makeViewModel();
    const first = await loaded(harness);
    const local = `loaded ad ${first.localPlaybackUri} http://advertiser.test/landing`;
    // One more error than THIN_BANNER_LOCAL_RETRY_LIMIT: errors 1 to 3 give the same local link
    // back, and error 4 moves to the remote address.
    for (let error = 1; error <= 4; error++) await harness.vm.recoverThinBannerPlayback();

    // The first two states belong to the initial load. Each recovery passes through "loading", so
    // handing back the same link still shows up as a change.
    expect(harness.states.slice(2)).toEqual([
      ...['loading', local, 'loading', local, 'loading', local],
      'loading',
      `loaded ad ${MEDIA} http://advertiser.test/landing`,
    ]);
    // While the file exists, no recovery may force a new download.
    expect(media.calls.filter((call) => call.force)).toEqual([]);
  });

  it('starts the count again once the video started', async () => {
    const harness = makeViewModel();
    await loaded(harness);
    // Uses up all three local retries. Without the reset by the start below, the next recovery
    // would play the remote address.
    for (let error = 1; error <= 3; error++) await harness.vm.recoverThinBannerPlayback();
    harness.vm.startThinBanner();
    await harness.vm.recoverThinBannerPlayback();
    expect(harness.vm.getSnapshot()).toMatchObject({ localPlaybackUri: 'file:///thin_banner_media/1.mp4' });
  });

  // The number in each row is how many downloads fail after the file has been deleted.
  it.each([
    ['downloads the copy anew when its file is gone', 0, 'file:///thin_banner_media/2.mp4'],
    ['plays the remote address when the new download fails', 1, MEDIA],
  ])('%s', async (_, failures, played) => {
    const harness = makeViewModel();
    const state = await loaded(harness);
    await files.delete(localMediaPath(state.localPlaybackUri) ?? '');
    // Set only after the first load, whose own downloads would otherwise use the failure up.
    media.failures.set(MEDIA, failures);

    await harness.vm.recoverThinBannerPlayback();

    // The forced call goes out in both rows; only its outcome decides between the new copy and the
    // remote address.
    expect(media.calls.at(-1)).toEqual({ url: MEDIA, force: true });
    expect(harness.states.slice(2)).toEqual([
      'loading',
      `loaded ad ${played} http://advertiser.test/landing`,
    ]);
  });

  it('runs one recovery at a time and none for a direct creative or after close', async () => {
    const harness = makeViewModel();
    const state = await loaded(harness);
    await files.delete(localMediaPath(state.localPlaybackUri) ?? '');
    // Keeps the first recovery waiting in its download, so the second call meets one that is still
    // running.
    media.hold();
    const running = harness.vm.recoverThinBannerPlayback();
    // This call has to return while the download is held; if it waited for the first recovery, the
    // test would never reach release.
    await harness.vm.recoverThinBannerPlayback();
    media.release();
    await running;
    expect(media.calls.filter((call) => call.force)).toHaveLength(1);

    harness.vm.close();
    await harness.vm.recoverThinBannerPlayback();
    // The file from the first recovery is left alone here, so the unchanged count shows only that
    // no further forced download followed the close.
    expect(media.calls.filter((call) => call.force)).toHaveLength(1);

    source.configuration = { narrow_banner: creativeSlot(MEDIA) };
    const creative = makeViewModel();
    await loaded(creative);
    await creative.vm.recoverThinBannerPlayback();
    // Only the "loading" and "loaded" of the initial load: for a direct creative, recovery emits
    // nothing.
    expect(creative.states).toHaveLength(2);
  });
});
