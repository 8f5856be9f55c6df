// The thin banner's VAST ad: the one in the cache file, else a fresh one from the ad servers, stored and with
// its media downloaded. The preloader uses the same fetch.

import { VastCacheSlot } from '../cache/constants';
import type { VastCacheStore } from '../cache/vast-cache-store';
import type { MediaDownloader } from '../loading/media-downloader';
import type { VastData } from '../vast/vast-data';
import { mediaUrlOf } from '../vast/vast-documents';
import type { VastResolver } from '../vast/vast-resolver';

/** The ad tag gave no ad. */
export class NoThinBannerAdError extends Error {
  override readonly name = 'NoThinBannerAdError';
}

/** The trimmed media URL of the ad, the address the banner downloads and, as a last resort, streams. */
export function thinBannerMediaAddress(ad: VastData): string {
  return mediaUrlOf(ad.inline).trim();
}

export class ThinBannerVastFetcher {
  constructor(
    private readonly resolver: VastResolver,
    private readonly cacheStore: VastCacheStore,
    private readonly mediaCache: MediaDownloader,
  ) {}

  /** A fresh ad, stored for the next showing, with its media downloaded; fails when the tag gives none. */
  async fetchThinBannerVast(url: string | null | undefined): Promise<VastData> {
    const [ad] = await this.resolver.resolveVastChain(url);
    if (ad === undefined) throw new NoThinBannerAdError("The thin banner's ad tag gave no ad");
    const media = thinBannerMediaAddress(ad);
    await this.cacheStore.writeVastSlot(VastCacheSlot.thinBanner, [ad]);
    if (media !== '') await this.mediaCache.downloadMedia(media);
    return ad;
  }
}

export class ThinBannerVastLoader {
  constructor(
    private readonly cacheStore: VastCacheStore,
    private readonly fetcher: ThinBannerVastFetcher,
  ) {}

  /** The cached ad when there is one, else a fetch. */
  async loadThinBannerVast(url: string | null | undefined): Promise<VastData> {
    return (await this.cacheStore.readCachedThinBanner()) ?? this.fetcher.fetchThinBannerVast(url);
  }
}
