/*
 * Exercises the controls model without any drawing, using a fake clock and a fake controller that
 * records the calls made on it. Each test builds its own set through setUp, acts on the model or
 * lets the controller send an event, then reads the visibility flag, the recorded calls or the
 * model's snapshot. Time passes only through clock.advance, so delays can be checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { ERROR_RECHECK_DELAY_MS, SEEK_FREE_BOTTOM_PX } from './constants';
import { controlsVisibilityOf } from './controls-visibility';
import { PlayerControlsModel } from './player-controls-model';
import { contentData, playingController, rollData } from '../testing/test-controls';

/**
 * Returns the model already attached, since its reactions to controller events depend on that.
 * Content is the default; roll switches the data to that of a roll.
 */
function setUp(options: { readonly roll?: boolean; readonly positionMs?: number } = {}) {
  const clock = new FakeClock();
  const controller = playingController({ positionMs: options.positionMs });
  const data = options.roll === true ? rollData(controller) : contentData(controller);
  const model = new PlayerControlsModel(data, clock);
  const detach = model.attach();
  const visibility = controlsVisibilityOf(controller);
  return { clock, controller, data, model, visibility, detach };
}

describe('PlayerControlsModel showing and hiding', () => {
  // Stepping 2,999 ms and then 1 ms pins the exact moment of hiding. The 6,000 ms pause is twice
  // the delay, so a timer left running would show up, and play must start a full new 3,000 ms.
  it('hides the bars 3 s after a tap while playing, keeps them while paused, and restarts on play', () => {
    const { clock, model, visibility, controller } = setUp();
    expect(visibility.visible).toBe(false);

    model.showPlayerControls();
    clock.advance(2_999);
    expect(visibility.visible).toBe(true);
    clock.advance(1);
    expect(visibility.visible).toBe(false);

    model.showPlayerControls();
    model.togglePlayPause();
    expect(controller.calls).toEqual(['pause']);
    clock.advance(6_000);
    expect(visibility.visible).toBe(true);

    model.togglePlayPause();
    expect(controller.calls).toEqual(['pause', 'play']);
    clock.advance(2_999);
    expect(visibility.visible).toBe(true);
    clock.advance(1);
    expect(visibility.visible).toBe(false);
  });

  // 3,000 ms is the very moment at which playing content would lose its bars.
  it('never hides a roll’s controls by the timer', () => {
    const { clock, model, visibility } = setUp({ roll: true });
    model.showPlayerControls();
    clock.advance(3_000);
    expect(visibility.visible).toBe(true);
  });

  it('hides for a fullscreen switch and shows again 300 ms later', () => {
    const { clock, model, visibility, controller } = setUp();
    model.showPlayerControls();
    model.toggleFullscreen();
    expect(controller.isFullScreen).toBe(true);
    expect(visibility.visible).toBe(false);
    clock.advance(299);
    expect(visibility.visible).toBe(false);
    clock.advance(1);
    expect(visibility.visible).toBe(true);
    // The same call now has to leave fullscreen, because the model picks the direction from the
    // controller's current state.
    model.toggleFullscreen();
    expect(controller.calls).toEqual(['enterFullScreen', 'exitFullScreen']);
  });

  // The three calls can each start a timer: for hiding, for the return after the switch and for
  // the error recheck. None may outlive the detach.
  it('cancels its timers and leaves the controller when detached', () => {
    const { clock, model, controller, detach } = setUp();
    model.showPlayerControls();
    model.toggleFullscreen();
    model.retryAfterError();
    detach();
    expect(clock.pendingTimerCount).toBe(0);
    expect(controller.listenerCount).toBe(0);
  });
});

