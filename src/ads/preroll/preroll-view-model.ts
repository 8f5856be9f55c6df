// The pre-roll of one player screen: the vertical-roll slot's queue of VAST ads or its direct media link,
// held ready to play, with the tracking of each moment and a retry 5 minutes after a failed load.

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
import { PREROLL_RETRY_DELAY_MS, PREROLL_SKIP_OFFSET_SECONDS } from './constants';
import { EMPTY_PREROLL_STATE, PrerollState } from './preroll-state';

export class PrerollViewModel extends ViewModel<PrerollState> {
  readonly #deps: RollViewModelDependencies;
  readonly #impressions = new ImpressionLedger();
  readonly #retry: RetryTimer;
  /** Settles when the load started at construction has ended, whatever its outcome. */
  readonly firstLoad: Promise<void>;

  constructor(deps: RollViewModelDependencies) {
    super(EMPTY_PREROLL_STATE);
    this.#deps = deps;
    this.#retry = new RetryTimer(deps.timers, PREROLL_RETRY_DELAY_MS);
    this.firstLoad = this.loadPreroll();
  }

  /** Loads the vertical-roll slot when nothing is held. Never fails: a failed load is retried later. */
  async loadPreroll(): Promise<void> {
    if (this.getSnapshot().hasData) return;
    try {
      const slot = (await this.#deps.adCurrentRepository.getAdCurrent()).verticalRoll;
      // The slot's enabled flag is not consulted: whatever it yields is played.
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
      // Nothing is shown for a failed load; the state stays empty until the retry.
      this.#scheduleRetry();
    }
  }

  trackPrerollStart(): void {
    const [first, ...rest] = this.#queue;
    if (first === undefined) return;
    // A roll started again (a player retry) is the same showing: its impressions went out already.
    if (this.#impressions.firstShowing(first)) this.#track(this.#deps.trackers.impression, first);
    this.#cacheInBackground(rest);
  }

  completePreroll(): void {
    this.#trackFirst(this.#deps.trackers.complete);
    this.advancePreroll();
  }

  skipPreroll(): void {
    this.#trackFirst(this.#deps.trackers.skip);
    this.advancePreroll();
  }

  clickPreroll(): void {
    this.#trackFirst(this.#deps.trackers.click);
  }

  /** Moves on to the next playable ad of the queue without any tracking; the empty state after the last. */
  advancePreroll(): void {
    const rest = this.#queue.slice(1);
    while (rest[0] !== undefined && playableMediaUrl(rest[0]) === null) rest.shift();
    const [next, ...later] = rest;
    const mediaUrl = next === undefined ? null : playableMediaUrl(next);
    if (next === undefined || mediaUrl === null) {
      this.emit(EMPTY_PREROLL_STATE);
      return;
    }
    this.emit(
      PrerollState.loaded({
        vastDataList: rest,
        videoLink: this.#deps.links.resolveLink(mediaUrl),
        tapLink: rollTapLink(next),
        skipOffset: PREROLL_SKIP_OFFSET_SECONDS,
        hasData: true,
      }),
    );
    this.#cacheInBackground(later);
  }

  closeAdViewModel(): void {
    this.close();
  }

  protected override onClose(): void {
    this.#retry.cancel();
  }

  get #queue(): readonly VastData[] {
    return this.getSnapshot().vastDataList;
  }

  async #loadVast(slot: AdBaseModel): Promise<void> {
    const ads = (await this.#deps.loader.loadVastRoll(slot.data.vastUrl)).filter(
      (ad) => playableMediaUrl(ad) !== null,
    );
    const first = ads[0];
    // No ad with media is not a failure: nothing to play and nothing to retry.
    if (first === undefined) return;
    const videoLink = await this.#deps.links.resolveOrDisk(playableMediaUrl(first) ?? '');
    this.emit(
      PrerollState.loaded({
        vastDataList: ads,
        videoLink,
        tapLink: rollTapLink(first),
        skipOffset: PREROLL_SKIP_OFFSET_SECONDS,
        hasData: true,
      }),
    );
    // The state keeps the link it has; the cached files serve later loads and advances.
    this.#cacheInBackground(ads);
  }

  async #loadCreative(slot: AdBaseModel): Promise<void> {
    const mediaUrl = directMediaUrl(slot.data.creativeUrl);
    const videoLink = mediaUrl === '' ? '' : await this.#deps.links.resolveOrDisk(mediaUrl);
    this.emit(
      PrerollState.loaded({
        vastDataList: [],
        videoLink,
        tapLink: landingLink(slot.data.landingUrl),
        skipOffset: PREROLL_SKIP_OFFSET_SECONDS,
        hasData: videoLink !== '',
      }),
    );
    if (mediaUrl !== '') startUnawaited(this.#deps.links.cacheMedia(mediaUrl), this.#deps.reportUncaught);
  }

  #trackFirst(tracker: VastTracker): void {
    const first = this.#queue[0];
    if (first !== undefined) this.#track(tracker, first);
  }

  #track(tracker: VastTracker, data: VastData): void {
    startTracking(tracker.track(data), this.#deps.reportUncaught);
  }

  /** Downloads the media of the given ads one after another, without holding anyone up. */
  #cacheInBackground(ads: readonly VastData[]): void {
    if (ads.length === 0) return;
    const { cacheMedia } = this.#deps.links;
    const cacheAll = async (): Promise<void> => {
      for (const ad of ads) {
        const url = playableMediaUrl(ad);
        if (url !== null) await cacheMedia(url);
      }
    };
    startUnawaited(cacheAll(), this.#deps.reportUncaught);
  }

  #scheduleRetry(): void {
    // A view model closed while its load ran leaves no timer behind.
    if (this.isClosed) return;
    this.#retry.schedule(() => {
      if (!this.isClosed && !this.getSnapshot().hasData) void this.loadPreroll();
    });
  }
}
