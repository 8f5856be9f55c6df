// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdsTokens } from '../../ads/tokens';
import { CoreTokens } from '../../core/tokens';
import { PlaybackTokens } from '../tokens';
import { videoPlayerModuleLoader } from '../video/load-video-player-module';
import { ThinBannerState } from '../../ads/thin-banner/thin-banner-state';
import type { ThinBannerViewModel } from '../../ads/thin-banner/thin-banner-view-model';
import { locator } from '../../core/locator';
import { PageContext, type PageScope } from '../../core/routes/router-context';
import { ViewModel } from '../../core/state/view-model';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { RecordingLogger, RecordingUrlLauncher } from '../../platform/testing/recording';
import { FakeVideoPlayerFactory, type FakeVideoPlayerController } from '../testing/fake-video-player';
import { ThinBannerPlayerHolder } from './thin-banner-player-holder';
import { ThinBannerBody, ThinBannerView } from './ThinBannerView';

/** A banner view model whose states the test sets; it logs the operations the views call. */
class TestBanner extends ViewModel<ThinBannerState> {
  /**
   * `show` adds no entry, so exact comparisons cover only what the views and the closing of the
   * model caused.
   */
  readonly calls: string[] = [];

  constructor() {
    super(ThinBannerState.idle());
  }

  show(state: ThinBannerState): void {
    this.emit(state);
  }
  loadThinBanner(): Promise<void> {
    this.calls.push('load');
    return Promise.resolve();
  }
  /**
   * Like the other operations, this changes no state: the banner stays as it is until the test
   * calls `show`.
   */
  startThinBanner(): void {
    this.calls.push('start');
  }
  recoverThinBannerPlayback(): Promise<void> {
    this.calls.push('recover');
    return Promise.resolve();
  }
  trackThinBannerClick(): void {
    this.calls.push('click');
  }
  protected override onClose(): void {
    this.calls.push('close');
  }
}

const loaded = (localPlaybackUri: string, tapLink = 'https://ads.example/landing') =>
  ThinBannerState.loaded({ vastData: null, localPlaybackUri, tapLink });

/**
 * In order of creation, so the last is the one on screen. Emptied before each test.
 */
let banners: TestBanner[];
let launcher: RecordingUrlLauncher;
let controller: FakeVideoPlayerController;

// The banner sets its sources once the player's code is there, as it is soon after the first screen.
beforeAll(() => videoPlayerModuleLoader.load());

beforeEach(() => {
  banners = [];
  launcher = new RecordingUrlLauncher();
  // The file store and the player holder share this clock.
  const clock = new FakeClock();
  const files = new FakeFileStore(clock);
  const players = new FakeVideoPlayerFactory();
  locator.registerSingleton(CoreTokens.urlLauncher, launcher);
  locator.registerSingleton(CoreTokens.logger, new RecordingLogger());
  locator.registerSingleton(
    PlaybackTokens.thinBannerPlayerHolder,
    new ThinBannerPlayerHolder(players, clock, () => Promise.resolve(files), new FakeAppLifecycle()),
  );
  // Must follow the making of the holder: `last` throws while the factory has made no controller.
  controller = players.last;
  // A factory, not a singleton, so that each request gives a new banner. The count of two in the
  // first test depends on it.
  locator.registerFactory(AdsTokens.thinBannerViewModel, () => {
    const banner = new TestBanner();
    banners.push(banner);
    return banner as unknown as ThinBannerViewModel;
  });
});

// Views are unmounted first, while the registrations they may use still exist; then the locator is
// emptied for the next test.
afterEach(() => {
  cleanup();
  locator.reset();
});

/** The page scope of a main screen that is (or is not) the page the viewer sees. */
const pageScope = (isTop: boolean) => ({ isTop }) as PageScope;

/**
 * The key decides what a rerender does: a new one makes React unmount the old view and mount
 * another, while the same key keeps the view and only updates its context.
 */
function showBanner(key = 0) {
  const tree = (k: number, isTop = true) => (
    <PageContext.Provider value={pageScope(isTop)}>
      <ThinBannerView key={k}>
        <div>tab bar</div>
        <ThinBannerBody />
      </ThinBannerView>
    </PageContext.Provider>
  );
  const view = render(tree(key));
  return {
    rebuild: (next: number) => view.rerender(tree(next)),
    // Uses the key `showBanner` was given, so the view is updated and not remounted, provided
    // `rebuild` has not switched to another key.
    setTop: (isTop: boolean) => view.rerender(tree(key, isTop)),
    unmount: () => view.unmount(),
  };
}

