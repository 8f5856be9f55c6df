// The one advertising data source: the configuration through the request runner, and VAST documents,
// beacons and pause-banner documents as absolute-URL GETs through the API client and its interceptors.

import type { ApiClient } from '../../core/network/api/api-client';
import type { ApiRequestRunner } from '../../core/network/api/api-request-runner';
import { isTransportError, mapTransportFailure } from '../../core/network/api/failures';
import { AD_CURRENT_PATH } from '../../core/network/data-sources/remote-data-sources';
import type { RequestConfig } from '../../core/network/http/http-types';
import type { SingleData } from '../../core/models/envelopes';
import { isJsonObject } from '../../core/models/json-read';
import type { AdCurrent } from '../config/ad-current';
import type { AdsRemoteDataSource } from '../config/ad-current-repository';
import { bannerAdFromJson, type BannerAd } from '../pause-banner/banner-ad';
import { adUrl, requireAdUrl } from '../shared/ad-url';
import type { BeaconSender } from '../tracking/beacon-sender';
import type { VastInlineDocument, VastWrapperDocument } from '../vast/vast-documents';
import { loadVastReader } from '../vast/load-vast-reader';
import type { VastRemoteDataSource } from '../vast/vast-resolver';

export interface BannerAdRemoteDataSource {
  fetchBannerAd(url: string): Promise<BannerAd>;
}

// A tracking host in a browser often sends no CORS headers; it still receives a no-cors GET, whose
// opaque answer counts as sent. Native HTTP and Node ignore the mode.
const BEACON_REQUEST: RequestConfig = { mode: 'no-cors', discardBody: true };

export class AdsDataSource
  implements AdsRemoteDataSource, VastRemoteDataSource, BannerAdRemoteDataSource, BeaconSender
{
  /** How often each URL was fired in this process, counted before its request. */
  readonly fireCounts = new Map<string, number>();

  constructor(
    private readonly apiClient: ApiClient,
    private readonly runner: ApiRequestRunner,
  ) {}

  fetchAdCurrent(): Promise<SingleData<AdCurrent>> {
    return this.runner.requestEnvelope('SingleData', AD_CURRENT_PATH, 'AdCurrent');
  }

  /** A Wrapper when that shape reads, else an InLine; a URL that is not absolute http(s) fails the ad. */
  async fetchVastDocument(
    url: string | null | undefined,
  ): Promise<VastWrapperDocument | VastInlineDocument | null> {
    if (url === null || url === undefined) return null;
    const body = await this.get(requireAdUrl(url));
    if (typeof body !== 'string') throw new TypeError('Expected the text of a VAST document');
    const reader = await loadVastReader();
    try {
      return reader.parseWrapperDocument(body);
    } catch {
      // Not a Wrapper: the same text is read as an InLine, whose failure is the one reported.
      return reader.parseInlineDocument(body);
    }
  }

  async fetchBannerAd(url: string): Promise<BannerAd> {
    const body = await this.get(requireAdUrl(url));
    if (!isJsonObject(body)) throw new TypeError('Expected a JSON object as the banner document');
    return bannerAdFromJson(body);
  }

  /** True when the GET went out and was answered; false, without a request, for a URL that is not http(s). */
  async sendBeacon(url: string): Promise<boolean> {
    const target = adUrl(url);
    if (target === null) return false;
    this.fireCounts.set(url, (this.fireCounts.get(url) ?? 0) + 1);
    await this.get(target, BEACON_REQUEST);
    return true;
  }

  private async get(url: string, config?: RequestConfig): Promise<unknown> {
    try {
      return await this.apiClient.apiGet(url, undefined, config);
    } catch (error) {
      if (isTransportError(error)) throw mapTransportFailure(error);
      throw error;
    }
  }
}
