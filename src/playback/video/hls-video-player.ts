// The video player over one `<video>` element each, with hls.js for playlists. hls.js is loaded with the
// first playlist (a dynamic import by default) and its constructor is injected, so the first screen's
// JavaScript stays small and tests can pass their own.
import type { FetchLoader, HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { requestedUrlOfAnswer } from '../../platform/native-http-url';
import type { AppLifecycle, Logger, SystemUi, Timers } from '../../platform/ports';
import type { LocalLinkResolver } from './local-links';
import { unloadMedia, type TakeWarmMedia } from './warm-media';
import { PlaybackWatchdog, type PlaybackStall, type WatchedMedia } from './playback-watchdog';
import {
  DataSourceNotInitializedError,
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
} from './video-player';
import {
  BUFFERING_FIELDS_WITHOUT_HLS_SETTING,
  fitStyle,
  hlsBufferSettings,
  isHlsSource,
  remoteLink,
  type HlsBufferSettings,
} from './video-sources';

/** The part of an hls.js instance this layer uses. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: 'hlsError', listener: (event: 'hlsError', data: HlsErrorData) => void): void;
  on(event: 'hlsLevelLoaded', listener: (event: 'hlsLevelLoaded', data: HlsLevelLoadedData) => void): void;
  destroy(): void;
}

export interface HlsErrorData {
  readonly type: string;
  readonly details: string;
  readonly fatal: boolean;
}

export interface HlsLevelLoadedData {
  readonly details: { readonly live: boolean };
}

export interface HlsConstructor {
  new (config: HlsConfigSubset): HlsInstance;
  isSupported(): boolean;
}

export type HlsLoaderClass = HlsConfig['loader'];

export type HlsConfigSubset = HlsBufferSettings & {
  readonly enableWorker: boolean;
  readonly lowLatencyMode: boolean;
  readonly loader: HlsLoaderClass;
};

/** The hls.js constructor with the loader its instances fetch playlists and segments through. */
export interface HlsLibrary {
  readonly Hls: HlsConstructor;
  readonly loader: HlsLoaderClass;
}

/**
 * hls.js's fetch loader, with each answer naming the URL asked for. On the device, native HTTP patches
 * XMLHttpRequest to hand every answer back as text, which corrupts binary segments, while the patched
 * fetch streams them; its answers name the local interceptor, against which a playlist's relative
 * segments would resolve to the app's own origin.
 */
export function requestedUrlFetchLoader(Base: typeof FetchLoader): HlsLoaderClass {
  return class RequestedUrlFetchLoader extends Base {
    override load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      super.load(context, config, {
        ...callbacks,
        onSuccess: (response, stats, loaded, details) =>
          callbacks.onSuccess(
            { ...response, url: requestedUrlOfAnswer(response.url) },
            stats,
            loaded,
            details,
          ),
      });
    }
  };
}

/** hls.js once it is here; until then, the one fetch of it under way. */
let hlsJsLoad: HlsLibrary | Promise<HlsLibrary> | null = null;

/**
 * hls.js itself, fetched with the first playlist or ahead of it: the library itself once it has come, so that
 * a stream is attached in the task that asks for it, ahead of the screen's render. A failed fetch is tried
 * again by the next call.
 */
export const loadHlsJs = (): HlsLibrary | Promise<HlsLibrary> => {
  hlsJsLoad ??= import('hls.js').then(
    ({ default: Hls, FetchLoader: Fetch }) => {
      const library = { Hls, loader: requestedUrlFetchLoader(Fetch) };
      hlsJsLoad = library;
      return library;
    },
    (error: unknown) => {
      hlsJsLoad = null;
      throw error;
    },
  );
  return hlsJsLoad;
};

