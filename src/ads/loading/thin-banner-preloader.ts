import type { VastCacheStore } from '../cache/vast-cache-store';
import type { ThinBannerVastFetcher } from '../thin-banner/thin-banner-vast';
import { mediaUrlOf } from '../vast/vast-documents';
import type { MediaDownloader } from './media-downloader';

/** Warms the thin banner: the cached ad's media, or a fetch (which downloads its media) when none is cached. */
export class ThinBannerPreloader {
  constructor(
    private readonly fetcher: ThinBannerVastFetcher,
    private readonly cacheStore: VastCacheStore,
    private readonly mediaCache: MediaDownloader,
  ) {}

  async preloadThinBanner(url: string | null | undefined): Promise<void> {
    const cached = await this.cacheStore.readCachedThinBanner();
    if (cached === null) {
      await this.fetcher.fetchThinBannerVast(url);
      return;
    }
    const media = mediaUrlOf(cached.inline).trim();
    if (media !== '') await this.mediaCache.downloadMedia(media);
  }
}
