// Warms the cache file and the media folders at start-up for the thin banner and the four roll slots, in a
// few passes: a slot that fails stays pending for the next pass, and after the last pass it is given up.

import type { Timers } from '../../platform/ports';
import { AdCurrentType, type AdCurrent } from '../config/ad-current';
import type { AdCurrentRepository } from '../config/ad-current-repository';
import { PRELOAD_KEYS, PRELOAD_PASS_COUNT, PRELOAD_PASS_INTERVAL_MS, type PreloadKey } from './constants';
import type { ThinBannerPreloader } from './thin-banner-preloader';
import type { VastRollPreloader } from './vast-roll-preloader';

/** The configuration slot of each preload key. */
const SLOT_OF = {
  thin_banner: 'narrowBanner',
  vertical_roll: 'verticalRoll',
  movie_midroll: 'movieMidRoll',
  movie_postroll: 'moviePostRoll',
  broadcast_midroll: 'broadcastMidRoll',
} as const satisfies { readonly [K in PreloadKey]: keyof AdCurrent };

export interface RollPreloaders {
  readonly verticalRoll: VastRollPreloader;
  readonly movieMidRoll: VastRollPreloader;
  readonly moviePostRoll: VastRollPreloader;
  readonly broadcastMidRoll: VastRollPreloader;
}

export class AdPreloader {
  readonly #pending = new Set<PreloadKey>(PRELOAD_KEYS);
  /** Settles when the passes have ended; never rejects. */
  readonly finished: Promise<void>;

  constructor(
    private readonly adCurrentRepository: AdCurrentRepository,
    private readonly thinBanner: ThinBannerPreloader,
    private readonly rolls: RollPreloaders,
    private readonly timers: Pick<Timers, 'setTimeout'>,
  ) {
    this.finished = this.#runPreloadRounds();
  }

  /** The keys still to preload. */
  get pending(): readonly PreloadKey[] {
    return [...this.#pending];
  }

  async #runPreloadRounds(): Promise<void> {
    for (let pass = 1; pass <= PRELOAD_PASS_COUNT && this.#pending.size > 0; pass++) {
      let configuration: AdCurrent | null = null;
      try {
        configuration = await this.adCurrentRepository.getAdCurrent();
      } catch {
        // Without the configuration every key stays pending for the next pass.
      }
      if (configuration !== null) await this.#preloadPending(configuration);
      if (this.#pending.size === 0) return;
      if (pass < PRELOAD_PASS_COUNT) await this.#wait(PRELOAD_PASS_INTERVAL_MS);
    }
  }

  async #preloadPending(configuration: AdCurrent): Promise<void> {
    for (const key of PRELOAD_KEYS) {
      if (!this.#pending.has(key)) continue;
      const slot = configuration[SLOT_OF[key]];
      // The enabled flag is not consulted: a disabled slot is warmed like an enabled one.
      switch (slot.type) {
        case AdCurrentType.creativeLanding:
          this.#pending.delete(key);
          break;
        case AdCurrentType.vastCode:
          try {
            await this.#preload(key, slot.data.vastUrl);
            this.#pending.delete(key);
          } catch {
            // The key stays pending for the next pass.
          }
          break;
        default: {
          const unknown: never = slot.type;
          throw new Error(`Unknown slot type ${String(unknown)}`);
        }
      }
    }
  }

  #preload(key: PreloadKey, url: string | null): Promise<void> {
    switch (key) {
      case 'thin_banner':
        return this.thinBanner.preloadThinBanner(url);
      case 'vertical_roll':
        return this.rolls.verticalRoll.preloadRollSlot(url);
      case 'movie_midroll':
        return this.rolls.movieMidRoll.preloadRollSlot(url);
      case 'movie_postroll':
        return this.rolls.moviePostRoll.preloadRollSlot(url);
      case 'broadcast_midroll':
        return this.rolls.broadcastMidRoll.preloadRollSlot(url);
      default: {
        const unknown: never = key;
        throw new Error(`Unknown preload key ${String(unknown)}`);
      }
    }
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }
}
