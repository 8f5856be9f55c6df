/*
 * Serves the check module to a real page, has that page fire four beacon URLs and read one VAST
 * document, and compares its report with what a local tracking host logged. The host starts before
 * the test and closes after it. The page's report shows how each call ended for the app, while the
 * host's log shows what really went out over the network.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { refusedOrigin, startTestServer, type TestServer } from '../../src/core/testing/test-server';
import type { BeaconReport } from './ad-beacons-check';
import { e2e, serveCheckForFile } from './fixture';

const beaconsCheck = serveCheckForFile('ad beacons check', 'tests/e2e/ad-beacons-check.ts');
/** A tracking host as ad networks run them: it answers, but with no CORS headers. */
let tracker: TestServer;

beforeAll(async () => {
  tracker = await startTestServer((request, response) => {
    const failing = (request.url ?? '').includes('fail');
    response.writeHead(failing ? 500 : 200, { 'content-type': 'image/gif' }).end('GIF89a');
  });
});

afterAll(async () => {
  await tracker.close();
});

function fire(page: Page, apiBase: string, urls: readonly string[], vastUrl: string): Promise<BeaconReport> {
  // The call travels as source text, so each argument is turned into a literal by
  // `JSON.stringify`; quotes or backslashes in a URL then cannot break the expression.
  const call = `check.fireBeacons(${JSON.stringify(apiBase)}, ${JSON.stringify(urls)}, ${JSON.stringify(vastUrl)})`;
  return beaconsCheck.call<BeaconReport>(page, call);
}

e2e(
  'beacons reach a tracking host without CORS headers and count as sent, while VAST documents are read',
  { timeout: 60_000 },
  async ({ page, serviceUrl }) => {
    await page.goto(beaconsCheck.url());
    const dead = `${await refusedOrigin()}/pixel`;
    const urls = [`${tracker.origin}/imp?n=1`, `${tracker.origin}/fail`, dead, 'javascript:alert(1)'];

    const report = await fire(
      page,
      serviceUrl,
      urls,
      `${serviceUrl}/ads/vast/chain/0?ad=e2e&media=roll-a.mp4`,
    );

    expect(report.plainFetch).toBe('TypeError');
    expect(report.beacons.map((b) => b.outcome)).toEqual([
      'sent',
      // The opaque answer hides the status: the request went out, which is all a beacon asks.
      'sent',
      'NetworkFailure',
      'skipped',
    ]);
    // `arrayContaining` leaves room for more entries, since the plain fetch asks for `/imp?n=1` a
    // second time.
    expect(tracker.requests.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual(
      expect.arrayContaining(['/imp?n=1', '/fail']),
    );
    // The refused beacon is counted although it failed, and the skipped `javascript:` URL has no
    // entry: three keys with 1 each for four URLs.
    expect(report.fireCounts).toEqual({ [urls[0] ?? '']: 1, [urls[1] ?? '']: 1, [dead]: 1 });
    expect(report.vastMedia).toBe(`${serviceUrl}/ads/media/roll-a.mp4`);
  },
);
