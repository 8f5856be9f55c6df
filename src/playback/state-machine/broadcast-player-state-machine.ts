// Decides, for one opening of the player screen, what plays: the pre-roll queue, then the stream, with a
// mid-roll when one is due and the pause banner while the viewer pauses. It drives the advertising view
// models by their operations and fetches nothing itself.
import { ViewModel } from '../../core/state/view-model';
import type { TimerHandle, Timers } from '../../platform/ports';
import {
  BroadcastPlayerEvent,
  CONTENT_READY,
  isRollState,
  PlayerState,
  type PauseBannerStateLike,
  type PlayerEventType,
} from './broadcast-player-state';
import { MIDROLL_INTERVAL_MS, PREROLL_FIRST_LOAD_BUDGET_MS, PREROLL_SKIP_SECONDS } from './constants';

/** An operation of an advertising view model: it may finish at once or later. */
type AdCall = void | Promise<void>;

export interface PrerollStateLike {
  readonly hasData: boolean;
  readonly videoLink: string;
  readonly tapLink: string;
}

/** What the state machine asks of the pre-roll view model. */
export interface PrerollPort {
  /**
   * The load started when the view model was made; settles also when it failed. The machine waits for it
   * only within its budget; a load that ends later only warms the caches.
   */
  readonly firstLoad: Promise<unknown>;
  getSnapshot(): PrerollStateLike;
  advancePreroll(): AdCall;
  trackPrerollStart(): AdCall;
  skipPreroll(): AdCall;
  completePreroll(): AdCall;
  clickPreroll(): AdCall;
  closeAdViewModel(): AdCall;
}

export interface MidrollStateLike {
  readonly videoLink: string;
  readonly tapLink: string;
  readonly skipOffset: number;
}

/** What the state machine asks of the shared mid-roll view model; no state means no mid-roll is ready. */
export interface MidrollPort {
  getSnapshot(): MidrollStateLike | null | undefined;
  reloadMidrollIfLoaded(): AdCall;
  trackMidrollStart(): AdCall;
  skipMidroll(): AdCall;
  completeMidroll(): AdCall;
  clickMidroll(): AdCall;
}

/** What the state machine asks of the shared pause-banner view model. */
export interface PauseBannerPort {
  getSnapshot(): PauseBannerStateLike;
  loadPauseBanner(options: { readonly force: boolean }): AdCall;
  firePauseBannerBeacons(): AdCall;
}

/** Thrown to a sender that adds an event after close. */
export class StateMachineClosedError extends Error {
  override readonly name = 'StateMachineClosedError';

  constructor() {
    super('The broadcast player state machine is closed');
  }
}

/** Runs `next` once `result` has finished: at once for a call that finished, after it otherwise. */
function afterCall(result: AdCall, next: () => void): void {
  if (result instanceof Promise) void result.then(next);
  else next();
}

export class BroadcastPlayerStateMachine extends ViewModel<PlayerState> {
  #midrollPending = false;
  readonly #midrollTimer: TimerHandle;
  #firstLoadBudgetTimer: TimerHandle | undefined;
  /** Settles when the advertising view models have been told of the close. */
  closed: Promise<void> = Promise.resolve();

