// Runs in a Chromium page: the advertising data source over the browser's own fetch, firing beacons at a
// tracking host that sends no CORS headers and reading a VAST document from one that does.
import { makeTestAdsApi } from '../../src/ads/testing/test-ads-api';
import { mediaUrlOf, VastInlineDocument } from '../../src/ads/vast/vast-documents';

export interface BeaconOutcome {
  readonly url: string;
  /** "sent", or the name of the failure. */
  readonly outcome: string;
}

export interface BeaconReport {
  readonly beacons: readonly BeaconOutcome[];
  /** What a plain fetch of the first beacon URL gives: the proof that its host sends no CORS headers. */
  readonly plainFetch: string;
  readonly fireCounts: Readonly<Record<string, number>>;
  /** The media URL of the VAST document read, or the name of the failure. */
  readonly vastMedia: string;
}

const nameOf = (error: unknown): string => (error instanceof Error ? error.name : String(error));

export async function fireBeacons(
  apiBaseUrl: string,
  urls: readonly string[],
  vastUrl: string,
): Promise<BeaconReport> {
  const { source } = makeTestAdsApi(apiBaseUrl);
  const beacons: BeaconOutcome[] = [];
  for (const url of urls) {
    try {
      beacons.push({ url, outcome: (await source.sendBeacon(url)) ? 'sent' : 'skipped' });
    } catch (error) {
      beacons.push({ url, outcome: nameOf(error) });
    }
  }
  let plainFetch: string;
  try {
    plainFetch = `status ${(await fetch(urls[0] ?? '')).status}`;
  } catch (error) {
    plainFetch = nameOf(error);
  }
  let vastMedia: string;
  try {
    const document = await source.fetchVastDocument(vastUrl);
    vastMedia = VastInlineDocument.is(document) ? mediaUrlOf(document).trim() : 'not an InLine';
  } catch (error) {
    vastMedia = nameOf(error);
  }
  return { beacons, plainFetch, fireCounts: Object.fromEntries(source.fireCounts), vastMedia };
}
