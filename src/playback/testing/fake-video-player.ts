// A video player for tests: it plays nothing, records what it was asked, and sends the events a test tells
// it to send.
import {
  DataSourceNotInitializedError,
  STANDARD_PLAYER_CONFIGURATION,
  VideoPlayerError,
  type BoxFit,
  type ControlsConfiguration,
  type PipAction,
  type PlayerConfiguration,
  type VideoDataSource,
  type VideoPlayerController,
  type VideoPlayerErrorKind,
  type VideoPlayerEvent,
  type VideoPlayerFactory,
  type VideoPlayerListener,
} from '../video/video-player';

/** A plain content configuration for tests; each test overrides the fields it is about. */
export const TEST_PLAYER_CONFIGURATION: PlayerConfiguration = STANDARD_PLAYER_CONFIGURATION;

/**
 * Only these operations are logged. Volume, looping, fit, controls configuration,
 * picture-in-picture actions and the roll flag change without an entry, so a test checks those
 * through their properties.
 */
export type FakeVideoCall =
  | 'setupDataSource'
  | 'retryDataSource'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'enterFullScreen'
  | 'exitFullScreen'
  | 'dispose';

/**
 * State changes happen synchronously inside each call, and the returned promises carry no work of
 * their own. Listeners hear only of errors, fullscreen changes and fit changes, plus whatever a
 * test passes to `emit`; `play` and `pause` flip `playing` without an event.
 */
export class FakeVideoPlayerController implements VideoPlayerController {
  /** Every call, in order. */
  readonly calls: FakeVideoCall[] = [];
  readonly sources: VideoDataSource[] = [];
  readonly #listeners = new Set<VideoPlayerListener>();
  #controls: ControlsConfiguration;
  #source: VideoDataSource | null = null;
  #error: VideoPlayerError | null = null;
  #fullscreen = false;
  /**
   * Null means nothing was kept, which differs from false: a kept false makes the next source
   * leave fullscreen.
   */
  #keptFullscreen: boolean | null = null;
  #runtimeFit: BoxFit | null = null;
  #pipActions: readonly PipAction[] = [];
  #isRoll = false;
  /**
   * Reset from `autoPlay` with each new source and set by `play`; `pause` does not clear it.
   */
  #started = false;
  #disposed = false;
  #pendingSetup: (() => void) | null = null;

  /** When true, `setupDataSource` waits for `finishSetup`. */
  holdSetup = false;
  /** What `isVideoInitialized` answers once a source is set. */
  videoInitialised = true;
  /**
   * Null lets the source's own `liveStream` flag answer; true or false overrules it.
   */
  livePlaylist: boolean | null = null;
  /**
   * Milliseconds, as `seekTo` stores them. A test may move it directly, but `positionMs` hides it
   * until a source is set.
   */
  position = 0;
  playing = false;
  volume = 1;
  looping: boolean;
  /** The element the views are given; none unless a test sets one. */
  viewElement: HTMLVideoElement | null = null;

  constructor(readonly configuration: PlayerConfiguration) {
    this.#controls = configuration.controlsConfiguration;
    this.looping = configuration.looping;
  }

  get controlsConfiguration(): ControlsConfiguration {
    return this.#controls;
  }

  setControlsConfiguration(configuration: ControlsConfiguration): void {
    this.#controls = configuration;
  }

  addEventListener(listener: VideoPlayerListener): void {
    this.#listeners.add(listener);
  }

