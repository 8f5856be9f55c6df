// One fetch of one roll slot: resolve the ad tag, store the ads that have media, start their downloads.

import type { VastCacheStore } from '../cache/vast-cache-store';
import type { VastData } from '../vast/vast-data';
import { hasMediaUrl, mediaUrlOf } from '../vast/vast-documents';
import type { VastResolver } from '../vast/vast-resolver';
import type { MediaDownloader } from './media-downloader';
import { VAST_ROLL_SLOTS, type VastRollSlot } from './vast-roll-slot';

export class VastRollFetcher {
  constructor(
    readonly slot: VastRollSlot,
    private readonly resolver: VastResolver,
    private readonly cacheStore: VastCacheStore,
    private readonly mediaCache: MediaDownloader,
  ) {}

  /** The resolved ads that have a media URL, stored, with their downloads started (not awaited). */
  async fetchVastRoll(url: string | null | undefined): Promise<readonly VastData[]> {
    const kept = (await this.resolver.resolveVastChain(url)).filter((ad) => hasMediaUrl(ad.inline));
    if (kept.length === 0) return [];
    await this.cacheStore.writeVastSlot(VAST_ROLL_SLOTS[this.slot].cacheSlot, kept);
    void this.#downloadAll(kept);
    return kept;
  }

  async #downloadAll(ads: readonly VastData[]): Promise<void> {
    for (const ad of ads) {
      const media = mediaUrlOf(ad.inline).trim();
      if (media === '') continue;
      try {
        await this.mediaCache.downloadMedia(media);
      } catch {
        // A background download reports nothing: the roll then plays the remote URL, the next fetch retries.
      }
    }
  }
}
