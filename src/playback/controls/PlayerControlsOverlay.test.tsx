// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoreTokens } from '../../core/tokens';
import { PlaybackTokens } from '../tokens';
import { locator } from '../../core/locator';
import { FakeClock } from '../../platform/testing/fake-clock';
import { openFakePreferenceStore } from '../../platform/testing/fake-preferences';
import { RecordingUrlLauncher } from '../../platform/testing/recording';
import {
  PlayerSettingsRepository,
  PlayerSettingsStore,
  ReadAutoRotateUseCase,
  SaveAutoRotateUseCase,
} from '../settings/player-settings-store';
import { AutoRotateSettingViewModel, settingValue } from '../settings/setting-view-models';
import type { FakeVideoPlayerController } from '../testing/fake-video-player';
import { ERROR_RECHECK_DELAY_MS } from './constants';
import type { PlayerControlsData } from './player-controls-data';
import { PlayerControlsOverlay } from './PlayerControlsOverlay';
import { PlayerSheetShownContext } from './player-sheet-context';
import { contentData, playingController, rollData } from '../testing/test-controls';

/**
 * Made anew before each test, and kept here so that tests can move the time, read the opened links
 * and check the stored setting.
 */
let clock: FakeClock;
let launcher: RecordingUrlLauncher;
let autoRotate: AutoRotateSettingViewModel;

beforeEach(async () => {
  clock = new FakeClock();
  launcher = new RecordingUrlLauncher();
  // The saving and the reading use case share one repository over a fake preference store, so a
  // saved value can be read back without touching real storage.
  const repository = new PlayerSettingsRepository(new PlayerSettingsStore(await openFakePreferenceStore()));
  autoRotate = new AutoRotateSettingViewModel(
    new SaveAutoRotateUseCase(repository),
    new ReadAutoRotateUseCase(repository),
  );
  // The fake clock takes the place of the timers, so delays pass only when a test advances it. It
  // has to be registered before the overlay is rendered.
  locator.registerSingleton(CoreTokens.timers, clock);
  locator.registerSingleton(CoreTokens.urlLauncher, launcher);
  locator.registerSingleton(PlaybackTokens.autoRotateSettingViewModel, autoRotate);
  // A phone held upright: 400 x 800.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
  // jsdom does no layout and would report 0 for both sizes. With a width of 400 the halves meet at
  // x = 200, which decides the side a tap falls on. `configurable` allows the property to be
  // defined again before the next test.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
});

// Unmounts first, so the overlay is gone before the services it was rendered with are dropped.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * `rerender` passes new data to the overlay already mounted, so its own state carries over, as
 * when the player's data changes during playback.
 */
function show(data: PlayerControlsData) {
  const view = render(<PlayerControlsOverlay data={data} />);
  return { rerender: (next: PlayerControlsData) => view.rerender(<PlayerControlsOverlay data={next} />) };
}

/**
 * The default point, x = 100, lies in the left half of the 400 wide screen, so such a tap counts
 * as one on the back side.
 */
const tapLayer = (x = 100, y = 300) =>
  fireEvent.click(screen.getByTestId('controls-gesture-layer'), { clientX: x, clientY: y });

/**
 * Keeps only the seeks from the call log, so other calls on the controller do not disturb the
 * check.
 */
const seeks = (controller: FakeVideoPlayerController) => controller.calls.filter((call) => call === 'seekTo');

