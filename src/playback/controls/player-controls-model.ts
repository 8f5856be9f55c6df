// What the player controls do, apart from how they look: the timed showing and hiding of the bars, taps that
// seek, mute, fullscreen, and the error episode with its retry. The overlay view makes one per controller it
// draws and hands it the latest data on every state.
import { field, record, type RecordType } from '../../core/record';
import { ViewModel } from '../../core/state/view-model';
import type { TimerHandle, Timers } from '../../platform/ports';
import type { VideoPlayerEvent, VideoPlayerEventType } from '../video/video-player';
import {
  CONTROLS_AUTO_HIDE_MS,
  ERROR_RECHECK_DELAY_MS,
  FULLSCREEN_CONTROLS_DELAY_MS,
  SEEK_FREE_BOTTOM_PX,
  TAP_SEEK_STEP_MS,
  UNMUTED_DEFAULT_VOLUME,
} from './constants';
import { controlsVisibilityOf, type ControlsVisibility } from './controls-visibility';
import type { PlayerControlsData } from './player-controls-data';

export const ControlsErrorState = record('ControlsErrorState', {
  errorShown: field<boolean>(),
  retrying: field<boolean>(),
});
export type ControlsErrorState = RecordType<typeof ControlsErrorState>;

const NO_ERROR = ControlsErrorState({ errorShown: false, retrying: false });

/** Events that show the player is alive again: they end an error episode. */
const SIGNS_OF_LIFE: ReadonlySet<VideoPlayerEventType> = new Set([
  'initialised',
  'play',
  'progress',
  'bufferingStart',
  'bufferingEnd',
]);

/** A tap, in the screen's logical pixels, with the screen's size. */
export interface ScreenTap {
  readonly x: number;
  readonly y: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

export class PlayerControlsModel extends ViewModel<ControlsErrorState> {
  #data: PlayerControlsData;
  readonly #visibility: ControlsVisibility;
  #hideTimer: TimerHandle | undefined;
  #held = false;
  #fullscreenTimer: TimerHandle | undefined;
  #retryTimer: TimerHandle | undefined;
  #savedVolume: number | undefined;
  #errorRetryCalled = false;
  /** Set by a fullscreen switch, which hides the controls until they show again. */
  controlsHidden = true;
  readonly #listener = (event: VideoPlayerEvent): void => this.onControlsPlayerEvent(event);

  constructor(
    data: PlayerControlsData,
    private readonly timers: Timers,
  ) {
    super(NO_ERROR);
    this.#data = data;
    this.#visibility = controlsVisibilityOf(data.controller);
  }