  constructor(
    readonly preroll: PrerollPort,
    readonly midroll: MidrollPort,
    readonly pauseBanner: PauseBannerPort,
    private readonly timers: Timers,
  ) {
    super(PlayerState.initialization());
    this.#midrollTimer = timers.setInterval(() => {
      this.#midrollPending = true;
    }, MIDROLL_INTERVAL_MS);
    this.add(BroadcastPlayerEvent.fetch());
  }

  /** Whether the current state is a roll's. */
  get isRollState(): boolean {
    return isRollState(this.getSnapshot());
  }

  /** Whether a mid-roll is due. */
  get midrollPending(): boolean {
    return this.#midrollPending;
  }

  /** The only input. Refused after close. */
  add(event: BroadcastPlayerEvent): void {
    if (this.isClosed) throw new StateMachineClosedError();
    const state = this.getSnapshot();
    switch (event.kind) {
      case 'fetch':
        this.#onFetch();
        return;
      case 'exception':
        this.#onException(state);
        return;
      case 'started':
        this.#onStarted(state);
        return;
      case 'statusChanged':
        this.#onStatus(state, event.event, event.progress);
        return;
      case 'rollSkipped':
        this.#onRollSkipped(state);
        return;
      case 'rollClicked':
        this.#onRollClicked(state);
        return;
      case 'finish':
        this.#onFinish(state);
        return;
      default: {
        const unknown: never = event;
        throw new Error(`Unknown event ${String(unknown)}`);
      }
    }
  }

  override close(): void {
    if (this.isClosed) return;
    // Closed at once, so that nothing is emitted while the advertising view models are told.
    super.close();
    this.closed = (async () => {
      await this.preroll.closeAdViewModel();
      await this.pauseBanner.loadPauseBanner({ force: true });
    })();
  }

  protected override onClose(): void {
    this.timers.clearInterval(this.#midrollTimer);
    this.timers.clearTimeout(this.#firstLoadBudgetTimer);
  }

  // ---- events ----

  #onFetch(): void {
    // A slow ad server must not keep the viewer from the stream: past the budget the load counts as
    // settled without an ad.
    let waiting = true;
    /** Ends the wait once, by the load or by the budget; false when it had ended already. */
    const endWait = (): boolean => {
      if (!waiting || this.isClosed) return false;
      waiting = false;
      this.timers.clearTimeout(budget);
      return true;
    };
    this.timers.clearTimeout(this.#firstLoadBudgetTimer);
    const budget = this.timers.setTimeout(() => {
      if (endWait()) this.#goToContentUnlessRoll();
    }, PREROLL_FIRST_LOAD_BUDGET_MS);
    this.#firstLoadBudgetTimer = budget;
    void this.preroll.firstLoad.then(() => {
      if (!endWait()) return;
      const preroll = this.preroll.getSnapshot();
      if (preroll.hasData) this.emit(PlayerState.prerollReady({ videoLink: preroll.videoLink }));
      this.#goToContentUnlessRoll();
    });
  }

  #onException(state: PlayerState): void {
    switch (state.kind) {
      case 'midrollReady':
      case 'midrollPlaying':
        afterCall(this.midroll.reloadMidrollIfLoaded(), () => this.emit(CONTENT_READY));
        return;
      case 'initialization':
      case 'prerollReady':
      case 'prerollPlaying':
        afterCall(this.preroll.advancePreroll(), () => this.#nextPrerollOrContent());
        return;
      case 'contentReady':
      case 'contentPlaying':
      case 'finished':
        this.#goToContentUnlessRoll();
        return;
      default:
        return unhandled(state);
    }
  }

  #onStarted(state: PlayerState): void {
    switch (state.kind) {
      case 'midrollReady':
      case 'midrollPlaying': {
        if (!this.midroll.getSnapshot()) {
          this.emit(PlayerState.contentPlaying({ pauseBanner: null }));
          return;
        }
        afterCall(this.midroll.trackMidrollStart(), () => {
          const midroll = this.midroll.getSnapshot();
          if (midroll) {
            this.emit(
              PlayerState.midrollPlaying({ skipButtonTime: midroll.skipOffset, tapLink: midroll.tapLink }),
            );
          }
        });
        return;
      }
      case 'contentReady':
        this.emit(PlayerState.contentPlaying({ pauseBanner: null }));
        return;
      case 'prerollReady':
      case 'prerollPlaying':
        afterCall(this.preroll.trackPrerollStart(), () => {
          const { tapLink } = this.preroll.getSnapshot();
          this.emit(PlayerState.prerollPlaying({ skipButtonTime: PREROLL_SKIP_SECONDS, tapLink }));
        });
        return;
      case 'initialization':
      case 'contentPlaying':
      case 'finished':
        return;
      default:
        return unhandled(state);
    }
  }

  #onStatus(state: PlayerState, event: PlayerEventType, progress: number): void {
    switch (state.kind) {
      case 'contentReady':
        if (event === 'play') this.#contentStatus(state, event);
        return;
      case 'contentPlaying':
        this.#contentStatus(state, event);
        return;
      case 'midrollReady':
      case 'midrollPlaying': {
        const midroll = this.midroll.getSnapshot();
        // Without a mid-roll state there is no countdown to build; the status is dropped.
        if (!midroll) return;
        this.emit(
          PlayerState.midrollPlaying({
            skipButtonTime: midroll.skipOffset - progress,
            tapLink: midroll.tapLink,
          }),
        );
        return;
      }
      case 'prerollReady':
      case 'prerollPlaying': {
        const { tapLink } = this.preroll.getSnapshot();
        this.emit(PlayerState.prerollPlaying({ skipButtonTime: PREROLL_SKIP_SECONDS - progress, tapLink }));
        return;
      }
      case 'initialization':
      case 'finished':
        return;
      default:
        return unhandled(state);
    }
  }

  #onRollSkipped(state: PlayerState): void {
    switch (state.kind) {
      case 'prerollPlaying':
        afterCall(this.preroll.skipPreroll(), () => this.#nextPrerollOrContent());
        return;
      case 'midrollPlaying':
        afterCall(this.midroll.skipMidroll(), () => this.emit(CONTENT_READY));
        return;
      // A roll is skipped only once it plays.
      case 'prerollReady':
      case 'midrollReady':
      case 'initialization':
      case 'contentReady':
      case 'contentPlaying':
      case 'finished':
        return;
      default:
        return unhandled(state);
    }
  }

  #onRollClicked(state: PlayerState): void {
    switch (state.kind) {
      case 'prerollPlaying':
        void this.preroll.clickPreroll();
        return;
      case 'midrollPlaying':
        void this.midroll.clickMidroll();
        return;
      case 'prerollReady':
      case 'midrollReady':
      case 'initialization':
      case 'contentReady':
      case 'contentPlaying':
      case 'finished':
        return;
      default:
        return unhandled(state);
    }
  }

  #onFinish(state: PlayerState): void {
    switch (state.kind) {
      case 'midrollReady':
      case 'midrollPlaying':
        afterCall(this.midroll.completeMidroll(), () => this.emit(CONTENT_READY));
        return;
      case 'contentReady':
      case 'contentPlaying':
        this.emit(PlayerState.finished());
        return;
      case 'prerollReady':
      case 'prerollPlaying':
        afterCall(this.preroll.completePreroll(), () => this.#nextPrerollOrContent());
        return;
      case 'initialization':
      case 'finished':
        return;
      default:
        return unhandled(state);
    }
  }

  // ---- steps ----

  #goToContentUnlessRoll(): void {
    if (!this.isRollState) this.emit(CONTENT_READY);
  }

  #nextPrerollOrContent(): void {
    const preroll = this.preroll.getSnapshot();
    this.emit(preroll.hasData ? PlayerState.prerollReady({ videoLink: preroll.videoLink }) : CONTENT_READY);
  }

  /** A status in content: a due mid-roll first, else the pause banner follows play and pause. */
  #contentStatus(
    state: PlayerState & { kind: 'contentReady' | 'contentPlaying' },
    event: PlayerEventType,
  ): void {
    const midroll = this.midroll.getSnapshot();
    if (event !== 'pause' && this.#midrollPending && midroll) {
      this.#midrollPending = false;
      this.emit(PlayerState.midrollReady({ videoLink: midroll.videoLink }));
      return;
    }
    const before = state.kind === 'contentPlaying' ? state.pauseBanner : null;
    const banner = event === 'play' ? null : event === 'pause' ? this.pauseBanner.getSnapshot() : before;
    if (banner !== null && before === null) void this.pauseBanner.firePauseBannerBeacons();
    else if (before !== null && banner === null) void this.pauseBanner.loadPauseBanner({ force: false });
    this.emit(PlayerState.contentPlaying({ pauseBanner: banner }));
  }
}

function unhandled(state: never): never {
  throw new Error(`Unknown state ${String(state)}`);
}
