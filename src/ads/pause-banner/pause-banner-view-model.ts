// The banner shown over a paused broadcast: loaded at start-up from the configuration's pause-banner slot
// (a banner document or a direct image link), kept for the process, its beacons fired when it is shown.

import { ViewModel } from '../../core/state/view-model';
import type { Timers } from '../../platform/ports';
import type { AdBaseModel } from '../config/ad-current';
import type { AdCurrentRepository } from '../config/ad-current-repository';
import { adUrl } from '../shared/ad-url';
import { RetryTimer } from '../shared/retry-timer';
import { directMediaUrl, landingLink } from '../shared/roll-ads';
import { startUnawaited, type ReportUncaught } from '../shared/unawaited';
import type { SendBeacon } from '../tracking/beacon-sender';
import type { BannerAd } from './banner-ad';
import { PAUSE_BANNER_RETRY_DELAY_MS } from './constants';
import { EMPTY_PAUSE_BANNER_STATE, PauseBannerState, type PauseBannerKind } from './pause-banner-state';

export interface PauseBannerDependencies {
  readonly fetchBannerAd: (url: string) => Promise<BannerAd>;
  readonly sendBeacon: SendBeacon;
  readonly adCurrentRepository: AdCurrentRepository;
  readonly kind: PauseBannerKind;
  readonly timers: Timers;
  readonly reportUncaught: ReportUncaught;
}

export class PauseBannerViewModel extends ViewModel<PauseBannerState> {
  readonly #deps: PauseBannerDependencies;
  readonly #retry: RetryTimer;
  /** Settles when the load started at construction has ended, whatever its outcome. */
  readonly firstLoad: Promise<void>;

  constructor(deps: PauseBannerDependencies) {
    super(EMPTY_PAUSE_BANNER_STATE);
    this.#deps = deps;
    this.#retry = new RetryTimer(deps.timers, PAUSE_BANNER_RETRY_DELAY_MS);
    this.firstLoad = this.loadPauseBanner();
  }

  /** Loads when forced or while no banner is held. Never fails: a failed load is retried later. */
  async loadPauseBanner({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (!force && this.getSnapshot().hasData) return;
    try {
      const current = await this.#deps.adCurrentRepository.getAdCurrent();
      const slot = this.#deps.kind === 'broadcast' ? current.broadcastPauseBanner : current.moviePauseBanner;
      this.emit(await this.#stateOf(slot));
    } catch {
      // The viewer sees no banner meanwhile; the state keeps what it had.
      this.#scheduleRetry();
    }
  }

  /** Fires every beacon of the banner shown, all at once, without waiting for any. */
  firePauseBannerBeacons(): void {
    for (const url of this.getSnapshot().beaconUrls) {
      startUnawaited(this.#deps.sendBeacon(url), this.#deps.reportUncaught);
    }
  }

  closeAdViewModel(): void {
    this.close();
  }

  protected override onClose(): void {
    this.#retry.cancel();
  }

  async #stateOf(slot: AdBaseModel): Promise<PauseBannerState> {
    if (!slot.enabled) return EMPTY_PAUSE_BANNER_STATE;
    switch (slot.type) {
      case 'vastCode': {
        if (slot.data.vastUrl === null) return EMPTY_PAUSE_BANNER_STATE;
        const banner = await this.#deps.fetchBannerAd(slot.data.vastUrl);
        const image = banner.images[0];
        if (image === undefined) throw new Error('The banner has no image');
        // An image the app cannot show is no banner: the load is tried again later.
        if (adUrl(image.url) === null) throw new Error('The banner image is not a web link');
        return PauseBannerState.loaded({
          tapLink: landingLink(banner.clickUrl),
          imageLink: image.url.trim(),
          beaconUrls: banner.beacons.map((b) => b.url),
          hasData: true,
        });
      }
      case 'creativeLanding':
        return PauseBannerState.loaded({
          tapLink: landingLink(slot.data.landingUrl),
          imageLink: directMediaUrl(slot.data.creativeUrl),
          beaconUrls: [],
          hasData: true,
        });
      default: {
        const unknown: never = slot.type;
        throw new TypeError(`Unknown slot type ${String(unknown)}`);
      }
    }
  }

  #scheduleRetry(): void {
    // A view model closed while its load ran leaves no timer behind.
    if (this.isClosed) return;
    this.#retry.schedule(() => {
      if (!this.isClosed && !this.getSnapshot().hasData) void this.loadPauseBanner();
    });
  }
}
