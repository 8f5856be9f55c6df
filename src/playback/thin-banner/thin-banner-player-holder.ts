// The one video player controller that plays the thin banner for the life of the process: successive
// banners of the main screen reuse it, so a banner shown again resumes instead of loading again. It is held
// paused while nobody can see it (under another page, or with the app in the background), since decoding a
// picture nobody sees only spends battery.
import { localMediaPath } from '../../ads/media/local-media-link';
import type { AppLifecycle, Clock, FileStore } from '../../platform/ports';
import { controlsVisibilityOf } from '../controls/controls-visibility';
import { DEFAULT_BUFFERING_CONFIGURATION } from '../player/constants';
import {
  STANDARD_PLAYER_CONFIGURATION,
  VideoDataSource,
  type PlayerConfiguration,
  type VideoPlayerController,
  type VideoPlayerEvent,
  type VideoPlayerFactory,
} from '../video/video-player';
import { THIN_BANNER_ASPECT_RATIO, THIN_BANNER_ERROR_SPAN_MS } from './constants';

export const THIN_BANNER_PLAYER_CONFIGURATION: PlayerConfiguration = {
  ...STANDARD_PLAYER_CONFIGURATION,
  looping: true,
  aspectRatio: THIN_BANNER_ASPECT_RATIO,
};

export class ThinBannerPlayerHolder {
  readonly controller: VideoPlayerController;
  /** The current banner's `startThinBanner`. */
  onInitialized: (() => void) | null = null;
  /** The current banner's `recoverThinBannerPlayback`. */
  onError: (() => void) | null = null;
  /** When the last error was passed on, in ms of the clock; null before the first. */
  lastErrorAtMs: number | null = null;
  #hidden = false;
  #inBackground = false;
  /** The video was playing when it was held (or started while held), so showing it plays it on. */
  #resumeWhenShown = false;

  constructor(
    players: VideoPlayerFactory,
    private readonly clock: Clock,
    private readonly files: () => Promise<FileStore>,
    lifecycle: AppLifecycle,
  ) {
    this.controller = players.create(THIN_BANNER_PLAYER_CONFIGURATION);
    this.controller.addEventListener((event) => this.#onEvent(event));
    // The holder lives as long as the process, so the listener is never removed.
    lifecycle.onForegroundBackground((visibility) => {
      this.#inBackground = visibility === 'background';
      this.#applyHold();
    });
  }

  /** Whether nobody can see the banner now. */
  get isHeld(): boolean {
    return this.#hidden || this.#inBackground;
  }

  /** The banner's view lies under another page (true) or is on top again (false). */
  setHidden(hidden: boolean): void {
    if (this.#hidden === hidden) return;
    this.#hidden = hidden;
    this.#applyHold();
  }

  /**
   * The banner's view is gone; it pauses the video itself. Nothing is resumed for it later: the next view
   * says whether it is hidden, and a banner that comes back sets its source again.
   */
  viewGone(): void {
    this.#hidden = false;
    this.#resumeWhenShown = false;
  }

  /** The banner shown now takes the player's news. */
  setCallbacks(onInitialized: (() => void) | null, onError: (() => void) | null): void {
    this.onInitialized = onInitialized;
    this.onError = onError;
  }

  /** Sets the banner video, or resumes it when the controller already plays that same source. */
  async setThinBannerSource(address: string): Promise<void> {
    const { controller } = this;
    if ((await this.#holdsSource(address)) && controller.hasStartedCurrentSource) {
      if (this.isHeld) this.#resumeWhenShown = true;
      else void controller.play();
      this.onInitialized?.();
      return;
    }
    // Muted before it starts by itself, since a browser lets only muted videos start without a tap.
    controller.setVolume(0);
    await controller.setupDataSource(
      VideoDataSource({
        url: address,
        liveStream: false,
        format: null,
        buffering: DEFAULT_BUFFERING_CONFIGURATION,
      }),
    );
    controlsVisibilityOf(controller).set(false);
    controller.setVolume(0);
  }

  async #holdsSource(address: string): Promise<boolean> {
    const current = this.controller.dataSource;
    if (current === null) return false;
    const path = localMediaPath(address);
    if (path === null) return current.url.trim() === address;
    if (current.url !== address) return false;
    try {
      const files = await this.files();
      return (await files.exists(path)) && (await files.length(path)) >= 1;
    } catch {
      // A file that cannot be looked at is not the one playing: it is set up again.
      return false;
    }
  }

  /** Pauses the video while held, and plays it on once shown when it was playing. A resume is only a play. */
  #applyHold(): void {
    const { controller } = this;
    if (this.isHeld) {
      if (!controller.isPlaying) return;
      this.#resumeWhenShown = true;
      controller.pause();
      return;
    }
    if (!this.#resumeWhenShown) return;
    this.#resumeWhenShown = false;
    void controller.play();
  }

  #onEvent(event: VideoPlayerEvent): void {
    if (event.type === 'initialised') {
      this.onInitialized?.();
      return;
    }
    if (event.type === 'play') {
      // A source set up while held starts by itself once prepared: it waits until the banner is shown.
      if (!this.isHeld) return;
      this.#resumeWhenShown = true;
      this.controller.pause();
      return;
    }
    if (event.type !== 'error') return;
    const now = this.clock.now();
    if (this.lastErrorAtMs !== null && now - this.lastErrorAtMs <= THIN_BANNER_ERROR_SPAN_MS) return;
    this.lastErrorAtMs = now;
    this.onError?.();
  }
}