/**
 * Lets promises that are already settled run their callbacks, and React apply the updates, before
 * the test goes on.
 */
const flush = () => act(() => Promise.resolve());
/**
 * Looks up the banner at each call, so after a rebuild it gives the new one. A view must have been
 * rendered first.
 */
const current = () => banners.at(-1) as TestBanner;

describe('ThinBannerView', () => {
  // Key 0 makes the first banner and key 1 the second. The change of key closes the first, and the
  // second stays open.
  it('makes and loads a new banner for every build, and closes the one it leaves', async () => {
    const view = showBanner(0);
    view.rebuild(1);
    await flush();
    expect(banners).toHaveLength(2);
    expect(banners[0]?.calls).toEqual(['load', 'close']);
    expect(banners[1]?.calls).toEqual(['load']);
  });

  // Height and video are separate answers: while loading, the height is taken without a video, and
  // an address of three blanks keeps the height but shows no video.
  it.each([
    ['idle', ThinBannerState.idle(), false, false],
    ['loading', ThinBannerState.loading(), true, false],
    ['loaded with a video', loaded('file:///thin_banner_media/banner.mp4'), true, true],
    ['loaded with only blanks', loaded('   '), true, false],
  ])('takes its height while %s', (_name, state, shown, video) => {
    showBanner();
    act(() => current().show(state));
    expect(screen.getByTestId('thin-banner').getAttribute('data-shown')).toBe(String(shown));
    expect(screen.queryByTestId('thin-banner-video') !== null).toBe(video);
  });

  // The address goes in with two blanks before and one after it and reaches the player without
  // them. The initialised event then leads to `start` and the failure to `recover`, in that order
  // after `load`.
  it('plays the trimmed address and hands the player’s news to the latest banner', async () => {
    showBanner();
    act(() => current().show(loaded('  file:///thin_banner_media/banner.mp4 ')));
    await flush();
    expect(controller.sources.map((source) => source.url)).toEqual(['file:///thin_banner_media/banner.mp4']);
    controller.emit({ type: 'initialised' });
    controller.fail();
    expect(current().calls).toEqual(['load', 'start', 'recover']);
  });

  it.each([
    [
      'a web link opens in the platform’s default way',
      'https://ads.example/landing',
      ['https://ads.example/landing'],
    ],
    ['an empty link opens nothing', '', []],
    ['a script link opens nothing', 'javascript:alert(1)', []],
  ])('a tap: %s, and the click is counted', async (_name, tapLink, opened) => {
    showBanner();
    act(() => current().show(loaded('file:///thin_banner_media/banner.mp4', tapLink)));
    await flush();
    fireEvent.click(screen.getByTestId('thin-banner-tap'));
    // Each expected address becomes one launch in the default mode; an empty list means the
    // launcher was not called at all.
    expect(launcher.opened).toEqual(opened.map((url) => ({ url, mode: 'platformDefault' })));
    // The click is counted in all three cases, even where nothing opens. Only its presence is
    // checked, since `load` is in the list too.
    expect(current().calls).toContain('click');
  });

  it('is paused while another page lies over it and plays on, without a new start, when it is on top again', async () => {
    const view = showBanner();
    act(() => current().show(loaded('file:///thin_banner_media/banner.mp4')));
    await flush();
    // Setting a source does not make the fake play, so the test starts it; otherwise there would
    // be nothing to pause.
    await act(() => controller.play());
    // Drops the setup and this first `play`, so the final list shows only what covering and
    // uncovering the page did.
    controller.calls.length = 0;

    view.setTop(false);
    // The video is hidden by style and stays in the document, so it can go on with the same
    // source.
    expect(screen.getByTestId('thin-banner-video').style.visibility).toBe('hidden');
    expect(controller.isPlaying).toBe(false);
    view.setTop(true);
    expect(controller.isPlaying).toBe(true);
    expect(controller.calls).toEqual(['pause', 'play']);
    // Returning to the top calls `play` on the controller but not `startThinBanner`, so the
    // showing is not reported a second time.
    expect(current().calls).toEqual(['load']);
  });
});
