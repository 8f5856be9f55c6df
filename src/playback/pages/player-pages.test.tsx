// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreTokens } from '../../core/tokens';
import { PlaybackTokens } from '../tokens';
import { locator } from '../../core/locator';
import { ChannelPlayer, PlayerType } from '../../core/models';
import {
  AppRouter,
  BroadcastAdsRoute,
  BroadcastPlayerWrapper,
  RouterView,
  type PageRegistry,
} from '../../core/routes';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeDeviceOrientationSensor } from '../../platform/testing/fake-device-orientation-sensor';
import { FakeHistory } from '../../platform/testing/fake-history';
import { FakePreferenceStorage } from '../../platform/testing/fake-preferences';
import { RecordingSystemUi, RecordingUrlLauncher } from '../../platform/testing/recording';
import { BroadcastPlayerViewModel } from '../player/broadcast-player-view-model';
import { BroadcastPlayerStateMachine } from '../state-machine/broadcast-player-state-machine';
import { MIDROLL_INTERVAL_MS } from '../state-machine/constants';
import { TestMidroll, TestPauseBanner, TestPreroll, type TestAd } from '../testing/test-ad-view-models';
import { FakeVideoPlayerFactory, type FakeVideoPlayerController } from '../testing/fake-video-player';
import { settingViewModelsOver } from '../testing/test-setting-view-models';
import {
  BroadcastAdsRoutePage,
  BroadcastIframePlayerRoutePage,
  BroadcastPlayerWrapperPage,
  BroadcastRoutePage,
} from './route-pages';

// Unmounts before emptying the locator, because the mounted player frame reads from it. Unmounting
// also lets the wrapper page drop its frame from the map it keeps for the whole module, so that no
// later test finds it there.
afterEach(() => {
  cleanup();
  locator.reset();
});

const AD: TestAd = { videoLink: 'file:///vertical_roll_media/a.mp4', tapLink: 'https://a.example/land' };
const MID = TestMidroll.SKIPPABLE_AD;
const HLS = ChannelPlayer({
  name: 'Server 1',
  url: 'https://streams.example/live.m3u8',
  server: 1,
  source: PlayerType.m3u8,
});
const PAGE = ChannelPlayer({
  name: 'Server 2',
  url: 'https://embed.example/watch',
  server: null,
  source: PlayerType.iframe,
});

const pages: PageRegistry = {
  // A recognisable page under the player, by which a test can tell that the whole frame was
  // popped.
  MainRoute: () => <p data-testid="catalogue">catalogue</p>,
  HomeTabRoute: () => null,
  CategoriesTabRoute: () => null,
  UpdateRoute: () => null,
  FavouritesRoute: () => null,
  BroadcastPlayerWrapper: BroadcastPlayerWrapperPage,
  BroadcastRoute: BroadcastRoutePage,
  BroadcastIframePlayerRoute: BroadcastIframePlayerRoutePage,
  BroadcastAdsRoute: BroadcastAdsRoutePage,
};

/** Lets promises settle and a frame pass. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/**
 * Opens the player through the real router, pages, view model and state machine; only the
 * platform, the ads and the video are fakes. An empty `prerolls` means there is no ad to show
 * before the stream.
 */
