// Follows an ad tag through its Wrapper documents to the InLine ad, with a bounded number of fetches.

import { NetworkFailure } from '../../core/network/api/failures';
import { InsecureRedirectError } from '../../core/network/http/http-client-error';
import { adUrl } from '../shared/ad-url';
import { VastData } from './vast-data';
import { VastInlineDocument, type VastWrapperDocument } from './vast-documents';
import { VAST_CHAIN_MAX_FETCHES } from './constants';

/** Fetches one VAST document: a Wrapper, an InLine, or nothing when no URL is given. */
export interface VastRemoteDataSource {
  fetchVastDocument(url: string | null | undefined): Promise<VastWrapperDocument | VastInlineDocument | null>;
}

export interface VastResolver {
  /** Zero or one resolved ad; a loop or an over-long chain gives none, a failing fetch fails it all. */
  resolveVastChain(url: string | null | undefined): Promise<readonly VastData[]>;
}

/**
 * A wrapper fetched over https that names a plain http tag fails the chain as a redirect from https to http
 * fails its request: the ad tag is a redirect by another name.
 */
function refuseInsecureStep(from: string | null | undefined, to: string | null | undefined): void {
  const fromUrl = adUrl(from);
  const toUrl = adUrl(to);
  if (fromUrl === null || toUrl === null) return;
  if (new URL(fromUrl).protocol === 'https:' && new URL(toUrl).protocol !== 'https:') {
    throw new NetworkFailure(undefined, { cause: new InsecureRedirectError(fromUrl, toUrl) });
  }
}

export class ChainVastResolver implements VastResolver {
  constructor(private readonly source: VastRemoteDataSource) {}

  async resolveVastChain(url: string | null | undefined): Promise<readonly VastData[]> {
    const wrappers: VastWrapperDocument[] = [];
    let fetched: string | null | undefined = null;
    for (let fetches = 0; fetches < VAST_CHAIN_MAX_FETCHES; fetches++) {
      const last = wrappers.at(-1);
      const next = last === undefined ? url : last.wrapper.adTagUri;
      refuseInsecureStep(fetched, next);
      // Fetches of one chain go one after another: each needs the previous document.
      const document = await this.source.fetchVastDocument(next);
      if (document === null) return [];
      if (VastInlineDocument.is(document)) return [VastData({ inline: document, wrappers })];
      wrappers.push(document);
      fetched = next;
    }
    return [];
  }
}