describe('PlayerControlsModel taps and buttons', () => {
  const screen = { screenWidth: 400, screenHeight: 800 };

  // The halves meet at x 200, so 100 goes back from 60,000 to 50,000 ms and 300 goes on to 70,000
  // ms. The strip starts at 800 - 48 = 752: a tap at 751 still seeks, one at 752 does not.
  it.each([
    ['the left quarter', 100, 400, 50_000],
    ['the right half', 300, 400, 70_000],
    ['just above the bottom strip', 100, 800 - SEEK_FREE_BOTTOM_PX - 1, 50_000],
    ['the bottom strip', 100, 800 - SEEK_FREE_BOTTOM_PX, null],
  ])('a tap on %s of the content seeks to %s', (_where, x, y, target) => {
    const { model, controller } = setUp({ positionMs: 60_000 });
    model.seekByTap({ x, y, ...screen });
    expect(controller.calls).toEqual(target === null ? [] : ['seekTo']);
    expect(controller.position).toBe(target ?? 60_000);
  });

  it('does not seek by a tap during a roll, nor clamp a tap seek', () => {
    const roll = setUp({ roll: true });
    roll.model.seekByTap({ x: 10, y: 10, ...screen });
    expect(roll.controller.calls).toEqual([]);

    // 4,000 - 10,000 is passed on as -6,000; unlike the skip button, a tap does not stop at 0.
    const content = setUp({ positionMs: 4_000 });
    content.model.seekByTap({ x: 10, y: 10, ...screen });
    expect(content.controller.position).toBe(-6_000);
  });

  it('skips back no further than the start', () => {
    const { model, controller, visibility } = setUp({ positionMs: 4_000 });
    model.skipBack();
    expect(controller.position).toBe(0);
    expect(visibility.visible).toBe(true);
  });

  it.each([
    ['a kept volume comes back', 0.7, 0.7],
    ['a video that started muted gets 0.5', 0, 0.5],
  ])('mute then unmute: %s', (_name, start, after) => {
    const { model, controller } = setUp();
    controller.volume = start;
    // A video that starts at volume 0 skips the muting step, so the toggle below is its first and
    // has no earlier volume to bring back.
    if (start !== 0) {
      model.toggleMute();
      expect(controller.volume).toBe(0);
    }
    model.toggleMute();
    expect(controller.volume).toBe(after);
  });
});

describe('PlayerControlsModel error episode', () => {
  it('shows the content error, retries once while retrying, and looks again 2 s later', () => {
    const { clock, model, controller } = setUp();
    controller.fail();
    expect(model.getSnapshot().errorShown).toBe(true);

    // The second call comes while the first retry is still running and must not reach the
    // controller.
    model.retryAfterError();
    model.retryAfterError();
    expect(controller.calls).toEqual(['retryDataSource']);
    expect(model.getSnapshot()).toMatchObject({ errorShown: false, retrying: true });

    // An error event while the retry runs keeps the loader.
    controller.fail();
    expect(model.getSnapshot()).toMatchObject({ errorShown: false, retrying: true });

    // The controller failed again during the retry, so the recheck ends the loader and brings the
    // error back.
    clock.advance(ERROR_RECHECK_DELAY_MS);
    expect(model.getSnapshot()).toMatchObject({ errorShown: true, retrying: false });
  });

  it('ends the episode when the player plays again after a retry', () => {
    const { clock, model, controller } = setUp();
    controller.fail();
    model.retryAfterError();
    controller.emit({ type: 'play' });
    expect(model.getSnapshot()).toMatchObject({ errorShown: false, retrying: false });
    // Running past the recheck time shows that a late look does not reopen an episode that has
    // ended.
    clock.advance(ERROR_RECHECK_DELAY_MS);
    expect(model.getSnapshot().errorShown).toBe(false);
  });

  // A roll is retried through the retry function of its data, without anyone pressing a button.
  // Repeated errors in one episode count as one.
  it('retries a failing roll once per episode, again only after a sign of life', () => {
    const { model, controller, data } = setUp({ roll: true });
    controller.fail();
    controller.fail();
    expect(data.retry).toHaveBeenCalledTimes(1);

    // A pause is no sign of life: the episode goes on.
    void controller.retryDataSource();
    controller.emit({ type: 'pause' });
    controller.fail();
    expect(data.retry).toHaveBeenCalledTimes(1);

    void controller.retryDataSource();
    // Progress to 1,000 ms proves that the roll is playing and ends the episode, so the next
    // failure earns a second retry.
    controller.emit({ type: 'progress', positionMs: 1_000 });
    controller.fail();
    expect(data.retry).toHaveBeenCalledTimes(2);
    expect(model.getSnapshot().errorShown).toBe(true);
  });
});
