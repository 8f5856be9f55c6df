// The advertising repository forwards each operation of the data source; the use cases are its single
// operations, handed to the objects that need only one of them.

import type { SingleData } from '../../core/models/envelopes';
import type { AdCurrent } from '../config/ad-current';
import type { BannerAd } from '../pause-banner/banner-ad';
import type { VastInlineDocument, VastWrapperDocument } from '../vast/vast-documents';
import type { AdsDataSource } from './ads-data-source';

export class AdsRepository {
  constructor(private readonly source: AdsDataSource) {}

  fetchAdCurrent(): Promise<SingleData<AdCurrent>> {
    return this.source.fetchAdCurrent();
  }

  fetchVastDocument(
    url: string | null | undefined,
  ): Promise<VastWrapperDocument | VastInlineDocument | null> {
    return this.source.fetchVastDocument(url);
  }

  fetchBannerAd(url: string): Promise<BannerAd> {
    return this.source.fetchBannerAd(url);
  }

  sendBeacon(url: string): Promise<boolean> {
    return this.source.sendBeacon(url);
  }
}

export type FetchAdCurrent = () => Promise<SingleData<AdCurrent>>;
export type FetchBannerAd = (url: string) => Promise<BannerAd>;
export type FetchVastDocument = (
  url: string | null | undefined,
) => Promise<VastWrapperDocument | VastInlineDocument | null>;