async function openPlayer(player: ChannelPlayer, prerolls: readonly TestAd[]) {
  // One clock serves the locator's timers, the view model and the state machine, so a single
  // `advance` moves them all.
  const clock = new FakeClock(1_000_000);
  const calls: string[] = [];
  const { autoRotate, scaling, buffering } = settingViewModelsOver(await new FakePreferenceStorage().open());
  const players = new FakeVideoPlayerFactory();
  const systemUi = new RecordingSystemUi();
  locator.registerSingleton(CoreTokens.timers, clock);
  locator.registerSingleton(CoreTokens.systemUi, systemUi);
  locator.registerSingleton(CoreTokens.appLifecycle, new FakeAppLifecycle());
  locator.registerSingleton(CoreTokens.urlLauncher, new RecordingUrlLauncher());
  locator.registerSingleton(PlaybackTokens.autoRotateSettingViewModel, autoRotate);
  locator.registerSingleton(PlaybackTokens.scalingSettingViewModel, scaling);
  locator.registerSingleton(PlaybackTokens.bufferingSettingViewModel, buffering);
  const viewModels: BroadcastPlayerViewModel[] = [];
  // Runs once for each player frame, with the host and arguments the wrapper page passes. The view
  // models are kept in the order of opening.
  locator.registerFactoryParam(PlaybackTokens.broadcastPlayerViewModel, (host, args) => {
    const viewModel = new BroadcastPlayerViewModel(
      {
        autoRotate,
        scaling: () => scaling,
        buffering: () => buffering,
        createStateMachine: () =>
          new BroadcastPlayerStateMachine(
            new TestPreroll(calls, prerolls),
            new TestMidroll(calls, MID),
            new TestPauseBanner(calls),
            clock,
          ),
        players,
        orientationSensor: new FakeDeviceOrientationSensor(),
        clock,
        urlLauncher: new RecordingUrlLauncher(),
        showSnackBar: () => {},
      },
      host,
      args,
    );
    viewModels.push(viewModel);
    return viewModel;
  });
  const router = new AppRouter({ history: new FakeHistory() });
  render(<RouterView router={router} pages={pages} />);
  // Both kinds of stream enter by the pre-roll page. Without a pre-roll, it has already given way
  // to the stream's page when the helper returns.
  act(() =>
    router.navigator.push(
      BroadcastPlayerWrapper(
        { title: 'Goal One', player },
        BroadcastAdsRoute({ title: 'Goal One', mediaUrl: player.url, type: player.source }),
      ),
    ),
  );
  // This wait is in real time and does not move the fake clock, so no mid-roll interval passes
  // here.
  await settle();
  const viewModel = viewModels[0];
  if (viewModel === undefined) throw new Error('No player view model was made');
  // Pushes the same routes again on the same router and locator. The `viewModel` returned below
  // remains that of the first opening; the second is found in `viewModels`.
  const reopen = async () => {
    act(() =>
      router.navigator.push(
        BroadcastPlayerWrapper(
          { title: 'Goal One', player },
          BroadcastAdsRoute({ title: 'Goal One', mediaUrl: player.url, type: player.source }),
        ),
      ),
    );
    await settle();
  };
  return { clock, players, router, viewModel, viewModels, calls, reopen };
}

/** Sends media events from a controller, as its video would. */
async function media(controller: FakeVideoPlayerController, positionMs?: number) {
  act(() => {
    // Compared with undefined because 0 is a real position, which the pre-roll test sends.
    if (positionMs === undefined) {
      controller.emit({ type: 'initialised' });
      return;
    }
    // Set before the event, so that a listener reading the controller sees the same position as
    // the event carries.
    controller.position = positionMs;
    controller.emit({ type: 'progress', positionMs });
  });
  await settle();
}

/**
 * Looks the button up afresh at each call and throws when it is missing, which is why the check
 * that the layer has gone uses a query instead.
 */
const skipButton = () => screen.getByTestId('midroll-skip-button');

describe('player pages without a pre-roll', () => {
  it('open the HLS stream’s page at once, where a mid-roll ten minutes in plays with its skip button', async () => {
    const { clock, players, viewModel } = await openPlayer(HLS, []);
    expect(screen.getByTestId('broadcast-player-view')).toBeTruthy();
    const content = players.last;
    await media(content);
    await media(content, 1_000);

    // The interval is measured on the clock, not on the content's position, which is only at 2 s
    // when the ad appears.
    act(() => clock.advance(MIDROLL_INTERVAL_MS));
    await media(content, 2_000);
    const ad = players.last;
    expect(ad).not.toBe(content);
    expect(screen.getByTestId('midroll-layer')).toBeTruthy();
    await media(ad);
    // The ad has not progressed yet, so the full 7 seconds remain. 7 is not below 1, so the tap
    // that follows must leave the mid-roll playing.
    expect(skipButton().textContent).toBe('Skip after 7');
    fireEvent.click(skipButton());
    expect(viewModel.stateMachine.getSnapshot().kind).toBe('midrollPlaying');

    // 7 seconds in, the countdown is 7 - 7 = 0, which is below 1, and the same button now skips.
    await media(ad, 7_000);
    expect(skipButton().textContent).toBe('Skip');
    fireEvent.click(skipButton());
    await settle();
    expect(screen.queryByTestId('midroll-layer')).toBeNull();
    expect(ad.calls).toContain('dispose');
    // After the skip the ad's player is disposed of, and the last thing the content was told is to
    // play.
    expect(content.calls.at(-1)).toBe('play');
  });

  it('open the embedded page at once for a page stream', async () => {
    await openPlayer(PAGE, []);
    // The address given when the player was opened has to reach the embedded frame through the
    // route that replaced the pre-roll page.
    expect(screen.getByTestId('iframe-player-frame').getAttribute('src')).toBe(PAGE.url);
  });
});

