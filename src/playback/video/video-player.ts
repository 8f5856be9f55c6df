// The video player as the app sees it: a controller per `<video>`, made from a configuration, given data
// sources, and telling its listeners what the media does through one typed event stream.
import { enumeration, field, record, type EnumValue, type RecordType } from '../../core/record';
import type { DeviceOrientation, SystemUiOverlay } from '../../platform/ports';

/** How the picture fills its box; the member's position is the index stored for the scaling setting. */
export const BoxFit = enumeration('BoxFit', [
  'fill',
  'contain',
  'cover',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
]);
export type BoxFit = EnumValue<typeof BoxFit>;

/** The fit stored under an index, or undefined for an index outside the list. */
export function boxFitAt(index: number): BoxFit | undefined {
  return Number.isInteger(index) ? BoxFit.values[index] : undefined;
}

export function boxFitIndex(fit: BoxFit): number {
  return BoxFit.values.indexOf(fit);
}

/** A data source's buffering, five durations in milliseconds. */
export const BufferingConfiguration = record('BufferingConfiguration', {
  minBufferMs: field<number>(),
  maxBufferMs: field<number>(),
  bufferForPlaybackMs: field<number>(),
  bufferForPlaybackAfterRebufferMs: field<number>(),
  backBufferDurationMs: field<number>(),
});
export type BufferingConfiguration = RecordType<typeof BufferingConfiguration>;

/**
 * What a controller plays. `url` is a remote http(s) link or a local link the file store gave; `format`
 * "hls" says the source is a playlist, absent lets the controller tell by the link.
 */
export const VideoDataSource = record('VideoDataSource', {
  url: field<string>(),
  liveStream: field<boolean>(),
  format: field<'hls' | null>(),
  buffering: field.of(BufferingConfiguration),
});
export type VideoDataSource = RecordType<typeof VideoDataSource>;

/** A named entry of the player's overflow menu. */
export interface OverflowMenuEntry {
  readonly title: string;
  /** The icon's name in the app's icon set. */
  readonly icon: string;
  readonly onClicked: () => void;
}

/**
 * The controls of a controller. `customControls`, when set, replaces the standard controls: the views call
 * it for what to show whenever the controller or the screen's state changes.
 */
export interface ControlsConfiguration {
  readonly customControls: ((controller: VideoPlayerController) => unknown) | null;
  readonly overflowMenuEntries: readonly OverflowMenuEntry[];
  readonly sheetBackgroundColour: string;
  readonly sheetTextColour: string;
  readonly overflowMenuIconColour: string;
  readonly enablePlaybackSpeed: boolean;
  readonly enableSubtitles: boolean;
  readonly enableQualities: boolean;
}

export const STANDARD_CONTROLS: ControlsConfiguration = Object.freeze({
  customControls: null,
  overflowMenuEntries: [],
  sheetBackgroundColour: '#FFFFFF',
  sheetTextColour: '#000000',
  overflowMenuIconColour: '#000000',
  enablePlaybackSpeed: true,
  enableSubtitles: true,
  enableQualities: true,
});

/** The player's own texts for one language, in the player's order (see `PLAYER_TEXT_KEYS`). */
export interface PlayerTranslations {
  readonly languageCode: string;
  readonly texts: Readonly<Record<PlayerTextKey, string>>;
}

export const PLAYER_TEXT_KEYS = [
  'generalDefaultError',
  'generalNone',
  'generalDefault',
  'generalRetry',
  'controlsLive',
  'controlsNextVideoIn',
  'overflowMenuPlaybackSpeed',
  'overflowMenuSubtitles',
  'overflowMenuQuality',
  'overflowMenuAudioTracks',
  'qualityAuto',
] as const;
export type PlayerTextKey = (typeof PLAYER_TEXT_KEYS)[number];

export interface PlayerConfiguration {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** Width over height; null lets the video's own shape decide. */
  readonly aspectRatio: number | null;
  readonly fit: BoxFit;
  /** Enter fullscreen by itself once a source that will play is set up. */
  readonly fullScreenByDefault: boolean;
  readonly deviceOrientationsOnFullScreen: readonly DeviceOrientation[];
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  readonly systemOverlaysAfterFullScreen: readonly SystemUiOverlay[];
  /** Shown until the first frame. */
  readonly placeholder: 'loadingIndicator' | 'none';
  readonly translations: readonly PlayerTranslations[];
  /** When set, the full-viewport layer shows what this gives around the video while in fullscreen. */
  readonly fullscreenPage: ((controller: VideoPlayerController) => unknown) | null;
  readonly controlsConfiguration: ControlsConfiguration;
}

/** A player that starts by itself, plays once, fills its box and goes fullscreen only when asked. */
export const STANDARD_PLAYER_CONFIGURATION: PlayerConfiguration = Object.freeze<PlayerConfiguration>({
  autoPlay: true,
  looping: false,
  aspectRatio: null,
  fit: 'fill',
  fullScreenByDefault: false,
  deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
  deviceOrientationsAfterFullScreen: ['portraitUp'],
  systemOverlaysAfterFullScreen: ['top', 'bottom'],
  placeholder: 'loadingIndicator',
  translations: [],
  fullscreenPage: null,
  controlsConfiguration: STANDARD_CONTROLS,
});

