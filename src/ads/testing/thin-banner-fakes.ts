// A fake advertising data source and media cache for the thin banner's tests: scripted answers by URL,
// failures injected on demand, and a record of every request; and the real banner view model over them.

import { ServerFailure } from '../../core/network/api/failures';
import { SingleData } from '../../core/models/envelopes';
import type { FileStore, Timers, UncaughtErrorSink } from '../../platform/ports';
import type { VastCacheStore } from '../cache/vast-cache-store';
import { AdCurrent } from '../config/ad-current';
import { ProcessAdCurrentRepository, type AdsRemoteDataSource } from '../config/ad-current-repository';
import type { MediaDownloader } from '../loading/media-downloader';
import { localMediaLink } from '../media/local-media-link';
import { uncaughtReporter } from '../shared/unawaited';
import { ThinBannerVastFetcher, ThinBannerVastLoader } from '../thin-banner/thin-banner-vast';
import { ThinBannerViewModel } from '../thin-banner/thin-banner-view-model';
import { VastClickTracker, VastImpressionTracker } from '../tracking/vast-trackers';
import type { VastInlineDocument } from '../vast/vast-documents';
import { type VastWrapperDocument } from '../vast/vast-documents';
import { parseInlineDocument, parseWrapperDocument } from '../vast/vast-reader';
import { ChainVastResolver, type VastRemoteDataSource } from '../vast/vast-resolver';

/**
 * A factory rather than an error, so the error is created only when the failing request is made.
 */
type Failure = () => Error;

export class FakeAdsDataSource implements AdsRemoteDataSource, VastRemoteDataSource {
  /**
   * Raw JSON, parsed anew on each fetch, so a test can replace it between two view models.
   */
  configuration: Record<string, unknown> = {};
  /** VAST document texts by URL. */
  readonly documents = new Map<string, string>();
  /** Failures to throw, one per request, by URL ("config" for the configuration). */
  readonly failures = new Map<string, Failure[]>();
  /**
   * Holds failed requests too, with "config" standing for the configuration, whereas beacons holds
   * only those that succeeded.
   */
  readonly requests: string[] = [];
  readonly beacons: string[] = [];

  /**
   * Adds to the failures already queued for the URL. Each one is used up by a single request,
   * after which the URL answers normally again.
   */
  fail(url: string, ...failures: Failure[]): void {
    this.failures.set(url, [...(this.failures.get(url) ?? []), ...failures]);
  }

  fetchAdCurrent(): Promise<SingleData<AdCurrent>> {
    return this.#answer('config', () =>
      SingleData(AdCurrent, { result: AdCurrent.fromJson(this.configuration) }),
    );
  }

  fetchVastDocument(
    url: string | null | undefined,
  ): Promise<VastWrapperDocument | VastInlineDocument | null> {
    // A missing URL gives no document and leaves no entry in requests.
    if (url === null || url === undefined) return Promise.resolve(null);
    return this.#answer(url, () => {
      const text = this.documents.get(url);
      if (text === undefined) throw new ServerFailure(404);
      // The text does not say which kind it is, so the wrapper parser goes first and its failure
      // leads to the InLine parser. Text that is neither fails with the InLine parser's error.
      try {
        return parseWrapperDocument(text);
      } catch {
        return parseInlineDocument(text);
      }
    });
  }

  /**
   * An arrow property because the trackers receive it as a bare function and it still needs its
   * own instance.
   */
  sendBeacon = (url: string): Promise<boolean> => this.#answer(url, () => (this.beacons.push(url), true));

  /**
   * The request is logged and its failure taken from the queue synchronously, before the caller
   * gets the promise.
   */
  #answer<T>(key: string, value: () => T): Promise<T> {
    this.requests.push(key);
    const failure = this.failures.get(key)?.shift();
    // Running value inside then turns anything it throws, such as the 404 for an unknown URL, into
    // a rejection.
    return failure === undefined ? Promise.resolve().then(value) : Promise.reject(failure());
  }
}

/** Downloads by writing a small file into the store, once per URL unless forced; a URL may fail or wait. */
export class FakeMediaCache implements MediaDownloader {
  readonly calls: { readonly url: string; readonly force: boolean }[] = [];
  /**
   * How many more downloads of the URL fail: with 1, the first throws and the second succeeds.
   */
  readonly failures = new Map<string, number>();
  #gate: Promise<void> | null = null;
  #open: () => void = () => {};
  /**
   * Goes up with each file written, so the number in a link tells a test whether the copy was
   * downloaded again.
   */
  #next = 1;
  readonly #paths = new Map<string, string>();

  constructor(private readonly files: FileStore) {}

  /** Downloads wait until `release`. */
  hold(): void {
    // The promise runs its executor at once, so the resolver is in place before hold returns.
    // Release before holding again, since a second hold replaces the resolver that earlier waiters
    // depend on.
    this.#gate = new Promise((resolve) => (this.#open = resolve));
  }

  release(): void {
    this.#gate = null;
    this.#open();
  }

  async downloadMedia(url: string, options: { readonly force?: boolean } = {}): Promise<string> {
    // Recorded before the wait, so a held download already shows in calls.
    this.calls.push({ url, force: options.force === true });
    if (this.#gate !== null) await this.#gate;
    const left = this.failures.get(url) ?? 0;
    if (left > 0) {
      this.failures.set(url, left - 1);
      throw new Error(`download of ${url} failed`);
    }
    const known = this.#paths.get(url);
    // A known path counts only while its file exists; a test that deletes the file makes the next
    // download write a new one.
    if (known !== undefined && options.force !== true && (await this.files.exists(known))) {
      return localMediaLink(known);
    }
    const path = `thin_banner_media/${this.#next++}.mp4`;
    this.#paths.set(url, path);
    await this.files.createDir('thin_banner_media', { recursive: true });
    await this.files.writeText(path, url);
    return localMediaLink(path);
  }
}

/** The banner view model wired as the app wires it, over the fake service and media cache. */
export function thinBannerViewModelOver(parts: {
  readonly source: FakeAdsDataSource;
  readonly media: FakeMediaCache;
  readonly cacheStore: VastCacheStore;
  readonly timers: Timers;
  readonly files: FileStore;
  readonly sink: UncaughtErrorSink;
}): ThinBannerViewModel {
  const { source, media, cacheStore, timers, files, sink } = parts;
  // One fetcher serves both the loader and the view model's own refreshes, and it writes to the
  // same cache store the loader reads.
  const fetcher = new ThinBannerVastFetcher(new ChainVastResolver(source), cacheStore, media);
  return new ThinBannerViewModel(
    new ThinBannerVastLoader(cacheStore, fetcher),
    fetcher,
    new VastImpressionTracker(source.sendBeacon),
    new VastClickTracker(source.sendBeacon),
    new ProcessAdCurrentRepository(() => source.fetchAdCurrent()),
    media,
    { timers, files, reportUncaught: uncaughtReporter(sink) },
  );
}