  removeEventListener(listener: VideoPlayerListener): void {
    this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Sends an event to the listeners, as the media would. */
  emit(event: VideoPlayerEvent): void {
    // Runs over a copy, so a listener added while the event is being delivered does not receive
    // that same event, and one removed meanwhile still does.
    for (const listener of [...this.#listeners]) listener(event);
  }

  /** Fails the current source: the error state and its event. */
  fail(kind: VideoPlayerErrorKind = 'network', message = 'fake failure'): void {
    // The error is stored before the event goes out, so a listener that reads `error` already
    // finds it.
    this.#error = new VideoPlayerError(kind, message);
    this.emit({ type: 'error', error: this.#error });
  }

  /**
   * Source, cleared error and started flag are in place before any fullscreen event and before the
   * promise is returned, so a caller that does not await still sees them. With `holdSetup`, only
   * the promise waits.
   */
  setupDataSource(source: VideoDataSource): Promise<void> {
    this.calls.push('setupDataSource');
    this.sources.push(source);
    this.#source = source;
    this.#error = null;
    this.#started = this.configuration.autoPlay;
    // A kept value wins over `fullScreenByDefault` and counts once. With the default true and
    // false kept, this source ends up out of fullscreen, and the one after it goes to fullscreen
    // again.
    if (this.#keptFullscreen !== null) {
      this.#setFullscreen(this.#keptFullscreen);
      this.#keptFullscreen = null;
    } else if (this.configuration.fullScreenByDefault) {
      this.#setFullscreen(true);
    }
    if (!this.holdSetup) return Promise.resolve();
    return new Promise((resolve) => {
      this.#pendingSetup = resolve;
    });
  }

  finishSetup(): void {
    // The resolver is taken out before it is called, so a second `finishSetup`, or one with no
    // setup waiting, does nothing.
    const pending = this.#pendingSetup;
    this.#pendingSetup = null;
    pending?.();
  }

  get dataSource(): VideoDataSource | null {
    return this.#source;
  }

  /**
   * Keeps the source and leaves `playing` alone; only the error goes, and no event is sent.
   */
  retryDataSource(): Promise<void> {
    this.calls.push('retryDataSource');
    this.#error = null;
    return Promise.resolve();
  }

  get error(): VideoPlayerError | null {
    return this.#error;
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.#started = true;
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  seekTo(positionMs: number): void {
    this.calls.push('seekTo');
    this.position = positionMs;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  enterFullScreen(): void {
    this.calls.push('enterFullScreen');
    this.#setFullscreen(true);
  }

  exitFullScreen(): void {
    this.calls.push('exitFullScreen');
    this.#setFullscreen(false);
  }

  #setFullscreen(fullscreen: boolean): void {
    // An event means a real change. Entering fullscreen twice logs two calls but tells the
    // listeners once.
    if (this.#fullscreen === fullscreen) return;
    this.#fullscreen = fullscreen;
    this.emit({ type: 'fullscreenChanged', fullscreen });
  }

  get isFullScreen(): boolean {
    return this.#fullscreen;
  }

  /**
   * Leaves the present fullscreen state as it is; the value takes effect in the next
   * `setupDataSource`.
   */
  keepFullScreenForNextSource(fullscreen: boolean): void {
    this.#keptFullscreen = fullscreen;
  }

  get runtimeFit(): BoxFit | null {
    return this.#runtimeFit;
  }

  /**
   * Unlike fullscreen, setting the same fit again sends the event again.
   */
  setFit(fit: BoxFit): void {
    this.#runtimeFit = fit;
    this.emit({ type: 'fitChanged', fit });
  }

  setPipActions(actions: readonly PipAction[]): void {
    // Copied, so that later changes to the caller's array do not reach the stored actions.
    this.#pipActions = [...actions];
  }

  get pipActions(): readonly PipAction[] {
    return this.#pipActions;
  }

  get isInPictureInPicture(): boolean {
    return false;
  }

  setRollFlag(isRoll: boolean): void {
    this.#isRoll = isRoll;
  }

  get isRoll(): boolean {
    return this.#isRoll;
  }

  isVideoInitialized(): boolean {
    // Asking before any source is set throws, whatever `videoInitialised` says.
    if (this.#source === null) throw new DataSourceNotInitializedError();
    return this.videoInitialised;
  }

  isLiveStream(): boolean | null {
    // Without a source the answer is null. After that `??` lets an explicit false through:
    // `livePlaylist` false over a source marked live gives false.
    return this.#source === null ? null : (this.livePlaylist ?? this.#source.liveStream);
  }

  get positionMs(): number | null {
    return this.#source === null ? null : this.position;
  }

  get durationMs(): number | null {
    return null;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get hasStartedCurrentSource(): boolean {
    return this.#started;
  }

  get element(): HTMLVideoElement | null {
    // Null after `dispose`, even if the test's `viewElement` is still set.
    return this.#disposed ? null : this.viewElement;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * Later events reach no one, but later calls are still logged, so a test can detect use after
   * disposal.
   */
  dispose(): void {
    this.calls.push('dispose');
    this.#disposed = true;
    this.#listeners.clear();
  }
}

export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  /** Every controller made, oldest first. */
  readonly created: FakeVideoPlayerController[] = [];
  /** Every source readied ahead, and how often what was readied was let go. */
  readonly prepared: VideoDataSource[] = [];
  releasedPrepared = 0;

  prepare(source: VideoDataSource): void {
    this.prepared.push(source);
  }

  releasePrepared(): void {
    this.releasedPrepared++;
  }

  /**
   * Returns the fake's own type, so tests can reach `emit`, `calls` and the rest without a cast.
   * What was prepared plays no part here.
   */
  create(configuration: PlayerConfiguration): FakeVideoPlayerController {
    const controller = new FakeVideoPlayerController(configuration);
    this.created.push(controller);
    return controller;
  }

  /**
   * Throws when nothing was made, so a test stops here and not later on an undefined controller.
   */
  get last(): FakeVideoPlayerController {
    const controller = this.created.at(-1);
    if (controller === undefined) throw new Error('No controller was made');
    return controller;
  }
}