/** Picture-in-picture actions: "pause" is the player's own play/pause toggle, "next" calls back the app. */
export type PipAction =
  { readonly name: 'pause' } | { readonly name: 'next'; readonly onPressed: () => void };

/** "stalled": the media gave no metadata, or stood still while it should have been playing, for too long. */
export type VideoPlayerErrorKind = 'refusedSource' | 'network' | 'media' | 'playlist' | 'stalled' | 'other';

/** Why a source cannot be played; the controller then holds it as its error until a retry or a new source. */
export class VideoPlayerError extends Error {
  override readonly name = 'VideoPlayerError';

  constructor(
    readonly kind: VideoPlayerErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** The error asked for by reads that need a data source. */
export class DataSourceNotInitializedError extends Error {
  override readonly name = 'DataSourceNotInitializedError';

  constructor() {
    super('The data source has not been initialized');
  }
}

/** Each event's payload, by its type. */
export interface VideoPlayerEventMap {
  /** The media of the current source is known; once per data source, not again after a retry. */
  initialised: Record<never, never>;
  play: Record<never, never>;
  pause: Record<never, never>;
  seek: { readonly positionMs: number };
  progress: { readonly positionMs: number };
  finished: Record<never, never>;
  bufferingStart: Record<never, never>;
  bufferingEnd: Record<never, never>;
  error: { readonly error: VideoPlayerError };
  fitChanged: { readonly fit: BoxFit };
  rollFlagChanged: { readonly isRoll: boolean };
  fullscreenChanged: { readonly fullscreen: boolean };
  controlsConfigurationChanged: Record<never, never>;
}
export type VideoPlayerEventType = keyof VideoPlayerEventMap;
export type VideoPlayerEvent = {
  [K in VideoPlayerEventType]: { readonly type: K } & VideoPlayerEventMap[K];
}[VideoPlayerEventType];

export type VideoPlayerListener = (event: VideoPlayerEvent) => void;

export interface VideoPlayerController {
  readonly configuration: PlayerConfiguration;
  readonly controlsConfiguration: ControlsConfiguration;
  setControlsConfiguration(configuration: ControlsConfiguration): void;

  addEventListener(listener: VideoPlayerListener): void;
  removeEventListener(listener: VideoPlayerListener): void;

  /** Settles once the source is set up; a source that is refused or fails settles too, as the error state. */
  setupDataSource(source: VideoDataSource): Promise<void>;
  readonly dataSource: VideoDataSource | null;
  /** Loads the current source again after an error. */
  retryDataSource(): Promise<void>;
  /** The error of the current source since it was set up or retried, else null. */
  readonly error: VideoPlayerError | null;

  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  readonly volume: number;
  setLooping(looping: boolean): void;

  enterFullScreen(): void;
  exitFullScreen(): void;
  readonly isFullScreen: boolean;
  /** A fullscreen state that a source set up again on this controller starts with, instead of the configured one. */
  keepFullScreenForNextSource(fullscreen: boolean): void;

  /** The run-time fit, or null when none was set (the configuration's fit holds). */
  readonly runtimeFit: BoxFit | null;
  /** Sets the run-time fit and tells the listeners, so that the video view lays itself out again. */
  setFit(fit: BoxFit): void;

  setPipActions(actions: readonly PipAction[]): void;
  readonly pipActions: readonly PipAction[];
  readonly isInPictureInPicture: boolean;

  setRollFlag(isRoll: boolean): void;
  readonly isRoll: boolean;

  /** Throws `DataSourceNotInitializedError` while there is no data source. */
  isVideoInitialized(): boolean;
  /** From the playlist once it is read, else the data source's own flag; null without a source. */
  isLiveStream(): boolean | null;
  /** Null while there is no data source. */
  readonly positionMs: number | null;
  readonly durationMs: number | null;
  readonly isPlaying: boolean;
  /** Whether playing was asked for (auto-play included) since the current source was set up. */
  readonly hasStartedCurrentSource: boolean;

  /** The element the views show; it moves between the embedded box and the fullscreen layer. */
  readonly element: HTMLVideoElement | null;
  readonly isDisposed: boolean;
  dispose(): void;
}

export interface VideoPlayerFactory {
  create(configuration: PlayerConfiguration): VideoPlayerController;
  /**
   * Readies what the first source of a player made later will need, without loading any of the source: for
   * a playlist, an element of its own with the playlist player attached. A player whose first source is
   * `source` takes it; one readied earlier and not taken is let go.
   */
  prepare?(source: VideoDataSource): void;
  /** Lets go of what `prepare` readied and no player took. */
  releasePrepared?(): void;
}
