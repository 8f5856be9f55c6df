// The view model of one player screen: it turns each state of its state machine into video player
// controllers and sources (a vertical controller for the pre-roll, the content controller for the stream, a
// second controller over the paused content for a mid-roll), forwards the playing controller's events,
// retries a failing roll, opens a roll's link and follows the device's orientation.
import { safeWebLink } from '../../core/config/safe-links';
import type { ChannelPlayer } from '../../core/models';
import { field, record, type RecordType } from '../../core/record';
import { ViewModel } from '../../core/state/view-model';
import { LauncherPlatformError, openExternalLink } from '../../catalogue/links/external-links';
import type { Clock, DeviceOrientation, DeviceOrientationSensor, UrlLauncher } from '../../platform/ports';
import { BUFFERING_LABELS, SCALING_LABELS, type Buffering } from '../settings/buffering';
import {
  settingValue,
  type AutoRotateSettingViewModel,
  type BufferingSettingViewModel,
  type ScalingSettingViewModel,
} from '../settings/setting-view-models';
import {
  BroadcastPlayerEvent,
  isRollState,
  type PauseBannerStateLike,
  type PlayerState,
} from '../state-machine/broadcast-player-state';
import type { BroadcastPlayerStateMachine } from '../state-machine/broadcast-player-state-machine';
import { PREROLL_SKIP_SECONDS } from '../state-machine/constants';
import { mayFetchStreamPlayer } from './stream-player-fetch';
import {
  boxFitAt,
  BufferingConfiguration,
  STANDARD_CONTROLS,
  VideoDataSource,
  type ControlsConfiguration,
  type PlayerConfiguration,
  type VideoPlayerController,
  type VideoPlayerEvent,
  type VideoPlayerFactory,
} from '../video/video-player';
import {
  BUFFERING_MENU_ENTRY,
  DEFAULT_BUFFERING_CONFIGURATION,
  HORIZONTAL_ROLL_ASPECT_RATIO,
  OPENING_IN_BROWSER_TEXT,
  ORIENTATION_SWITCH_GUARD_MS,
  PLAYER_SHEET_TEXT_COLOUR,
  PLAYER_TEXTS,
  PRESET_BACK_BUFFER_DURATION_MS,
  PRESET_BUFFER_FOR_PLAYBACK_AFTER_REBUFFER_MS,
  PRESET_BUFFER_FOR_PLAYBACK_MS,
  ROLL_RETRY_LIMIT,
  ROLL_SHEET_BACKGROUND_COLOUR,
  SCALING_MENU_ENTRY,
  VERTICAL_ROLL_ASPECT_RATIO,
} from './constants';

/** The values the player screen is opened with. */
export const BroadcastPlayerArgs = record(
  'BroadcastPlayerArgs',
  { title: field<string>(), player: field<ChannelPlayer>() },
  { textForm: 'braces' },
);
export type BroadcastPlayerArgs = RecordType<typeof BroadcastPlayerArgs>;

/** The view model's state. Equal only to itself, so every change reaches the views. */
export const PlayerControllers = record(
  'PlayerControllers',
  {
    contentController: field<VideoPlayerController>(),
    adController: field<VideoPlayerController | null>(),
    stateMachine: field<BroadcastPlayerStateMachine>(),
  },
  { equality: 'identity' },
);
export type PlayerControllers = RecordType<typeof PlayerControllers>;

/** The mid-roll's controller while one is attached, else the content's. */
export function activeController(controllers: PlayerControllers): VideoPlayerController {
  return controllers.adController ?? controllers.contentController;
}

/** What the player's controls show for one controller, rebuilt on every state of the state machine. */
export interface PlayerControlsData {
  readonly controller: VideoPlayerController;
  readonly title: string;
  readonly isRoll: boolean;
  readonly isContent: boolean;
  /** Opens the roll's link; roll controllers only. */
  readonly rollLink: (() => void) | null;
  /** Retries a failing roll; the position the controls pass is not used. */
  readonly retry: (positionMs?: number) => void;
  readonly pauseBanner: PauseBannerStateLike | null;
}