describe('the pre-roll page', () => {
  it('counts down without an app bar on a disabled corner, skips only below 1 as the button "Skip", then gives way to the stream with its title', async () => {
    const { players, viewModel } = await openPlayer(HLS, [AD]);
    const roll = players.last;
    await media(roll);
    expect(screen.queryByTestId('app-title-bar')).toBeNull();
    const corner = () => screen.getByTestId('preroll-skip-corner');

    // The countdown is 10 less the whole seconds played: 10 - 7 = 3, and at 9,999 ms still 10 - 9
    // = 1. As 1 is not below 1, the corner stays disabled up to the last millisecond.
    for (const [positionMs, shown] of [
      [0, '10'],
      [7_000, '3'],
      [9_999, '1'],
    ] as const) {
      await media(roll, positionMs);
      expect(screen.getByTestId('preroll-countdown').textContent).toBe(shown);
      expect(corner()).toMatchObject({ tagName: 'BUTTON', disabled: true });
      fireEvent.click(corner());
      expect(viewModel.stateMachine.getSnapshot().kind).toBe('prerollPlaying');
    }

    await media(roll, 10_000);
    expect(screen.getByTestId('circle-close-button')).toBeTruthy();
    // The element found by its accessible name must be the corner itself, so a screen reader gets
    // the same button as a tap.
    expect(screen.getByRole('button', { name: 'Skip' })).toBe(corner());
    expect(corner()).toMatchObject({ disabled: false });
    fireEvent.click(corner());
    await settle();
    expect(screen.queryByTestId('preroll-player-view')).toBeNull();
    expect(screen.getByTestId('broadcast-player-view')).toBeTruthy();
    expect(screen.getByTestId('app-title-bar').textContent).toContain('Goal One');
  });
});

describe('back on the player', () => {
  it('leaves fullscreen first, then releases the players and closes the player', async () => {
    const { players, router, viewModel } = await openPlayer(HLS, []);
    const content = players.last;
    await media(content);
    // The test never asks for fullscreen; the player has entered it by the time the content is
    // initialised.
    expect(content.isFullScreen).toBe(true);

    act(() => {
      router.handleBack();
    });
    await settle();
    expect(content.isFullScreen).toBe(false);
    expect(screen.getByTestId('broadcast-player-view')).toBeTruthy();

    act(() => {
      router.handleBack();
    });
    // Needed before the checks, because the page puts the release and the pop off to the next
    // animation frame.
    await settle();
    // A null snapshot shows that the players were released, and the catalogue that the root stack
    // was popped, not just the frame's own.
    expect(viewModel.getSnapshot()).toBeNull();
    expect(content.calls).toContain('dispose');
    expect(screen.getByTestId('catalogue')).toBeTruthy();
    expect(screen.queryByTestId('broadcast-player-frame')).toBeNull();
  });

  it('two openings in a row get two view models, the first closed when its player went', async () => {
    const { router, viewModels, reopen } = await openPlayer(HLS, [AD]);
    act(() => {
      router.handleBack();
    });
    await settle();
    await reopen();
    expect(viewModels).toHaveLength(2);
    // The wrapper closes a view model in a microtask after its last view has gone, so the first
    // must be closed by now while the second is still in use.
    expect(viewModels[0]?.isClosed).toBe(true);
    expect(viewModels[1]?.isClosed).toBe(false);
    expect(viewModels[1]?.stateMachine).not.toBe(viewModels[0]?.stateMachine);
  });

  it('during the pre-roll closes the player at once', async () => {
    const { players, router, viewModel } = await openPlayer(HLS, [AD]);
    await media(players.last);
    // The pre-roll has no fullscreen step to undo first, so a single back is enough.
    act(() => {
      router.handleBack();
    });
    await settle();
    expect(viewModel.isClosed).toBe(true);
    expect(screen.queryByTestId('broadcast-player-frame')).toBeNull();
  });
});
