/*
 * Drives a ThinBannerPlayerHolder over fake players, clock, files and app lifecycle, so that
 * player events, elapsed time and visibility changes happen only when a test makes them. Results
 * are read mainly from two logs: the commands the controller received, and the banner callbacks
 * the holder called. The first group covers configuration, error spacing and the choice between
 * resuming a source and setting it up; the second covers pausing while the banner is out of sight.
 * The last test puts a real banner view model behind the callbacks, to show that a resume reaches
 * neither the network nor the beacons.
 */
import { describe, expect, it } from 'vitest';
import { VastCacheStore } from '../../ads/cache/vast-cache-store';
import { settle, vastSlot } from '../../ads/testing/loading-fakes';
import {
  FakeAdsDataSource,
  FakeMediaCache,
  thinBannerViewModelOver,
} from '../../ads/testing/thin-banner-fakes';
import { inlineXml } from '../../ads/testing/test-vast';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { RecordingErrorSink } from '../../platform/testing/recording';
import { controlsVisibilityOf } from '../controls/controls-visibility';
import { FakeVideoPlayerFactory } from '../testing/fake-video-player';
import { ThinBannerPlayerHolder } from './thin-banner-player-holder';

/**
 * Must name the file that setUp writes: a local source counts as the one already playing only
 * while its file exists and holds at least one byte.
 */
const LOCAL = 'file:///thin_banner_media/banner.mp4';
/**
 * Matches no stored file, so it can only be recognised as the current source by comparing
 * addresses.
 */
const REMOTE = 'https://ads.example/banner.mp4';

async function setUp() {
  const clock = new FakeClock(1_000_000);
  const files = new FakeFileStore(clock);
  await files.createDir('thin_banner_media');
  await files.writeBytes('thin_banner_media/banner.mp4', new Uint8Array([1, 2, 3]));
  const players = new FakeVideoPlayerFactory();
  const lifecycle = new FakeAppLifecycle();
  // The constructor creates the controller and registers the lifecycle listener, so players.last
  // is this holder's controller once this line has run.
  const holder = new ThinBannerPlayerHolder(players, clock, () => Promise.resolve(files), lifecycle);
  const calls: string[] = [];
  holder.setCallbacks(
    () => calls.push('startThinBanner'),
    () => calls.push('recoverThinBannerPlayback'),
  );
  return { clock, files, holder, lifecycle, controller: players.last, calls };
}