export interface HlsVideoPlayerDeps {
  /** hls.js: the library itself when it is loaded already, else its fetch. */
  readonly loadHls: () => HlsLibrary | Promise<HlsLibrary>;
  readonly systemUi: SystemUi;
  readonly logger: Logger;
  /** The stall watchdog's timers. */
  readonly timers: Timers;
  /** Media is not watched for stalls while the app is in the background. */
  readonly lifecycle: Pick<AppLifecycle, 'onForegroundBackground'>;
  /**
   * The playable URL of a local media link (one naming a file of the app's file store), from the store
   * itself, at once when the store knows it; null for a text that names no local file. Rejects when the
   * file cannot be opened.
   */
  readonly resolveLocalLink: LocalLinkResolver;
  readonly createElement: () => HTMLVideoElement;
  /**
   * An element that loaded a plain source ahead of this player (`WarmMedia.take`); the player's first
   * source, when it is that one, plays on it instead of on an element of its own.
   */
  readonly takeWarmMedia?: TakeWarmMedia;
  /** A playlist player readied for `url` with `config` (`HlsVideoPlayerFactory.prepare`), handed over once. */
  readonly takePreparedStream?: (url: string, config: HlsConfigSubset) => PreparedStream | null;
}

/** An element of its own with an hls.js instance attached to it and no source yet. */
export interface PreparedStream {
  readonly element: HTMLVideoElement;
  readonly hls: HlsInstance;
}

/** The hls.js settings of a playlist source; each instance gets its own object. */
function hlsConfigFor(source: VideoDataSource, loader: HlsLoaderClass): HlsConfigSubset {
  return { ...hlsBufferSettings(source.buffering), enableWorker: true, lowLatencyMode: false, loader };
}

