// Warms one roll slot before any screen asks: the cached ads' media, or a fetch when nothing is cached.

import type { VastCacheStore } from '../cache/vast-cache-store';
import { mediaUrlOf } from '../vast/vast-documents';
import type { MediaDownloader } from './media-downloader';
import type { VastRollFetcher } from './vast-roll-fetcher';
import { VAST_ROLL_SLOTS, type VastRollSlot } from './vast-roll-slot';

export class VastRollPreloader {
  constructor(
    readonly slot: VastRollSlot,
    private readonly fetcher: VastRollFetcher,
    private readonly cacheStore: VastCacheStore,
    private readonly mediaCache: MediaDownloader,
  ) {}

  /** Fails when a cached ad's media download fails; a fetch's downloads run on in the background. */
  async preloadRollSlot(url: string | null | undefined): Promise<void> {
    const cached = await this.cacheStore.readVastSlot(VAST_ROLL_SLOTS[this.slot].cacheSlot);
    if (cached.length === 0) {
      await this.fetcher.fetchVastRoll(url);
      return;
    }
    for (const ad of cached) {
      const media = mediaUrlOf(ad.inline).trim();
      if (media !== '') await this.mediaCache.downloadMedia(media);
    }
  }
}
