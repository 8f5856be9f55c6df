// The device as one opening of the player needs it: the screen kept awake, the system bars following the
// player's state, playback paused in the background and resumed after the return to the foreground; and
// everything put back when the player is left.
import type { AppLifecycle, AppVisibility, SystemUi, TimerHandle, Timers } from '../../platform/ports';
import { controlsVisibilityOf } from '../controls/controls-visibility';
import {
  activeController,
  type BroadcastPlayerViewModel,
  type PlayerControllers,
} from '../player/broadcast-player-view-model';
import { isRollState } from '../state-machine/broadcast-player-state';
import { FOREGROUND_RESUME_DELAY_MS } from './constants';

export interface PlayerDevice {
  readonly systemUi: SystemUi;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
}

type ControllersSource = Pick<BroadcastPlayerViewModel, 'getSnapshot' | 'subscribe'>;

/** Bars shown while a pre-roll's controller is attached; hidden for the content and for a mid-roll. */
export function applySystemUiForState(systemUi: SystemUi, controllers: PlayerControllers | null): void {
  const preroll =
    controllers !== null &&
    isRollState(controllers.stateMachine.getSnapshot()) &&
    controllers.adController === null;
  void systemUi.setSystemUiMode(
    preroll ? { kind: 'manual', overlays: ['top', 'bottom'] } : { kind: 'leanBack' },
  );
}

export class PlayerDeviceState {
  #resume: TimerHandle | undefined;
  readonly #stops: (() => void)[] = [];
  #disposed = false;

  constructor(
    private readonly viewModel: ControllersSource,
    private readonly device: PlayerDevice,
  ) {}

  /** The set-up of the player frame; the bars are set for the first time by `applyNow` after the first frame. */
  start(): void {
    void this.device.systemUi.keepAwake(true);
    this.#stops.push(
      this.device.lifecycle.onForegroundBackground((visibility) => this.onForegroundBackground(visibility)),
    );
    this.#stops.push(this.viewModel.subscribe(() => this.applyNow()));
  }

  applyNow(): void {
    if (!this.#disposed) applySystemUiForState(this.device.systemUi, this.viewModel.getSnapshot());
  }

  /**
   * Background pauses whatever plays, a mid-roll included, and drops a resume still waiting. Foreground resumes
   * what was playing, the mid-roll over the content when one is attached, after a short wait.
   */
  onForegroundBackground(visibility: AppVisibility): void {
    if (this.#disposed) return;
    const { timers } = this.device;
    timers.clearTimeout(this.#resume);
    this.#resume = undefined;
    if (visibility === 'background') {
      const controllers = this.viewModel.getSnapshot();
      controllers?.adController?.pause();
      controllers?.contentController.pause();
      return;
    }
    this.#resume = timers.setTimeout(() => {
      this.#resume = undefined;
      const controllers = this.viewModel.getSnapshot();
      if (controllers === null) return;
      controlsVisibilityOf(controllers.contentController).set(false);
      void activeController(controllers).play();
    }, FOREGROUND_RESUME_DELAY_MS);
  }

  /** Leaving the player: the screen may sleep, both bars come back, and the screens are portrait again. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const { systemUi, timers } = this.device;
    void systemUi.keepAwake(false);
    timers.clearTimeout(this.#resume);
    this.#resume = undefined;
    for (const stop of this.#stops.splice(0)) stop();
    void systemUi.setSystemUiMode({ kind: 'manual', overlays: ['top', 'bottom'] });
    restorePortraitOrientation(systemUi);
  }
}

export function restorePortraitOrientation(systemUi: SystemUi): void {
  void systemUi.setPreferredOrientations(['portraitUp']);
}
