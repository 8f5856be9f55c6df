// Holds the advertising configuration of this process: fetched once on first demand, never refreshed.

import type { SingleData } from '../../core/models/envelopes';
import type { AdCurrent } from './ad-current';

export interface AdsRemoteDataSource {
  fetchAdCurrent(): Promise<SingleData<AdCurrent>>;
}

export interface AdCurrentRepository {
  /** The configuration of this process; a failed fetch holds nothing, so the next call fetches again. */
  getAdCurrent(): Promise<AdCurrent>;
}

export class ProcessAdCurrentRepository implements AdCurrentRepository {
  private held: AdCurrent | null = null;
  // Callers at start-up share one fetch: the request runner's de-duplication ends when the answer arrives,
  // before it is decoded, so a caller in that gap would otherwise send the same request again.
  private pending: Promise<AdCurrent> | null = null;

  constructor(private readonly fetchAdCurrent: () => Promise<SingleData<AdCurrent>>) {}

  getAdCurrent(): Promise<AdCurrent> {
    if (this.held !== null) return Promise.resolve(this.held);
    this.pending ??= this.fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetch(): Promise<AdCurrent> {
    const envelope = await this.fetchAdCurrent();
    // An envelope always carries its result once decoded; guard anyway, since a missing one must not be held.
    const result = envelope.result as AdCurrent | null | undefined;
    if (result === null || result === undefined) throw new TypeError('The ad configuration has no result');
    this.held = result;
    return result;
  }
}
