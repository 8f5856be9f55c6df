// A roll's ads: from the cache file when it holds recent ones for the slot, from the ad servers otherwise.

import type { VastCacheStore } from '../cache/vast-cache-store';
import type { VastData } from '../vast/vast-data';
import type { VastRollFetcher } from './vast-roll-fetcher';
import { VAST_ROLL_SLOTS, type VastRollSlot } from './vast-roll-slot';

export class VastRollLoader {
  constructor(
    readonly slot: VastRollSlot,
    private readonly fetcher: VastRollFetcher,
    private readonly cacheStore: VastCacheStore,
  ) {}

  /** One cached ad comes back at once while a fresh fetch replaces it for the next load. */
  async loadVastRoll(url: string | null | undefined): Promise<readonly VastData[]> {
    const cached = await this.cacheStore.readVastSlot(VAST_ROLL_SLOTS[this.slot].cacheSlot);
    if (cached.length === 0) return this.fetcher.fetchVastRoll(url);
    if (cached.length === 1) {
      this.fetcher.fetchVastRoll(url).catch(() => {
        // The refresh only serves the next load; the cached ad plays now either way.
      });
    }
    return cached;
  }
}
