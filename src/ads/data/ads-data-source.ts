// The one advertising data source: the configuration through the request runner, and VAST documents,
// beacons and pause-banner documents as absolute-URL GETs through the API client and its interceptors.

import type { ApiClient } from '../../core/network/api/api-client';
import type { ApiRequestRunner } from '../../core/network/api/api-request-runner';
import { isTransportError, mapTransportFailure } from '../../core/network/api/failures';
import { ResponseTooLargeError, type HttpClientError } from '../../core/network/http/http-client-error';
import { AD_CURRENT_PATH } from '../../core/network/data-sources/remote-data-sources';
import type { RequestConfig } from '../../core/network/http/http-types';
import type { SingleData } from '../../core/models/envelopes';
import { isJsonObject } from '../../core/models/json-read';
import type { AdCurrent } from '../config/ad-current';
import type { AdsRemoteDataSource } from '../config/ad-current-repository';
import { bannerAdFromJson, type BannerAd } from '../pause-banner/banner-ad';
import { adUrl, requireAdUrl } from '../shared/ad-url';
import type { BeaconSender } from '../tracking/beacon-sender';
import { VAST_DOCUMENT_DEADLINE_MS, VAST_DOCUMENT_MAX_BYTES } from '../vast/constants';
import type { VastInlineDocument, VastWrapperDocument } from '../vast/vast-documents';
import { VastDocumentTooLargeError } from '../vast/vast-errors';
import { loadVastReader } from '../vast/load-vast-reader';
import type { VastRemoteDataSource } from '../vast/vast-resolver';

export interface BannerAdRemoteDataSource {
  fetchBannerAd(url: string): Promise<BannerAd>;
}

// A tracking host in a browser often sends no CORS headers; it still receives a no-cors GET, whose
// opaque answer counts as sent. Native HTTP and Node ignore the mode.
const BEACON_REQUEST: RequestConfig = { mode: 'no-cors', discardBody: true };

// A slow or oversized ad document fails its ad instead of holding up what waits for it.
const VAST_DOCUMENT_REQUEST: RequestConfig = {
  deadlineMs: VAST_DOCUMENT_DEADLINE_MS,
  maxBodyBytes: VAST_DOCUMENT_MAX_BYTES,
};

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
    const body = await this.get(requireAdUrl(url), VAST_DOCUMENT_REQUEST, (error) =>
      // Cut off at the cap, the document fails as one the reader refuses for its size.
      error.cause instanceof ResponseTooLargeError ? new VastDocumentTooLargeError() : null,
    );
    if (typeof body !== 'string') throw new TypeError('Expected the text of a VAST document');
    return (await loadVastReader()).parseVastDocument(body);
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

  /** Transport errors become the runner's failures, unless `ownFailure` names another for that error. */
  private async get(
    url: string,
    config?: RequestConfig,
    ownFailure: (error: HttpClientError) => Error | null = () => null,
  ): Promise<unknown> {
    try {
      return await this.apiClient.apiGet(url, undefined, config);
    } catch (error) {
      if (isTransportError(error)) throw ownFailure(error) ?? mapTransportFailure(error);
      throw error;
    }
  }
}
