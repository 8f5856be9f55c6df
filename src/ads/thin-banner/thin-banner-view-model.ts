// Decides what the thin banner plays: the configuration's narrow-banner slot gives a VAST ad (from the cache
// file or the ad servers) or a direct creative; its video is made a local file first. It fires the
// impressions when the video starts and the click tracking on a tap, refreshes the cached ad for the next
// showing, and recovers when the player reports an error.

import { ViewModel } from '../../core/state/view-model';
import type { FileStore, TimerHandle, Timers } from '../../platform/ports';
import { AdCurrentType } from '../config/ad-current';
import type { AdCurrentRepository } from '../config/ad-current-repository';
import type { MediaDownloader } from '../loading/media-downloader';
import { localMediaPath } from '../media/local-media-link';
import { adUrl } from '../shared/ad-url';
import { startTracking, startUnawaited, type ReportUncaught } from '../shared/unawaited';
import type { VastTracker } from '../tracking/vast-trackers';
import type { VastData } from '../vast/vast-data';
import { firstClickThrough } from '../vast/vast-documents';
import { THIN_BANNER_LOCAL_RETRY_LIMIT, THIN_BANNER_RELOAD_DELAY_MS } from './constants';
import { ThinBannerState } from './thin-banner-state';
import {
  thinBannerMediaAddress,
  type ThinBannerVastFetcher,
  type ThinBannerVastLoader,
} from './thin-banner-vast';

export type ThinBannerVastSource = Pick<ThinBannerVastLoader, 'loadThinBannerVast'>;
export type ThinBannerVastRefresh = Pick<ThinBannerVastFetcher, 'fetchThinBannerVast'>;

export interface ThinBannerEnvironment {
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** Where the local copies live, to tell whether one is still there. */
  readonly files: Pick<FileStore, 'exists'>;
  readonly reportUncaught: ReportUncaught;
}

/** A link the banner may open: the text unchanged when it is an absolute http(s) link, else "". */
function safeTapLink(text: string | null | undefined): string {
  return text !== null && text !== undefined && adUrl(text) !== null ? text : '';
}

export class ThinBannerViewModel extends ViewModel<ThinBannerState> {
  #refreshing = false;
  #recovering = false;
  #localRetryCount = 0;
  #lastRecoveryKey: string | null = null;
  #reloadTimer: TimerHandle | undefined;
  /** The ad whose impressions went out: each ad's impressions fire once, however often its video starts. */
  #impressionsFiredFor: VastData | null = null;

  constructor(
    private readonly vastLoader: ThinBannerVastSource,
    private readonly vastFetcher: ThinBannerVastRefresh,
    private readonly impressionTracker: VastTracker,
    private readonly clickTracker: VastTracker,
    private readonly adCurrentRepository: AdCurrentRepository,
    private readonly mediaCache: MediaDownloader,
    private readonly env: ThinBannerEnvironment,
  ) {
    super(ThinBannerState.idle());
  }

  /** Loads the banner unless a playable video stands; never rejects. */
  async loadThinBanner(): Promise<void> {
    try {
      await this.#load();
    } catch (error) {
      // Only a broken file store gets here; the banner then stays as it is.
      this.env.reportUncaught(error);
    }
  }