/** What the fullscreen page shows around the video. */
export interface FullscreenPageData {
  readonly skipSecondsLeft: number;
  readonly onSkip: () => void;
  readonly onFullscreenBack: () => void;
  readonly adController: VideoPlayerController | null;
}

/** The player screen as the view model needs it. */
export interface PlayerHost {
  /** Whether the screen is still shown; states that arrive after it went are not acted on. */
  isMounted(): boolean;
  /** The theme colour of the settings sheets, read when a content controller is made. */
  sheetBackgroundColour(): string;
  openScalingSheet(): void;
  openBufferingSheet(): void;
}

export interface BroadcastPlayerDeps {
  readonly autoRotate: AutoRotateSettingViewModel;
  /** Asked at each use, so a choice made earlier applies to every controller and source built afterwards. */
  readonly scaling: () => ScalingSettingViewModel;
  readonly buffering: () => BufferingSettingViewModel;
  readonly createStateMachine: () => BroadcastPlayerStateMachine;
  readonly players: VideoPlayerFactory;
  readonly orientationSensor: DeviceOrientationSensor;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly showSnackBar: (message: string, icon: 'info') => void;
}

/** The buffering of a source built from a preset; a preset without both durations is refused. */
export function bufferingFromPreset(preset: Buffering): BufferingConfiguration {
  if (preset.minBufferMs === null || preset.maxBufferMs === null) {
    throw new RangeError(`A buffering preset needs both durations: ${String(preset)}`);
  }
  return BufferingConfiguration({
    minBufferMs: preset.minBufferMs,
    maxBufferMs: preset.maxBufferMs,
    bufferForPlaybackMs: PRESET_BUFFER_FOR_PLAYBACK_MS,
    bufferForPlaybackAfterRebufferMs: PRESET_BUFFER_FOR_PLAYBACK_AFTER_REBUFFER_MS,
    backBufferDurationMs: PRESET_BACK_BUFFER_DURATION_MS,
  });
}

const RU_TRANSLATIONS = { languageCode: 'ru', texts: PLAYER_TEXTS } as const;

export class BroadcastPlayerViewModel extends ViewModel<PlayerControllers | null> {
  readonly title: string;
  readonly player: ChannelPlayer;
  readonly scalingLabels = SCALING_LABELS;
  readonly bufferingLabels = BUFFERING_LABELS;
  readonly stateMachine: BroadcastPlayerStateMachine;
  #retryCount = 0;
  /** Whether the stream's player was readied during the pre-roll, and whether that is over. */
  #streamPreparation: 'none' | 'held' | 'over' = 'none';
  /**
   * How far any attempt of the current roll has played, as the lowest skip countdown it reached; null until
   * the roll plays. A retry replays the roll from its start, so only a countdown below this is progress.
   */
  #rollCountdownReached: number | null = null;
  #lastOrientationSwitchMs: number | null = null;
  readonly #rollControllers = new WeakSet<VideoPlayerController>();
  readonly #listener = (event: VideoPlayerEvent): void => this.onContentPlayerEvent(event);
  readonly #unsubscribes: (() => void)[] = [];