  /** Starts listening to the controller; the returned call stops that and every timer. */
  attach(): () => void {
    const { controller } = this.#data;
    controller.addEventListener(this.#listener);
    return () => {
      this.#clearTimers();
      controller.removeEventListener(this.#listener);
    };
  }

  get data(): PlayerControlsData {
    return this.#data;
  }

  get hideTimerRunning(): boolean {
    return this.#hideTimer !== undefined;
  }

  /** The data of the latest state; the controller stays the one the model was made for. */
  update(data: PlayerControlsData): void {
    this.#data = data;
    this.#retryRollOnce();
  }

  showPlayerControls(): void {
    this.controlsHidden = false;
    this.#visibility.set(true);
    this.timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = undefined;
    if (this.#held) return;
    this.#hideTimer = this.timers.setTimeout(() => {
      this.#hideTimer = undefined;
      this.hideControlsIfPlaying();
    }, CONTROLS_AUTO_HIDE_MS);
  }

  /**
   * Keeps the bars shown, without a hide timer, while a menu or sheet opened from them is shown: closing it
   * gives the focus back to the button that opened it. Letting go counts as a tap.
   */
  holdControls(held: boolean): void {
    if (held === this.#held) return;
    this.#held = held;
    this.showPlayerControls();
  }

  hideControlsIfPlaying(): void {
    if (this.#held) return;
    const { controller, isRoll } = this.#data;
    if (controller.dataSource !== null && controller.isPlaying && !isRoll) this.#visibility.set(false);
  }

  /** Keeps the bars while dragging the progress bar. */
  cancelHideTimer(): void {
    this.timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = undefined;
  }

  togglePlayPause(): void {
    const { controller } = this.#data;
    if (controller.isPlaying) {
      // The running hide timer goes on; it does not hide a paused video.
      this.#visibility.set(true);
      controller.pause();
      return;
    }
    this.showPlayerControls();
    void controller.play();
  }

  toggleFullscreen(): void {
    const { controller } = this.#data;
    this.controlsHidden = true;
    this.#visibility.set(false);
    if (controller.isFullScreen) controller.exitFullScreen();
    else controller.enterFullScreen();
    this.timers.clearTimeout(this.#fullscreenTimer);
    this.#fullscreenTimer = this.timers.setTimeout(() => {
      this.#fullscreenTimer = undefined;
      this.showPlayerControls();
    }, FULLSCREEN_CONTROLS_DELAY_MS);
  }

  toggleMute(): void {
    this.showPlayerControls();
    const { controller } = this.#data;
    if (controller.volume !== 0) {
      this.#savedVolume = controller.volume;
      controller.setVolume(0);
    } else {
      controller.setVolume(this.#savedVolume ?? UNMUTED_DEFAULT_VOLUME);
    }
  }

  /** Left half: back; right half: forward. Never during a roll, never in the bottom strip. */
  seekByTap(tap: ScreenTap): void {
    const { controller, isRoll } = this.#data;
    if (isRoll) return;
    if (!(tap.y < tap.screenHeight - SEEK_FREE_BOTTOM_PX)) return;
    const position = controller.positionMs;
    if (position === null) return;
    controller.seekTo(
      tap.x < tap.screenWidth / 2 ? position - TAP_SEEK_STEP_MS : position + TAP_SEEK_STEP_MS,
    );
  }

  skipBack(): void {
    this.showPlayerControls();
    const { controller } = this.#data;
    const position = controller.positionMs;
    if (position === null) return;
    controller.seekTo(Math.max(0, position - TAP_SEEK_STEP_MS));
  }

  skipForward(): void {
    this.showPlayerControls();
    const { controller } = this.#data;
    const position = controller.positionMs;
    if (position === null) return;
    const target = position + TAP_SEEK_STEP_MS;
    const duration = controller.durationMs;
    controller.seekTo(Math.round(duration === null ? target : Math.min(target, duration)));
  }

  retryAfterError(): void {
    if (this.getSnapshot().retrying) return;
    this.emit(ControlsErrorState({ errorShown: false, retrying: true }));
    const { controller } = this.#data;
    void controller.retryDataSource();
    this.timers.clearTimeout(this.#retryTimer);
    this.#retryTimer = this.timers.setTimeout(() => {
      this.#retryTimer = undefined;
      this.emit(ControlsErrorState({ errorShown: this.#data.controller.error !== null, retrying: false }));
    }, ERROR_RECHECK_DELAY_MS);
  }

  onControlsPlayerEvent(event: VideoPlayerEvent): void {
    const state = this.getSnapshot();
    if (this.#data.controller.error !== null) {
      if (!state.retrying) {
        this.emit(state.copyWith({ errorShown: true }));
        this.#retryRollOnce();
      }
      return;
    }
    if (!SIGNS_OF_LIFE.has(event.type)) {
      this.emit(state.copyWith({ errorShown: false }));
      return;
    }
    this.#errorRetryCalled = false;
    this.timers.clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
    this.emit(NO_ERROR);
  }

  // A failing roll is not shown as an error: it is retried once per episode through the view model.
  #retryRollOnce(): void {
    if (!this.getSnapshot().errorShown || !this.#data.isRoll || this.#errorRetryCalled) return;
    this.#errorRetryCalled = true;
    this.#data.retry();
  }

  #clearTimers(): void {
    this.timers.clearTimeout(this.#hideTimer);
    this.timers.clearTimeout(this.#fullscreenTimer);
    this.timers.clearTimeout(this.#retryTimer);
    this.#hideTimer = undefined;
    this.#fullscreenTimer = undefined;
    this.#retryTimer = undefined;
  }
}