  /** The player has prepared (or resumed) the video. */
  startThinBanner(): void {
    this.#resetRecoveryCount();
    const state = this.getSnapshot();
    if (this.isClosed || state.kind !== 'loaded' || state.vastData === null) return;
    const ad = state.vastData;
    if (this.#impressionsFiredFor?.equals(ad) !== true) {
      this.#impressionsFiredFor = ad;
      startTracking(this.impressionTracker.track(ad), this.env.reportUncaught);
    }
    startUnawaited(this.#refresh(), this.env.reportUncaught);
  }

  /** The player reported an error; never rejects. */
  async recoverThinBannerPlayback(): Promise<void> {
    try {
      await this.#recover();
    } catch (error) {
      this.env.reportUncaught(error);
    }
  }

  /** The viewer tapped the banner. */
  trackThinBannerClick(): void {
    const state = this.getSnapshot();
    if (this.isClosed || state.kind !== 'loaded' || state.vastData === null) return;
    startTracking(this.clickTracker.track(state.vastData), this.env.reportUncaught);
  }

  protected override onClose(): void {
    this.env.timers.clearTimeout(this.#reloadTimer);
    this.#reloadTimer = undefined;
  }

  async #load(): Promise<void> {
    if (this.isClosed) return;
    const current = this.getSnapshot();
    if (current.kind === 'loaded' && (await this.#isPlayable(current.localPlaybackUri))) return;
    if (this.isClosed) return;
    this.emit(ThinBannerState.loading());
    try {
      const { narrowBanner: slot } = await this.adCurrentRepository.getAdCurrent();
      // The enabled flag is not consulted: a disabled slot loads like an enabled one.
      switch (slot.type) {
        case AdCurrentType.vastCode: {
          const ad = await this.vastLoader.loadThinBannerVast(slot.data.vastUrl);
          const media = thinBannerMediaAddress(ad);
          if (media === '') {
            this.emit(ThinBannerState.idle());
            return;
          }
          const local = await this.mediaCache.downloadMedia(media);
          if (this.isClosed) return;
          // An ad without ClickThrough is still an ad: it plays, and a tap opens nothing.
          const tapLink = safeTapLink(firstClickThrough(ad.inline));
          this.emit(ThinBannerState.loaded({ vastData: ad, localPlaybackUri: local, tapLink }));
          return;
        }
        case AdCurrentType.creativeLanding: {
          const creative = (slot.data.creativeUrl ?? '').trim();
          if (creative === '') {
            this.emit(ThinBannerState.idle());
            return;
          }
          const local = await this.mediaCache.downloadMedia(creative);
          if (this.isClosed) return;
          const tapLink = safeTapLink(slot.data.landingUrl);
          this.emit(ThinBannerState.loaded({ vastData: null, localPlaybackUri: local, tapLink }));
          return;
        }
        default: {
          const unknown: never = slot.type;
          throw new Error(`Unknown slot type ${String(unknown)}`);
        }
      }
    } catch {
      // The banner never shows an error: it goes blank and tries again later.
      if (this.isClosed) return;
      this.emit(ThinBannerState.idle());
      this.#scheduleReload();
    }
  }

  #scheduleReload(): void {
    // One pending reload at a time; close cancels it.
    this.env.timers.clearTimeout(this.#reloadTimer);
    this.#reloadTimer = this.env.timers.setTimeout(() => {
      this.#reloadTimer = undefined;
      if (this.isClosed) return;
      const state = this.getSnapshot();
      const reload = state.kind === 'idle' || (state.kind === 'loaded' && state.vastData === null);
      if (reload) void this.loadThinBanner();
    }, THIN_BANNER_RELOAD_DELAY_MS);
  }

  async #refresh(): Promise<void> {
    if (this.#refreshing) return;
    this.#refreshing = true;
    try {
      const { narrowBanner: slot } = await this.adCurrentRepository.getAdCurrent();
      // Not shown now: the fresh ad replaces the cached one for the next showing.
      if (slot.type === AdCurrentType.vastCode) await this.vastFetcher.fetchThinBannerVast(slot.data.vastUrl);
    } finally {
      this.#refreshing = false;
    }
  }

  async #recover(): Promise<void> {
    if (this.#recovering || this.isClosed) return;
    const state = this.getSnapshot();
    if (state.kind !== 'loaded' || state.vastData === null) return;
    const { vastData, tapLink } = state;
    const media = thinBannerMediaAddress(vastData);
    if (media === '') return;
    const playing = state.localPlaybackUri.trim();
    const key = `${media}|${playing}`;
    if (key !== this.#lastRecoveryKey) {
      this.#lastRecoveryKey = key;
      this.#localRetryCount = 0;
    }
    this.#recovering = true;
    try {
      const show = (uri: string): void => {
        this.emit(ThinBannerState.loading());
        this.emit(ThinBannerState.loaded({ vastData, localPlaybackUri: uri, tapLink }));
      };
      if (!(await this.#localFileExists(playing))) {
        this.emit(ThinBannerState.loading());
        try {
          const fresh = await this.mediaCache.downloadMedia(media, { force: true });
          this.emit(ThinBannerState.loaded({ vastData, localPlaybackUri: fresh, tapLink }));
          this.#resetRecoveryCount();
          return;
        } catch {
          // The copy cannot be had again: the remote address plays instead.
        }
      } else if (this.#localRetryCount < THIN_BANNER_LOCAL_RETRY_LIMIT) {
        this.#localRetryCount++;
        show(state.localPlaybackUri);
        return;
      }
      show(media);
      this.#resetRecoveryCount();
    } finally {
      this.#recovering = false;
    }
  }

  #resetRecoveryCount(): void {
    this.#localRetryCount = 0;
    this.#lastRecoveryKey = null;
  }

  /** Not empty, and when it is a local link, its file is there. */
  async #isPlayable(uri: string): Promise<boolean> {
    const trimmed = uri.trim();
    if (trimmed === '') return false;
    if (!isFileLink(trimmed)) return true;
    return this.#localFileExists(trimmed);
  }

  async #localFileExists(uri: string): Promise<boolean> {
    const path = localMediaPath(uri);
    if (path === null) return false;
    try {
      return await this.env.files.exists(path);
    } catch {
      // A store that cannot tell has no file to offer.
      return false;
    }
  }
}

function isFileLink(text: string): boolean {
  try {
    return new URL(text).protocol === 'file:';
  } catch {
    // Not a URI at all: any other text counts as playable.
    return false;
  }
}