describe('ThinBannerPlayerHolder', () => {
  it('makes one looping 6.4 : 1 controller that fills its box and starts by itself', async () => {
    const { controller } = await setUp();
    expect(controller.configuration).toMatchObject({
      aspectRatio: 6.4,
      looping: true,
      fit: 'fill',
      autoPlay: true,
    });
  });

  // Offsets count from the first error, and the last column is how many errors get through. In the
  // third row the error at 1,500 is dropped and the stored time stays 0, so 2,500 lies outside the
  // span and passes; had the dropped error moved the time, only 1,000 ms would have gone by and
  // the total would be 1. In the fourth, 1,999 is within the limit of 1,999.999 and 2,000 is past
  // it.
  it.each([
    ['1.5 s after a handled one is dropped', [0, 1_500], 1],
    ['2.5 s after a handled one is passed on', [0, 2_500], 2],
    ['a dropped error does not move the last time', [0, 1_500, 2_500], 2],
    ['just under 2 s is dropped, 2 s is passed on', [0, 1_999, 2_000], 2],
  ])('an error %s', async (_name, offsetsMs, passed) => {
    const { clock, controller, calls } = await setUp();
    let at = 0;
    for (const offset of offsetsMs) {
      // The clock moves by steps while the table holds offsets, so each step is the difference
      // from the previous offset.
      clock.advance(offset - at);
      at = offset;
      controller.fail();
    }
    expect(calls.filter((call) => call === 'recoverThinBannerPlayback')).toHaveLength(passed);
  });

  it('tells the banner when the video is prepared', async () => {
    const { controller, calls } = await setUp();
    controller.emit({ type: 'initialised' });
    expect(calls).toEqual(['startThinBanner']);
  });

  it('sets a new source up muted with the controls hidden', async () => {
    const { holder, controller } = await setUp();
    // Shown first, so that the false read at the end can only come from the holder's setup.
    controlsVisibilityOf(controller).set(true);
    await holder.setThinBannerSource(LOCAL);
    expect(controller.sources.map((source) => source.url)).toEqual([LOCAL]);
    expect(controller.volume).toBe(0);
    expect(controlsVisibilityOf(controller).visible).toBe(false);
  });

  it.each([
    ['the started local file', LOCAL, LOCAL, true],
    ['the started remote address', REMOTE, REMOTE, true],
    ['another address', LOCAL, REMOTE, false],
  ])(
    'given %s again, resumes it without a new setup, or sets the new one up',
    async (_name, first, second, resumes) => {
      const { holder, controller, calls } = await setUp();
      await holder.setThinBannerSource(first);
      // Drops the first setup from the log, leaving just what the second call does.
      controller.calls.length = 0;
      await holder.setThinBannerSource(second);
      expect(controller.calls).toEqual(resumes ? ['play'] : ['setupDataSource']);
      // A resumed source brings no new 'initialised' event, so the holder calls the start callback
      // itself. A newly set up one waits for that event, which is not emitted here, hence the
      // empty list.
      expect(calls).toEqual(resumes ? ['startThinBanner'] : []);
    },
  );

  it('sets the same local file up again once it is gone or empty', async () => {
    const { holder, controller, files } = await setUp();
    await holder.setThinBannerSource(LOCAL);
    // The file still exists but its length is 0, which fails the check for at least one byte; the
    // later delete fails the existence check instead. With the first setup that makes three.
    await files.writeBytes('thin_banner_media/banner.mp4', new Uint8Array());
    await holder.setThinBannerSource(LOCAL);
    await files.delete('thin_banner_media/banner.mp4');
    await holder.setThinBannerSource(LOCAL);
    expect(controller.calls.filter((call) => call === 'setupDataSource')).toHaveLength(3);
  });
});