describe('PlayerControlsOverlay over the content', () => {
  it('shows both bars on a tap and hides them 3 s later while playing', () => {
    const controller = playingController();
    show(contentData(controller));
    expect(screen.queryByTestId('player-top-bar')).toBeNull();

    tapLayer();
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    expect(screen.getByTestId('player-bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('live-label').textContent).toBe('LIVE');

    // Stops 1 ms short of the limit and then crosses it, which pins the delay to exactly 3,000 ms.
    // `act` lets React apply the updates set off by the timer before the next check.
    act(() => clock.advance(2_999));
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
  });

  it('seeks back 10 s on a tap of the left half', () => {
    const controller = playingController({ positionMs: 60_000 });
    show(contentData(controller));
    tapLayer(100, 300);
    // One tap is enough: 60,000 - 10,000 = 50,000 ms.
    expect(controller.position).toBe(50_000);
  });

  // These buttons lie over the layer that turns taps into seeks, so a click passing through to it
  // would move the video as well.
  it.each(['fullscreen-button', 'mute-button', 'play-pause-button', 'menu-button', 'auto-rotate-off'])(
    'a tap on %s does only what the button does, without seeking',
    (button) => {
      const controller = playingController({ positionMs: 60_000 });
      show(contentData(controller));
      // This tap brings up the bars, and being in the right half it also seeks forward, from
      // 60,000 to 70,000 ms.
      tapLayer(300, 300);
      // Forgets the seek of the tap above, so that the log holds only what the button causes. The
      // array is emptied in place, because the controller goes on writing to the same one.
      controller.calls.length = 0;
      // x = 20 is in the left half: had the click reached the gesture layer, the position would
      // have gone back to 60,000.
      fireEvent.click(screen.getByTestId(button), { clientX: 20, clientY: 30 });
      expect(seeks(controller)).toEqual([]);
      expect(controller.position).toBe(70_000);
    },
  );

  it('mutes and unmutes from the top bar, switching its icon', () => {
    const controller = playingController();
    // A volume other than 0 or 1 shows that unmuting restores the earlier level and not simply
    // full volume.
    controller.volume = 0.7;
    show(contentData(controller));
    tapLayer();
    fireEvent.click(screen.getByTestId('mute-button'));
    expect(controller.volume).toBe(0);
    expect(screen.getByTestId('mute-button').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'volume_off_outlined',
    );
    fireEvent.click(screen.getByTestId('mute-button'));
    expect(controller.volume).toBe(0.7);
  });

  it('switches auto-rotate through its setting', async () => {
    const controller = playingController();
    show(contentData(controller));
    tapLayer();
    fireEvent.click(screen.getByTestId('auto-rotate-off'));
    // The setting is saved asynchronously; the empty async `act` lets the pending promises settle
    // and the button redraw.
    await act(async () => {});
    expect(settingValue(autoRotate.getSnapshot())).toBe(true);
    expect(screen.getByTestId('auto-rotate-on')).toBeTruthy();
  });

  it('names every icon button after what it does now, and auto-rotate by its state', async () => {
    const controller = playingController({ live: false });
    controller.volume = 0.7;
    show(contentData(controller));
    tapLayer();
    // A null in second place means that the button has no `aria-pressed`. Auto-rotate keeps its
    // name and carries its state there, while fullscreen, mute and pause tell theirs by changing
    // the name.
    const names = () =>
      screen
        .getAllByRole('button')
        .map((button) => [button.getAttribute('aria-label'), button.getAttribute('aria-pressed')]);
    // `getAllByRole` returns the buttons in document order, so this also fixes the order in which
    // they are reached with the keyboard or read out.
    expect(names()).toEqual([
      ['Fullscreen', null],
      ['Auto-rotate', 'false'],
      ['Mute', null],
      ['Menu', null],
      ['Back 10 seconds', null],
      ['Pause', null],
      ['Forward 10 seconds', null],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'Auto-rotate' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    // Gives the switch to fullscreen time to finish, yet stays well under the 3 s after which the
    // bars would hide, so the buttons are still there to be named.
    act(() => clock.advance(300));
    expect(names()).toEqual([
      ['Exit fullscreen', null],
      ['Auto-rotate', 'true'],
      ['Unmute', null],
      ['Menu', null],
      ['Back 10 seconds', null],
      ['Play', null],
      ['Forward 10 seconds', null],
    ]);
  });

  it('shows the controls on a key press and hides them 3 s after the last one', () => {
    const controller = playingController();
    show(contentData(controller));
    // The key goes to the body and not to an element of the overlay, so the controls have to
    // appear even when the focus is elsewhere.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    act(() => clock.advance(2_000));
    // The second key must restart the countdown. The next advance ends 4,999 ms after the first
    // key but only 2,999 ms after this one, so a countdown still running from the first would
    // already have hidden the bars.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => clock.advance(2_999));
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
  });

  it('keeps the bars while the menu or a sheet from it is shown, and hides them 3 s after it closes', () => {
    const controller = playingController();
    const data = contentData(controller);
    // Rendered directly and not through `show`, since the context value has to change while the
    // overlay stays mounted.
    const view = render(
      <PlayerSheetShownContext.Provider value={false}>
        <PlayerControlsOverlay data={data} />
      </PlayerSheetShownContext.Provider>,
    );
    // Keeps the same tree and the same `data`, so React updates the overlay in place and its bars
    // and timers are not reset by a remount.
    const withSheet = (shown: boolean) =>
      view.rerender(
        <PlayerSheetShownContext.Provider value={shown}>
          <PlayerControlsOverlay data={data} />
        </PlayerSheetShownContext.Provider>,
      );
    tapLayer();
    fireEvent.click(screen.getByTestId('menu-button'));
    // Far beyond the 3 s limit, so bars that are still there are being held by the open menu.
    act(() => clock.advance(10_000));
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();

    fireEvent.keyDown(screen.getByTestId('player-options-sheet'), { key: 'Escape' });
    expect(screen.queryByTestId('player-options-sheet')).toBeNull();
    // No time passes on the fake clock between the closing of the menu and this, so the bars go
    // straight from being held by the menu to being held by the sheet.
    withSheet(true);
    act(() => clock.advance(10_000));
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();

    // The countdown starts afresh here: the 10 s spent under the sheet do not count, and the bars
    // get their full 3,000 ms.
    withSheet(false);
    act(() => clock.advance(2_999));
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
  });

  it('lists the menu entries in the options sheet and runs the one picked', () => {
    const controller = playingController();
    const picked: string[] = [];
    // Replaces only the menu entries and keeps the rest of the configuration; it is done before
    // the render so that the first opening of the menu already lists them.
    controller.setControlsConfiguration({
      ...controller.controlsConfiguration,
      overflowMenuEntries: [
        {
          title: 'Scaling',
          icon: 'photo_size_select_actual_outlined',
          onClicked: () => picked.push('Scaling'),
        },
        { title: 'Buffering', icon: 'track_changes', onClicked: () => picked.push('Buffering') },
      ],
    });
    show(contentData(controller));
    tapLayer();
    fireEvent.click(screen.getByTestId('menu-button'));
    const menu = screen.getByRole('dialog', { name: 'Menu' });
    // Opening the menu moves the focus to its first entry, so a keyboard user can choose at once.
    expect(document.activeElement?.textContent).toBe('Scaling');
    // Takes each button inside the dialog, so a button that is not one of the two entries would
    // fail the comparison too.
    expect(
      [...menu.querySelectorAll('button')].map((row) => [
        row.textContent,
        row.querySelector('[data-icon]')?.getAttribute('data-icon'),
      ]),
    ).toEqual([
      ['Scaling', 'photo_size_select_actual_outlined'],
      ['Buffering', 'track_changes'],
    ]);
    fireEvent.click(screen.getByText('Buffering'));
    // Picking the second entry shows that each row runs its own action, and only that one.
    expect(picked).toEqual(['Buffering']);
    expect(screen.queryByTestId('player-options-sheet')).toBeNull();
  });

  it('shows the error view, the loader for 2 s after Retry, then the error again while it remains', () => {
    const controller = playingController();
    show(contentData(controller));
    // The failure reaches the overlay from the controller and not from a DOM event, so it needs
    // `act` for the redraw to be done before the check.
    act(() => controller.fail());
    expect(screen.getByText('Video cannot be played')).toBeTruthy();

    fireEvent.click(screen.getByTestId('player-retry'));
    expect(controller.calls).toContain('retryDataSource');
    expect(screen.getByTestId('dots-loader')).toBeTruthy();
    expect(screen.queryByTestId('player-retry')).toBeNull();

    // The source fails again while the loader is up. The error is looked at again once the delay
    // has passed, and as it is still there, Retry comes back.
    act(() => controller.fail());
    act(() => clock.advance(ERROR_RECHECK_DELAY_MS));
    expect(screen.getByTestId('player-retry')).toBeTruthy();
  });

  it('shows the pause banner above the bottom strip, opens its link on a tap, and fades it out on play', () => {
    const controller = playingController();
    // Only the two links matter to this test; the cast to `never` lets the partial object stand in
    // for the complete banner type.
    const banner = { tapLink: 'https://ads.example/landing', imageLink: 'https://ads.example/banner.png' };
    const view = show(contentData(controller, { pauseBanner: banner as never }));
    const layer = screen.getByTestId('pause-banner-layer');
    expect(layer.getAttribute('data-shown')).toBe('true');
    fireEvent.click(screen.getByTestId('pause-banner-image'));
    expect(launcher.opened).toEqual([{ url: 'https://ads.example/landing', mode: 'externalApplication' }]);

    // Without a banner in the data the layer stays in the document, marked as not shown so that it
    // can fade, while the image is gone and can no longer be tapped.
    view.rerender(contentData(controller));
    expect(screen.getByTestId('pause-banner-layer').getAttribute('data-shown')).toBe('false');
    expect(screen.queryByTestId('pause-banner-image')).toBeNull();
  });
});

describe('PlayerControlsOverlay over a roll', () => {
  it('opens the roll link on a tap, shows no bars and never seeks', () => {
    const controller = playingController({ positionMs: 5_000 });
    const data = rollData(controller);
    show(data);
    // x = 20 would mean a seek backwards over the content; over a roll the same tap must only open
    // the link.
    fireEvent.click(screen.getByTestId('roll-tap-layer'), { clientX: 20, clientY: 30 });
    expect(data.rollLink).toHaveBeenCalledTimes(1);
    expect(seeks(controller)).toEqual([]);
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
  });

  it('shows only a loader for a failing roll and asks for one retry', () => {
    const controller = playingController();
    const data = rollData(controller);
    show(data);
    act(() => controller.fail());
    // A second failure with the same data must not ask again, or a roll that keeps failing would
    // set off a stream of retries.
    act(() => controller.fail());
    expect(screen.getByTestId('roll-error-loader')).toBeTruthy();
    // The content's error view stays away: the viewer sees only the loader while the retry is left
    // to the owner of the data.
    expect(screen.queryByText('Video cannot be played')).toBeNull();
    expect(data.retry).toHaveBeenCalledTimes(1);
  });
});