function sameHlsConfig(a: HlsConfigSubset, b: HlsConfigSubset): boolean {
  const keys = Object.keys(a) as (keyof HlsConfigSubset)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

const HLS_MIME = 'application/vnd.apple.mpegurl';
/** `HTMLMediaElement.HAVE_METADATA`. */
const HAVE_METADATA = 1;

function hlsErrorKind(data: HlsErrorData): VideoPlayerErrorKind {
  if (data.details === 'manifestParsingError' || data.details === 'levelParsingError') return 'playlist';
  if (data.type === 'networkError') return 'network';
  if (data.type === 'mediaError') return 'media';
  return 'other';
}

const MEDIA_ERROR_KINDS: Readonly<Record<number, VideoPlayerErrorKind>> = {
  2: 'network',
  3: 'media',
  4: 'media',
};

export class HlsVideoPlayerController implements VideoPlayerController {
  readonly #deps: HlsVideoPlayerDeps;
  #element: HTMLVideoElement;
  #domListeners = new AbortController();
  readonly #listeners = new Set<VideoPlayerListener>();
  #controls: ControlsConfiguration;

  #source: VideoDataSource | null = null;
  // Each setup, retry and dispose starts a new generation; callbacks of an older one are dropped.
  #generation = 0;
  #hls: HlsInstance | null = null;
  #settle: (() => void) | null = null;
  #initialised = false;
  #started = false;
  #error: VideoPlayerError | null = null;
  #livePlaylist: boolean | null = null;
  #fullscreenDecided = false;
  #fullscreen = false;
  #keptFullscreen: boolean | null = null;
  #runtimeFit: BoxFit | null = null;
  #pipActions: readonly PipAction[] = [];
  #isRoll = false;
  #disposed = false;
  readonly #watchdog: PlaybackWatchdog;
  readonly #stopWatchingLifecycle: () => void;
  /** The buffering fields of the current source that hls.js has no setting for. */
  ignoredBuffering: Readonly<Record<string, number>> = {};

  constructor(
    readonly configuration: PlayerConfiguration,
    deps: HlsVideoPlayerDeps,
  ) {
    this.#deps = deps;
    this.#controls = configuration.controlsConfiguration;
    const element = deps.createElement();
    element.playsInline = true;
    element.preload = 'auto';
    element.loop = configuration.looping;
    this.#element = element;
    this.#applyFit(configuration.fit);
    // Reads whichever element plays: a warm one may take the place of the first.
    const current = (): HTMLVideoElement => this.#element;
    const media: WatchedMedia = {
      get currentTime() {
        return current().currentTime;
      },
      get paused() {
        return current().paused;
      },
      get ended() {
        return current().ended;
      },
      get readyState() {
        return current().readyState;
      },
    };
    this.#watchdog = new PlaybackWatchdog(deps.timers, media, (stall) => this.#onStall(stall));
    this.#stopWatchingLifecycle = deps.lifecycle.onForegroundBackground((visibility) =>
      this.#watchdog.setForeground(visibility === 'foreground'),
    );
    this.#listenToElement();
  }

  get controlsConfiguration(): ControlsConfiguration {
    return this.#controls;
  }

  setControlsConfiguration(configuration: ControlsConfiguration): void {
    this.#controls = configuration;
    this.#emit({ type: 'controlsConfigurationChanged' });
  }

  addEventListener(listener: VideoPlayerListener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeEventListener(listener: VideoPlayerListener): void {
    this.#listeners.delete(listener);
  }

  get dataSource(): VideoDataSource | null {
    return this.#source;
  }

  get error(): VideoPlayerError | null {
    return this.#error;
  }

  setupDataSource(source: VideoDataSource): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#source = source;
    this.#initialised = false;
    this.#started = false;
    this.#fullscreenDecided = false;
    this.#livePlaylist = null;
    this.ignoredBuffering = Object.fromEntries(
      BUFFERING_FIELDS_WITHOUT_HLS_SETTING.map((name) => [name, source.buffering[name]]),
    );
    return this.#load(source);
  }

  retryDataSource(): Promise<void> {
    const source = this.#source;
    if (this.#disposed || source === null) return Promise.resolve();
    return this.#load(source);
  }

  async play(): Promise<void> {
    if (this.#disposed || this.#source === null) return;
    this.#started = true;
    this.#watchdog.setWanted(true);
    try {
      await this.#element.play();
    } catch (error) {
      // A refused start (no user gesture, or a new source interrupting it) is not a media error: the
      // element stays paused and the controls offer play.
      this.#deps.logger.debug(`Video player: play was refused (${String(error)})`);
    }
  }

  pause(): void {
    if (this.#disposed) return;
    this.#watchdog.setWanted(false);
    this.#element.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.#disposed && this.#source !== null) this.#element.currentTime = Math.max(0, positionMs) / 1000;
  }

  setVolume(volume: number): void {
    const clamped = Math.min(1, Math.max(0, volume));
    this.#element.volume = clamped;
    this.#element.muted = clamped === 0;
  }

  get volume(): number {
    return this.#element.muted ? 0 : this.#element.volume;
  }

  setLooping(looping: boolean): void {
    this.#element.loop = looping;
  }

  enterFullScreen(): void {
    if (this.#disposed || this.#fullscreen) return;
    this.#fullscreen = true;
    const { systemUi } = this.#deps;
    void systemUi.setPreferredOrientations(this.configuration.deviceOrientationsOnFullScreen);
    void systemUi.setSystemUiMode({ kind: 'leanBack' });
    this.#emit({ type: 'fullscreenChanged', fullscreen: true });
  }

  exitFullScreen(): void {
    if (this.#disposed || !this.#fullscreen) return;
    this.#fullscreen = false;
    const { systemUi } = this.#deps;
    void systemUi.setPreferredOrientations(this.configuration.deviceOrientationsAfterFullScreen);
    void systemUi.setSystemUiMode({
      kind: 'manual',
      overlays: this.configuration.systemOverlaysAfterFullScreen,
    });
    this.#emit({ type: 'fullscreenChanged', fullscreen: false });
  }

  get isFullScreen(): boolean {
    return this.#fullscreen;
  }

  keepFullScreenForNextSource(fullscreen: boolean): void {
    this.#keptFullscreen = fullscreen;
  }

  get runtimeFit(): BoxFit | null {
    return this.#runtimeFit;
  }

  setFit(fit: BoxFit): void {
    this.#runtimeFit = fit;
    this.#applyFit(fit);
    this.#emit({ type: 'fitChanged', fit });
  }

  setPipActions(actions: readonly PipAction[]): void {
    this.#pipActions = [...actions];
  }

  get pipActions(): readonly PipAction[] {
    return this.#pipActions;
  }

  // The device's web view offers no picture-in-picture window of its own.
  get isInPictureInPicture(): boolean {
    return false;
  }

  setRollFlag(isRoll: boolean): void {
    if (this.#isRoll === isRoll) return;
    this.#isRoll = isRoll;
    this.#watchdog.setRoll(isRoll);
    this.#emit({ type: 'rollFlagChanged', isRoll });
  }

  get isRoll(): boolean {
    return this.#isRoll;
  }

  isVideoInitialized(): boolean {
    if (this.#source === null) throw new DataSourceNotInitializedError();
    return this.#initialised;
  }

  isLiveStream(): boolean | null {
    if (this.#source === null) return null;
    return this.#livePlaylist ?? this.#source.liveStream;
  }

  get positionMs(): number | null {
    return this.#source === null ? null : Math.floor(this.#element.currentTime * 1000);
  }

  get durationMs(): number | null {
    const { duration } = this.#element;
    return this.#source !== null && Number.isFinite(duration) ? Math.floor(duration * 1000) : null;
  }

  get isPlaying(): boolean {
    return !this.#element.paused && !this.#element.ended;
  }

  get hasStartedCurrentSource(): boolean {
    return this.#started;
  }

  get element(): HTMLVideoElement | null {
    return this.#disposed ? null : this.#element;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#watchdog.stop();
    this.#stopWatchingLifecycle();
    this.#finishSetup();
    this.#domListeners.abort();
    this.#listeners.clear();
    this.#destroyHls();
    const element = this.#element;
    element.pause();
    unloadMedia(element);
    element.remove();
  }

  // ---- loading ----

  async #load(source: VideoDataSource): Promise<void> {
    const generation = ++this.#generation;
    this.#finishSetup();
    this.#destroyHls();
    this.#error = null;
    // The source is to play once it can when it plays by itself or had been started (a retry plays on).
    this.#watchdog.startLoad(this.configuration.autoPlay || this.#started);
    const settled = new Promise<void>((resolve) => {
      this.#settle = resolve;
    });
    const remote = remoteLink(source.url);
    let playable = remote;
    if (playable === null) {
      try {
        const resolving = this.#deps.resolveLocalLink(source.url);
        // A known file's address comes at once: the source is set before the screen renders.
        playable = resolving instanceof Promise ? await resolving : resolving;
      } catch (error) {
        if (generation === this.#generation) this.#clearElementSource();
        this.#fail(generation, 'media', `The local file cannot be opened (${String(error)})`);
        return settled;
      }
      if (generation !== this.#generation) return settled;
    }
    if (playable === null) {
      this.#clearElementSource();
      this.#fail(generation, 'refusedSource', 'The source link is neither a web link nor a local file');
      return settled;
    }
    if (remote !== null && isHlsSource(source)) {
      let hlsJs: HlsLibrary;
      try {
        const loading = this.#deps.loadHls();
        // No await for a library already here: the stream's requests start before the screen renders.
        hlsJs = loading instanceof Promise ? await loading : loading;
      } catch (error) {
        this.#fail(generation, 'other', `The HLS player could not be loaded (${String(error)})`);
        return settled;
      }
      if (generation !== this.#generation) return settled;
      if (hlsJs.Hls.isSupported()) {
        this.#decideFullscreen();
        this.#attachHls(hlsJs, source, remote, generation);
        return settled;
      }
      if (this.#element.canPlayType(HLS_MIME) === '') {
        this.#fail(generation, 'media', 'This device cannot play HLS');
        return settled;
      }
    }
    this.#decideFullscreen();
    // A new source starts its own load; a second one would abort it and start over. The same source again
    // (a retry) is loaded explicitly.
    if (this.#element.src === playable) this.#element.load();
    else if (!this.#adoptWarmMedia(playable, generation)) this.#element.src = playable;
    return settled;
  }

  /**
   * Plays the first source on the element that loaded it ahead, when there is one and no view shows this
   * player's own element yet. Its metadata may have come already, unheard: it is taken as arriving now.
   */
  #adoptWarmMedia(playable: string, generation: number): boolean {
    if (!this.#mayAdopt(generation)) return false;
    const warm = this.#deps.takeWarmMedia?.(playable) ?? null;
    if (warm === null) return false;
    this.#adoptElement(warm);
    if (warm.readyState >= HAVE_METADATA) {
      queueMicrotask(() => {
        if (generation === this.#generation) this.#onMetadata();
      });
    }
    return true;
  }

  /** Only a first source, on an element no view shows yet, may move to an element readied for it. */
  #mayAdopt(generation: number): boolean {
    return generation === 1 && !this.#element.isConnected;
  }

  /** Plays on `element` from now on, set as this player's own is, and hears only it. */
  #adoptElement(element: HTMLVideoElement): void {
    const own = this.#element;
    element.playsInline = own.playsInline;
    element.preload = own.preload;
    element.loop = own.loop;
    element.volume = own.volume;
    element.muted = own.muted;
    this.#element = element;
    this.#applyFit(this.#runtimeFit ?? this.configuration.fit);
    this.#domListeners.abort();
    this.#domListeners = new AbortController();
    this.#listenToElement();
  }

  #attachHls({ Hls, loader }: HlsLibrary, source: VideoDataSource, url: string, generation: number): void {
    // Each instance gets its own config object: hls.js lowers its buffer cap in place after a full buffer.
    const config = hlsConfigFor(source, loader);
    // A playlist player readied while the roll played has its media source open already.
    const prepared = this.#mayAdopt(generation)
      ? (this.#deps.takePreparedStream?.(url, config) ?? null)
      : null;
    const hls = prepared?.hls ?? new Hls(config);
    if (prepared !== null) this.#adoptElement(prepared.element);
    this.#hls = hls;
    hls.on('hlsError', (_event, data) => {
      if (generation !== this.#generation || !data.fatal) return;
      this.#fail(generation, hlsErrorKind(data), `HLS ${data.type}: ${data.details}`);
    });
    hls.on('hlsLevelLoaded', (_event, data) => {
      if (generation === this.#generation) this.#livePlaylist = data.details.live;
    });
    if (prepared === null) hls.attachMedia(this.#element);
    hls.loadSource(url);
  }

  #clearElementSource(): void {
    unloadMedia(this.#element);
  }

  #destroyHls(): void {
    const hls = this.#hls;
    this.#hls = null;
    hls?.destroy();
  }

  #finishSetup(): void {
    const settle = this.#settle;
    this.#settle = null;
    settle?.();
  }

  #fail(generation: number, kind: VideoPlayerErrorKind, message: string): void {
    // One error per load: later failures of the same attempt add nothing.
    if (generation !== this.#generation || this.#error !== null) return;
    this.#error = new VideoPlayerError(kind, message);
    this.#watchdog.stop();
    this.#destroyHls();
    this.#finishSetup();
    this.#emit({ type: 'error', error: this.#error });
  }

  #onStall(stall: PlaybackStall): void {
    const what =
      stall.kind === 'noMetadata' ? 'gave no metadata' : 'stood still while it should have been playing';
    this.#fail(this.#generation, 'stalled', `The media ${what} for ${stall.afterMs} ms`);
  }

  // ---- media events ----

  #listenToElement(): void {
    const element = this.#element;
    const signal = this.#domListeners.signal;
    const on = (type: string, handle: () => void): void => element.addEventListener(type, handle, { signal });
    const watchdog = this.#watchdog;
    on('loadedmetadata', () => this.#onMetadata());
    on('play', () => {
      watchdog.mediaChanged();
      this.#emit({ type: 'play' });
    });
    // The element pauses at the end before it ends; that pause is no viewer's.
    on('pause', () => {
      watchdog.mediaChanged();
      if (!element.ended) this.#emit({ type: 'pause' });
    });
    on('seeked', () => {
      watchdog.positionChanged();
      this.#emit({ type: 'seek', positionMs: this.positionMs ?? 0 });
    });
    on('timeupdate', () => {
      watchdog.positionChanged();
      this.#emit({ type: 'progress', positionMs: this.positionMs ?? 0 });
    });
    on('ended', () => {
      watchdog.mediaChanged();
      if (!element.loop) this.#emit({ type: 'finished' });
    });
    on('waiting', () => this.#emit({ type: 'bufferingStart' }));
    on('playing', () => {
      watchdog.mediaChanged();
      this.#emit({ type: 'bufferingEnd' });
    });
    on('error', () => {
      // hls.js reports its own failures; the element's error counts only for plain sources.
      if (this.#hls !== null || this.#source === null) return;
      const code = element.error?.code ?? 0;
      this.#fail(
        this.#generation,
        MEDIA_ERROR_KINDS[code] ?? 'other',
        element.error?.message || `Media error ${code}`,
      );
    });
  }

  #onMetadata(): void {
    if (this.#source === null) return;
    this.#watchdog.metadataArrived();
    this.#finishSetup();
    if (!this.#initialised) {
      this.#initialised = true;
      this.#emit({ type: 'initialised' });
    }
    // A retried source plays on when it had been started.
    if (this.configuration.autoPlay || this.#started) void this.play();
  }

  /**
   * A source that will play starts in the fullscreen it is configured or noted for, before the screen shows
   * it: the view is laid out once, in its final place, while the media loads.
   */
  #decideFullscreen(): void {
    if (this.#fullscreenDecided) return;
    this.#fullscreenDecided = true;
    const kept = this.#keptFullscreen;
    this.#keptFullscreen = null;
    const fullscreen = kept ?? this.configuration.fullScreenByDefault;
    if (fullscreen) this.enterFullScreen();
    else if (kept === false) this.exitFullScreen();
  }

  #applyFit(fit: BoxFit): void {
    const style = fitStyle(fit);
    this.#element.style.objectFit = style.objectFit;
    this.#element.style.width = style.width;
    this.#element.style.height = style.height;
  }

  #emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(event);
    }
  }
}

export class HlsVideoPlayerFactory implements VideoPlayerFactory {
  #prepared: {
    readonly url: string;
    readonly config: HlsConfigSubset;
    readonly stream: PreparedStream;
  } | null = null;
  /** Counts the preparations, so that one overtaken while hls.js was fetched readies nothing. */
  #preparations = 0;
  readonly #deps: HlsVideoPlayerDeps;

  constructor(deps: HlsVideoPlayerDeps) {
    this.#deps = { ...deps, takePreparedStream: (url, config) => this.#takePrepared(url, config) };
  }

  create(configuration: PlayerConfiguration): HlsVideoPlayerController {
    return new HlsVideoPlayerController(configuration, this.#deps);
  }

  /**
   * Attaches hls.js to an element of its own for a playlist source, so that its media source is open when
   * the player of that source starts: nothing of the playlist is asked for until then.
   */
  prepare(source: VideoDataSource): void {
    this.releasePrepared();
    const preparation = this.#preparations;
    const url = remoteLink(source.url);
    if (url === null || !isHlsSource(source)) return;
    const ready = (library: HlsLibrary): void => {
      if (preparation !== this.#preparations || !library.Hls.isSupported()) return;
      const config = hlsConfigFor(source, library.loader);
      const element = this.#deps.createElement();
      element.playsInline = true;
      element.preload = 'auto';
      // The instance gets its own copy: hls.js changes its config in place, the copy kept is compared.
      const hls = new library.Hls(hlsConfigFor(source, library.loader));
      hls.attachMedia(element);
      this.#prepared = { url, config, stream: { element, hls } };
    };
    try {
      const loading = this.#deps.loadHls();
      if (loading instanceof Promise) {
        loading.then(ready).catch(() => {
          // The player fetches hls.js again itself and reports a failure.
        });
      } else {
        ready(loading);
      }
    } catch {
      // Only a head start: the player sets its source up by itself.
    }
  }

  releasePrepared(): void {
    this.#preparations++;
    const prepared = this.#prepared;
    this.#prepared = null;
    if (prepared === null) return;
    prepared.stream.hls.destroy();
    unloadMedia(prepared.stream.element);
  }

  #takePrepared(url: string, config: HlsConfigSubset): PreparedStream | null {
    const prepared = this.#prepared;
    if (prepared === null || prepared.url !== url || !sameHlsConfig(prepared.config, config)) return null;
    this.#prepared = null;
    return prepared.stream;
  }
}
