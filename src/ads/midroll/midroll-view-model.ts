// The process-wide mid-roll: one ad of the broadcast mid-roll slot kept ready for the player screens,
// dropped and loaded afresh after each showing, its link switched to the local file once downloaded.

import { ViewModel } from '../../core/state/view-model';
import type { AdBaseModel } from '../config/ad-current';
import {
  directMediaUrl,
  ImpressionLedger,
  landingLink,
  playableMediaUrl,
  rollTapLink,
} from '../shared/roll-ads';
import type { RollViewModelDependencies } from '../shared/roll-dependencies';
import { RetryTimer } from '../shared/retry-timer';
import { startTracking, startUnawaited } from '../shared/unawaited';
import type { VastTracker } from '../tracking/vast-trackers';
import type { VastData } from '../vast/vast-data';
import { MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS, MIDROLL_RETRY_DELAY_MS } from './constants';
import { MidrollState } from './midroll-state';

/** No state means no mid-roll is ready. */
export class MidrollViewModel extends ViewModel<MidrollState | null> {
  readonly #deps: RollViewModelDependencies;
  readonly #impressions = new ImpressionLedger();
  readonly #retry: RetryTimer;
  /** Settles when the load started at construction has ended, whatever its outcome. */
  readonly firstLoad: Promise<void>;

  constructor(deps: RollViewModelDependencies) {
    super(null);
    this.#deps = deps;
    this.#retry = new RetryTimer(deps.timers, MIDROLL_RETRY_DELAY_MS);
    this.firstLoad = this.loadMidroll();
  }

  /** Loads the broadcast mid-roll slot when no mid-roll is ready. Never fails. */
  async loadMidroll(): Promise<void> {
    if (this.getSnapshot() !== null) return;
    try {
      const slot = (await this.#deps.adCurrentRepository.getAdCurrent()).broadcastMidRoll;
      if (!slot.enabled) return;
      switch (slot.type) {
        case 'vastCode':
          await this.#loadVast(slot);
          break;
        case 'creativeLanding':
          await this.#loadCreative(slot);
          break;
        default: {
          const unknown: never = slot.type;
          throw new TypeError(`Unknown slot type ${String(unknown)}`);
        }
      }
    } catch {
      // Nothing is ready; with no state there would be no showing to reload after, so the load is
      // tried again later, whichever step failed.
      this.#scheduleRetry();
    }
  }

  /** Drops the state and loads a fresh mid-roll, unless closed. */
  reloadMidroll(): void {
    if (this.isClosed) return;
    this.emit(null);
    void this.loadMidroll();
  }

  /** The player failed while a mid-roll was shown. */
  reloadMidrollIfLoaded(): void {
    if (this.getSnapshot() !== null) this.reloadMidroll();
  }

  trackMidrollStart(): void {
    const first = this.#first;
    // A mid-roll started again (a player retry) is the same showing: its impressions went out already.
    if (first !== undefined && this.#impressions.firstShowing(first)) {
      this.#track(this.#deps.trackers.impression, first);
    }
  }

  completeMidroll(): void {
    this.#finish(this.#deps.trackers.complete);
  }

  skipMidroll(): void {
    this.#finish(this.#deps.trackers.skip);
  }

  clickMidroll(): void {
    const first = this.#first;
    if (first !== undefined) this.#track(this.#deps.trackers.click, first);
  }

  closeAdViewModel(): void {
    this.close();
  }

  protected override onClose(): void {
    this.#retry.cancel();
  }

  get #first(): VastData | undefined {
    return this.getSnapshot()?.vastDataList[0];
  }

  #finish(tracker: VastTracker): void {
    if (this.getSnapshot() === null) return;
    const first = this.#first;
    if (first !== undefined) this.#track(tracker, first);
    this.reloadMidroll();
  }

  async #loadVast(slot: AdBaseModel): Promise<void> {
    const ads = (await this.#deps.loader.loadVastRoll(slot.data.vastUrl)).filter(
      (ad) => playableMediaUrl(ad) !== null,
    );
    const first = ads[0];
    // No ad with media: nothing is ready, and that is no failure.
    if (first === undefined) return;
    const videoLink = await this.#deps.links.resolveOrDisk(playableMediaUrl(first) ?? '');
    this.#emitLoaded(
      MidrollState.loaded({
        vastDataList: ads,
        videoLink,
        tapLink: rollTapLink(first),
        skipOffset: first.inline.ad.linear.skipOffsetSeconds ?? MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS,
      }),
    );
    const urls = ads.map(playableMediaUrl).filter((url): url is string => url !== null);
    this.#cacheThenRefresh(urls);
  }

  async #loadCreative(slot: AdBaseModel): Promise<void> {
    const mediaUrl = directMediaUrl(slot.data.creativeUrl);
    // A slot without a playable link has nothing to show: it is not a ready mid-roll.
    if (mediaUrl === '') return;
    const videoLink = await this.#deps.links.resolveOrDisk(mediaUrl);
    this.#emitLoaded(
      MidrollState.loaded({
        vastDataList: [],
        videoLink,
        tapLink: landingLink(slot.data.landingUrl),
        skipOffset: MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS,
      }),
    );
    this.#cacheThenRefresh([mediaUrl]);
  }

  /** A load that ends after the close has nowhere to go: it counts as failed, like any failure of its step. */
  #emitLoaded(state: MidrollState): void {
    if (this.isClosed) throw new Error('The mid-roll view model was closed during its load');
    this.emit(state);
  }

  /** Downloads the media in order, then points the current state at the local file when there is one. */
  #cacheThenRefresh(urls: readonly string[]): void {
    const { cacheMedia, resolveLink } = this.#deps.links;
    const run = async (): Promise<void> => {
      for (const url of urls) await cacheMedia(url);
      const current = this.getSnapshot();
      if (current === null) return;
      const local = resolveLink(current.videoLink);
      if (local !== current.videoLink) this.emit(current.copyWith({ videoLink: local }));
    };
    startUnawaited(run(), this.#deps.reportUncaught);
  }

  #track(tracker: VastTracker, data: VastData): void {
    startTracking(tracker.track(data), this.#deps.reportUncaught);
  }

  #scheduleRetry(): void {
    // A view model closed while its load ran leaves no timer behind.
    if (this.isClosed) return;
    this.#retry.schedule(() => {
      if (!this.isClosed && this.getSnapshot() === null) void this.loadMidroll();
    });
  }
}