  constructor(
    private readonly deps: BroadcastPlayerDeps,
    private readonly host: PlayerHost,
    args: BroadcastPlayerArgs,
  ) {
    super(null);
    this.title = args.title;
    this.player = args.player;
    this.stateMachine = deps.createStateMachine();
    this.#unsubscribes.push(
      deps.orientationSensor.onOrientationChanged((orientation) => this.onDeviceOrientation(orientation)),
    );
    this.onBroadcastPlayerState(this.stateMachine.getSnapshot());
    const machine = this.stateMachine;
    this.#unsubscribes.push(
      machine.subscribe(() => {
        if (this.host.isMounted()) this.onBroadcastPlayerState(machine.getSnapshot());
      }),
    );
  }

  /** The reaction to each state of the state machine. */
  onBroadcastPlayerState(state: PlayerState): void {
    if (this.isClosed) return;
    switch (state.kind) {
      case 'prerollReady':
        this.#rollCountdownReached = null;
        this.attachPrerollController();
        void this.setupSourceForState();
        return;
      case 'midrollReady':
        this.#rollCountdownReached = null;
        this.attachMidrollController();
        void this.setupSourceForState();
        return;
      case 'contentReady':
        this.#rollCountdownReached = null;
        this.attachContentController();
        void this.setupSourceForState();
        return;
      case 'prerollPlaying':
      case 'midrollPlaying': {
        // Readying the stream fetches and compiles hls.js: not beside the roll's first frame.
        if (state.kind === 'prerollPlaying' && mayFetchStreamPlayer(state)) this.#prepareStream();
        // Only new ground of this roll clears its failures: a roll that stalls at the same point on every
        // attempt would otherwise be retried for ever.
        const reached = this.#rollCountdownReached;
        if (reached === null || state.skipButtonTime < reached) {
          this.#rollCountdownReached = state.skipButtonTime;
          this.#retryCount = 0;
        }
        const controllers = this.getSnapshot();
        if (state.skipButtonTime < 1 && controllers !== null) {
          controllers.contentController.setPipActions([
            { name: 'next', onPressed: () => this.#send(BroadcastPlayerEvent.rollSkipped()) },
          ]);
        }
        return;
      }
      case 'contentPlaying':
      case 'finished':
        // The stream has its player, or there is none to come: nothing readied for it is needed any more.
        this.#releasePreparedStream();
        return;
      case 'initialization':
        return;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown state ${String(unknown)}`);
      }
    }
  }

  /**
   * While the pre-roll plays, the stream's player is readied without loading anything of the stream, so
   * that the stream starts its requests as soon as the roll ends.
   */
  #prepareStream(): void {
    if (this.#streamPreparation !== 'none' || this.player.source !== 'm3u8') return;
    this.#streamPreparation = 'held';
    this.deps.players.prepare?.(this.#contentSource(this.player.url, true));
  }

  #releasePreparedStream(): void {
    if (this.#streamPreparation !== 'held') return;
    this.#streamPreparation = 'over';
    this.deps.players.releasePrepared?.();
  }

  #contentSource(url: string, live: boolean, preset?: Buffering): VideoDataSource {
    return VideoDataSource({
      url,
      liveStream: true,
      format: 'hls',
      buffering: this.bufferingForSource(live, preset),
    });
  }

  attachPrerollController(): void {
    const previous = this.getSnapshot()?.contentController ?? null;
    previous?.removeEventListener(this.#listener);
    const roll = this.#createRollController(true);
    roll.addEventListener(this.#listener);
    this.emit(
      PlayerControllers({ contentController: roll, adController: null, stateMachine: this.stateMachine }),
    );
    if (previous !== null) this.#release(previous);
  }

  attachMidrollController(): void {
    const current = this.getSnapshot();
    current?.contentController.removeEventListener(this.#listener);
    const roll = this.#createRollController(false);
    roll.addEventListener(this.#listener);
    // The content pauses under the mid-roll and keeps its source (and its fullscreen, if it has it).
    let content = current?.contentController ?? null;
    if (content !== null) content.pause();
    else content = this.deps.players.create(this.#placeholderConfiguration());
    this.emit(
      PlayerControllers({ contentController: content, adController: roll, stateMachine: this.stateMachine }),
    );
  }

  attachContentController(): void {
    const current = this.getSnapshot();
    const ad = current?.adController ?? null;
    if (current !== null && ad !== null) {
      ad.removeEventListener(this.#listener);
      ad.pause();
      current.contentController.addEventListener(this.#listener);
      this.emit(
        PlayerControllers({
          contentController: current.contentController,
          adController: null,
          stateMachine: this.stateMachine,
        }),
      );
      // Its views are gone with the emit; nothing else would ever release it.
      ad.dispose();
      return;
    }
    const previous = current?.contentController ?? null;
    previous?.removeEventListener(this.#listener);
    const content = this.deps.players.create(this.contentConfiguration());
    content.addEventListener(this.#listener);
    this.emit(
      PlayerControllers({ contentController: content, adController: null, stateMachine: this.stateMachine }),
    );
    if (previous !== null) this.#release(previous);
  }

  /** Marks the active controller and gives it the source the state machine's state calls for. */
  async setupSourceForState(): Promise<void> {
    const controllers = this.getSnapshot();
    if (controllers === null) return;
    const active = activeController(controllers);
    const roll = this.stateMachine.isRollState;
    active.setRollFlag(roll);
    const state = this.stateMachine.getSnapshot();
    switch (state.kind) {
      case 'prerollReady':
      case 'midrollReady':
        return this.setupStreamSource(state.videoLink, false, false);
      case 'contentReady':
        // An embedded page plays in its own view: its controller stays without a source.
        if (this.player.source === 'iframe') return;
        return this.setupStreamSource(this.player.url, true, true);
      case 'initialization':
      case 'prerollPlaying':
      case 'contentPlaying':
      case 'midrollPlaying':
      case 'finished':
        return this.setupStreamSource('', false, false);
      default: {
        const unknown: never = state;
        throw new Error(`Unknown state ${String(unknown)}`);
      }
    }
  }

  /** Gives `url` to the active controller, or resumes it when it already plays that content. */
  async setupStreamSource(url: string, content: boolean, live: boolean, preset?: Buffering): Promise<void> {
    const controllers = this.getSnapshot();
    if (controllers === null) return;
    // A content source asked for while a mid-roll plays (a preset picked on a sheet left open) would go to
    // the mid-roll's controller. The stream resumes after the mid-roll; the stored preset applies to the
    // next content source, as when it is picked while the stream plays.
    if (content && controllers.adController !== null) return;
    const active = activeController(controllers);
    if (content && active.hasStartedCurrentSource && active.dataSource?.url === url) {
      const kind = this.stateMachine.getSnapshot().kind;
      if (kind === 'contentReady' || kind === 'contentPlaying') active.setPipActions([{ name: 'pause' }]);
      await active.play();
      return;
    }
    const source = content
      ? this.#contentSource(url, live, preset)
      : VideoDataSource({ url, liveStream: false, format: null, buffering: DEFAULT_BUFFERING_CONFIGURATION });
    await active.setupDataSource(source);
    if (this.isClosed || active.isDisposed) return;
    const state = this.stateMachine.getSnapshot();
    if (isRollState(state) || state.kind === 'contentReady' || state.kind === 'contentPlaying') {
      active.setPipActions([{ name: 'pause' }]);
    }
  }

  bufferingForSource(live: boolean, preset?: Buffering): BufferingConfiguration {
    if (preset !== undefined) return bufferingFromPreset(preset);
    const stored = settingValue(this.deps.buffering().getSnapshot());
    // A stored value without both durations is none of the presets: the stream plays on the default, as
    // with a stored value that cannot be read, instead of getting no source at all.
    if (live && stored !== undefined && stored.minBufferMs !== null && stored.maxBufferMs !== null) {
      return bufferingFromPreset(stored);
    }
    return DEFAULT_BUFFERING_CONFIGURATION;
  }

  /** The listener on the playing controller. */
  onContentPlayerEvent(event: VideoPlayerEvent): void {
    if (this.getSnapshot() === null) return;
    switch (event.type) {
      case 'initialised':
        this.#send(BroadcastPlayerEvent.started());
        return;
      case 'play':
      case 'pause':
      case 'seek':
      case 'progress':
        this.reportPlayerStatus(event.type);
        return;
      case 'finished':
        this.#send(BroadcastPlayerEvent.finish());
        return;
      case 'error':
        // A roll that fails is retried here, each failure counting, so that it cannot hang the screen.
        if (this.stateMachine.isRollState) this.retryRollPlayback();
        return;
      case 'bufferingStart':
      case 'bufferingEnd':
      case 'fitChanged':
      case 'rollFlagChanged':
      case 'fullscreenChanged':
      case 'controlsConfigurationChanged':
        return;
      default: {
        const unknown: never = event;
        throw new Error(`Unknown event ${String(unknown)}`);
      }
    }
  }

  reportPlayerStatus(event: 'play' | 'pause' | 'seek' | 'progress'): void {
    const controllers = this.getSnapshot();
    if (controllers === null) return;
    const active = activeController(controllers);
    const positionMs = active.positionMs ?? 0;
    let initialised: boolean;
    try {
      initialised = active.isVideoInitialized();
    } catch {
      // No data source yet: nothing to report.
      return;
    }
    if (!initialised) return;
    this.#send(
      BroadcastPlayerEvent.statusChanged({
        event: event === 'play' ? 'play' : event === 'pause' ? 'pause' : 'other',
        progress: Math.trunc(positionMs / 1000),
      }),
    );
  }

  /**
   * Retries the failing roll, on the controller that plays it (the mid-roll's own during a mid-roll); after
   * three retries without progress (a part of the roll that no earlier attempt played) the state machine
   * moves on.
   */
  retryRollPlayback(): void {
    const controllers = this.getSnapshot();
    if (controllers === null || !this.stateMachine.isRollState) return;
    if (this.#retryCount >= ROLL_RETRY_LIMIT) {
      this.#retryCount = 0;
      // Another roll follows, even when its state equals this one's and so is not told again.
      this.#rollCountdownReached = null;
      const failed = this.stateMachine.getSnapshot();
      this.#send(BroadcastPlayerEvent.exception());
      // A next pre-roll with the same media as the failed one leaves the state as it was, and so brings no
      // new controller: its load starts here, or the failed roll would stay on screen with nothing to end it.
      if (this.stateMachine.getSnapshot() === failed && isRollState(failed)) void this.setupSourceForState();
      return;
    }
    this.#retryCount++;
    void activeController(controllers).retryDataSource();
  }

  /** The roll controls' tap: only while the state they were built with is a playing roll. */
  openRollLink(state: PlayerState): void {
    if (state.kind !== 'prerollPlaying' && state.kind !== 'midrollPlaying') return;
    const link = safeWebLink(state.tapLink);
    // Only a link that will open is announced; the tap is counted either way.
    if (link !== null) this.deps.showSnackBar(OPENING_IN_BROWSER_TEXT, 'info');
    this.#send(BroadcastPlayerEvent.rollClicked());
    if (link === null) return;
    openExternalLink(this.deps.urlLauncher, link).catch((error: unknown) => {
      // The launcher could not hand the link on; the roll plays on and there is nothing to tell.
      if (!(error instanceof LauncherPlatformError)) throw error;
    });
  }

  onDeviceOrientation(orientation: DeviceOrientation): void {
    if (settingValue(this.deps.autoRotate.getSnapshot()) !== true) return;
    const now = this.deps.clock.now();
    if (
      this.#lastOrientationSwitchMs !== null &&
      now - this.#lastOrientationSwitchMs < ORIENTATION_SWITCH_GUARD_MS
    ) {
      return;
    }
    const content = this.getSnapshot()?.contentController;
    if (content === undefined) return;
    const portrait = orientation === 'portraitUp' || orientation === 'portraitDown';
    if (portrait && content.isFullScreen) content.exitFullScreen();
    else if (!portrait && !content.isFullScreen) content.enterFullScreen();
    this.#lastOrientationSwitchMs = now;
  }

  /** Called when the screen is left, and by close; a second run finds nothing to release. */
  releasePlayers(): void {
    const controllers = this.getSnapshot();
    if (controllers === null) return;
    this.emit(null);
    controllers.adController?.removeEventListener(this.#listener);
    controllers.contentController.removeEventListener(this.#listener);
    controllers.adController?.dispose();
    controllers.contentController.dispose();
    this.stateMachine.close();
  }

  override close(): void {
    if (this.isClosed) return;
    this.releasePlayers();
    // Left during the pre-roll's first load there are no controllers yet, but the machine is still open.
    this.stateMachine.close();
    super.close();
  }

  protected override onClose(): void {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    this.#releasePreparedStream();
  }

  /** What the controls of `controller` show now. */
  controlsDataFor(controller: VideoPlayerController): PlayerControlsData {
    const state = this.stateMachine.getSnapshot();
    const isRoll = this.#rollControllers.has(controller);
    return {
      controller,
      title: this.title,
      isRoll: isRollState(state),
      isContent: state.kind === 'contentReady' || state.kind === 'contentPlaying',
      rollLink: isRoll ? () => this.openRollLink(state) : null,
      retry: () => this.retryRollPlayback(),
      pauseBanner: state.kind === 'contentPlaying' ? state.pauseBanner : null,
    };
  }

  /** What the fullscreen page shows now. */
  fullscreenPageData(): FullscreenPageData {
    const state = this.stateMachine.getSnapshot();
    return {
      skipSecondsLeft:
        state.kind === 'prerollPlaying' || state.kind === 'midrollPlaying'
          ? state.skipButtonTime
          : PREROLL_SKIP_SECONDS,
      onSkip: () => this.#send(BroadcastPlayerEvent.rollSkipped()),
      onFullscreenBack: () => this.getSnapshot()?.contentController.exitFullScreen(),
      adController: this.getSnapshot()?.adController ?? null,
    };
  }

  /** The content controller's configuration, with the settings as they are now. */
  contentConfiguration(): PlayerConfiguration {
    const index = settingValue(this.deps.scaling().getSnapshot());
    const autoRotate = settingValue(this.deps.autoRotate.getSnapshot()) ?? false;
    return {
      autoPlay: true,
      looping: false,
      aspectRatio: null,
      fit: (index === undefined ? undefined : boxFitAt(index)) ?? 'fill',
      fullScreenByDefault: !autoRotate,
      deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
      deviceOrientationsAfterFullScreen: ['portraitUp'],
      systemOverlaysAfterFullScreen: ['top', 'bottom'],
      placeholder: 'loadingIndicator',
      translations: [RU_TRANSLATIONS],
      fullscreenPage: () => this.fullscreenPageData(),
      controlsConfiguration: {
        customControls: (controller) => this.controlsDataFor(controller),
        overflowMenuEntries: [
          { ...SCALING_MENU_ENTRY, onClicked: () => this.host.openScalingSheet() },
          { ...BUFFERING_MENU_ENTRY, onClicked: () => this.host.openBufferingSheet() },
        ],
        sheetBackgroundColour: this.host.sheetBackgroundColour(),
        sheetTextColour: PLAYER_SHEET_TEXT_COLOUR,
        overflowMenuIconColour: PLAYER_SHEET_TEXT_COLOUR,
        enablePlaybackSpeed: false,
        enableSubtitles: false,
        enableQualities: false,
      },
    };
  }

  rollControlsConfiguration(): ControlsConfiguration {
    return {
      customControls: (controller) => this.controlsDataFor(controller),
      overflowMenuEntries: [],
      sheetBackgroundColour: ROLL_SHEET_BACKGROUND_COLOUR,
      sheetTextColour: PLAYER_SHEET_TEXT_COLOUR,
      overflowMenuIconColour: PLAYER_SHEET_TEXT_COLOUR,
      enablePlaybackSpeed: false,
      enableSubtitles: false,
      enableQualities: false,
    };
  }

  #createRollController(vertical: boolean): VideoPlayerController {
    const roll = this.deps.players.create({
      autoPlay: true,
      looping: false,
      aspectRatio: vertical ? VERTICAL_ROLL_ASPECT_RATIO : HORIZONTAL_ROLL_ASPECT_RATIO,
      fit: 'contain',
      fullScreenByDefault: false,
      deviceOrientationsOnFullScreen: ['portraitUp'],
      deviceOrientationsAfterFullScreen: ['portraitUp'],
      systemOverlaysAfterFullScreen: ['top', 'bottom'],
      placeholder: 'loadingIndicator',
      translations: [RU_TRANSLATIONS],
      fullscreenPage: null,
      controlsConfiguration: STANDARD_CONTROLS,
    });
    this.#rollControllers.add(roll);
    roll.setControlsConfiguration(this.rollControlsConfiguration());
    return roll;
  }

  #placeholderConfiguration(): PlayerConfiguration {
    return {
      ...this.contentConfiguration(),
      autoPlay: false,
      fit: 'fill',
      fullScreenByDefault: false,
      deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
      deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      systemOverlaysAfterFullScreen: ['top', 'bottom'],
    };
  }

  #release(controller: VideoPlayerController): void {
    controller.exitFullScreen();
    controller.pause();
    controller.dispose();
  }

  #send(event: BroadcastPlayerEvent): void {
    if (!this.stateMachine.isClosed) this.stateMachine.add(event);
  }
}