describe('ThinBannerPlayerHolder while nobody sees the banner', () => {
  type Holder = Awaited<ReturnType<typeof setUp>>;
  const hide = ({ holder }: Holder) => holder.setHidden(true);
  const show = ({ holder }: Holder) => holder.setHidden(false);
  const toBackground = ({ lifecycle }: Holder) => lifecycle.setVisibility('background');
  const toForeground = ({ lifecycle }: Holder) => lifecycle.setVisibility('foreground');

  it.each([
    ['hidden under another page, then shown', hide, show],
    ['in the background, then back in front', toBackground, toForeground],
  ])('pauses the playing banner while %s, and plays it on', async (_name, away, back) => {
    const banner = await setUp();
    await banner.holder.setThinBannerSource(LOCAL);
    // Hiding pauses, and remembers to resume, only a controller that reports it is playing, so
    // playback has to be under way first.
    await banner.controller.play();
    banner.controller.calls.length = 0;

    away(banner);
    expect(banner.controller.calls).toEqual(['pause']);
    expect(banner.controller.isPlaying).toBe(false);
    back(banner);
    expect(banner.controller.calls).toEqual(['pause', 'play']);
    expect(banner.controller.isPlaying).toBe(true);
    // Only a play: the banner is not started again.
    expect(banner.calls).toEqual([]);
  });

  it('plays on only once both reasons are gone', async () => {
    const banner = await setUp();
    await banner.holder.setThinBannerSource(LOCAL);
    await banner.controller.play();
    banner.controller.calls.length = 0;

    hide(banner);
    // The video is already paused by now, so this second reason adds no pause. Returning to the
    // foreground leaves the hidden flag set, and the resume waits for show.
    toBackground(banner);
    toForeground(banner);
    expect(banner.controller.calls).toEqual(['pause']);
    show(banner);
    expect(banner.controller.calls).toEqual(['pause', 'play']);
  });

  it('a banner set up while hidden waits, paused, until it is shown', async () => {
    const banner = await setUp();
    // Nothing plays yet, so hiding records nothing to resume; the 'play' event further down is
    // what marks the video for resuming.
    hide(banner);
    await banner.holder.setThinBannerSource(LOCAL);
    // Prepared, it starts by itself, as the real player does; the holder pauses it at once.
    await banner.controller.play();
    banner.controller.emit({ type: 'play' });
    expect(banner.controller.isPlaying).toBe(false);
    show(banner);
    expect(banner.controller.isPlaying).toBe(true);
  });

  it('a started source given again while hidden is not played until shown', async () => {
    const banner = await setUp();
    await banner.holder.setThinBannerSource(LOCAL);
    await banner.controller.play();
    hide(banner);
    banner.controller.calls.length = 0;

    // The source is recognised, but while held the holder only notes that it should resume, so no
    // command reaches the controller until show.
    await banner.holder.setThinBannerSource(LOCAL);
    expect(banner.controller.calls).toEqual([]);
    show(banner);
    expect(banner.controller.calls).toEqual(['play']);
  });

  it('a banner whose view has gone stays paused when the app comes back', async () => {
    const banner = await setUp();
    await banner.holder.setThinBannerSource(LOCAL);
    await banner.controller.play();
    toBackground(banner);
    // Going to the background marked the video for resuming. This clears the mark, so the return
    // to the foreground finds nothing to play.
    banner.holder.viewGone();
    banner.controller.calls.length = 0;
    toForeground(banner);
    expect(banner.controller.calls).toEqual([]);
  });

  it('resume makes no request and no beacon', async () => {
    // The real banner view model on the fake advertising service, its timers on a fake clock.
    const clock = new FakeClock(Date.UTC(2026, 0, 1));
    const files = new FakeFileStore(clock);
    const source = new FakeAdsDataSource();
    source.configuration = { narrow_banner: vastSlot('http://ads.test/banner') };
    source.documents.set(
      'http://ads.test/banner',
      inlineXml({
        mediaUrls: ['http://media.test/banner.mp4'],
        impressions: ['http://track.test/impression'],
      }),
    );
    const media = new FakeMediaCache(files);
    const vm = thinBannerViewModelOver({
      source,
      media,
      cacheStore: new VastCacheStore(files, clock),
      timers: clock,
      files,
      sink: new RecordingErrorSink(),
    });
    const players = new FakeVideoPlayerFactory();
    const lifecycle = new FakeAppLifecycle();
    const holder = new ThinBannerPlayerHolder(players, clock, () => Promise.resolve(files), lifecycle);
    const controller = players.last;
    // Wired the way the banner's view does it, so a start caused by a resume would reach the real
    // view model and show up in the beacons.
    holder.setCallbacks(
      () => vm.startThinBanner(),
      () => void vm.recoverThinBannerPlayback(),
    );

    await vm.loadThinBanner();
    const state = vm.getSnapshot();
    if (state.kind !== 'loaded') throw new Error(`expected a loaded banner, got ${state.toString()}`);
    await holder.setThinBannerSource(state.localPlaybackUri);
    controller.emit({ type: 'initialised' });
    await controller.play();
    await settle();
    // The banner's one start: its impression and start beacons and its background refresh.
    expect(source.beacons).toEqual(['http://track.test/impression', 'http://track.test/inline-start']);
    // Counts are taken after settling, so the requests and downloads of the first start belong to
    // the baseline and anything above it comes from the resumes.
    const requests = source.requests.length;
    const downloads = media.calls.length;
    controller.calls.length = 0;

    holder.setHidden(true);
    holder.setHidden(false);
    lifecycle.setVisibility('background');
    // Ten minutes pass in the background, and ten more after the return, so a timer falling due in
    // either stretch would fire and change the counts.
    clock.advance(600_000);
    lifecycle.setVisibility('foreground');
    await settle();
    clock.advance(600_000);
    await settle();

    expect(controller.calls).toEqual(['pause', 'play', 'pause', 'play']);
    expect(source.requests).toHaveLength(requests);
    expect(source.beacons).toEqual(['http://track.test/impression', 'http://track.test/inline-start']);
    expect(media.calls).toHaveLength(downloads);
    // Compares identity, not content: even an equal state published anew would fail here.
    expect(vm.getSnapshot()).toBe(state);
    vm.close();
  });
});
