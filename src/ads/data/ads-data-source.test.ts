/*
 * Checks how the data source fetches a pause banner document by absolute URL from a local HTTP
 * server. A good document is read into its click link, images and beacons, while a body that is
 * not a JSON object, a server error or an unacceptable URL rejects the call. The server's request
 * list shows where a request went, or that none was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../core/network/api/failures';
import { rejection, sendJson, startTestServer, type TestServer } from '../../core/testing/test-server';
import { AdUrlError } from '../shared/ad-url';
import { makeTestAdsApi, servePaths } from '../testing/test-ads-api';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

const banner = JSON.stringify({
  clickUrl: 'http://advertiser.test/pause',
  images: [{ url: 'http://img.test/a.png' }],
  beacons: [{ url: 'http://track.test/1' }],
});

describe('the pause banner document over HTTP', () => {
  it('is read from an absolute URL, never against the base URL', async () => {
    server.handle(servePaths({ '/pause.json': banner }));
    // The base URL points away from the test server, so the request can arrive there only if the
    // absolute URL is used as it stands.
    const { source } = makeTestAdsApi('http://127.0.0.1:9/api/');

    const read = await source.fetchBannerAd(`${server.origin}/pause.json`);

    expect(read.clickUrl).toBe('http://advertiser.test/pause');
    expect(read.images.map((i) => i.url)).toEqual(['http://img.test/a.png']);
    expect(read.beacons.map((b) => b.url)).toEqual(['http://track.test/1']);
    expect(server.requests.map((r) => r.path)).toEqual(['/pause.json']);
  });

  it.each([
    ['a JSON list', (response: Parameters<typeof sendJson>[0]) => sendJson(response, 200, [banner])],
    ['a JSON text', (response: Parameters<typeof sendJson>[0]) => sendJson(response, 200, banner)],
    ['a server error', (response: Parameters<typeof sendJson>[0]) => sendJson(response, 500, {})],
  ])('fails on %s', async (name, answer) => {
    server.handle((_, response) => answer(response));
    const { source } = makeTestAdsApi();
    const error = await rejection(source.fetchBannerAd(`${server.origin}/pause.json`));
    // A failed status becomes the runner's failure inside get, before the body's shape is checked;
    // the other two arrive with status 200 and fail on that check.
    if (name === 'a server error') expect(error).toBeInstanceOf(ServerFailure);
    else expect(error).toEqual(new TypeError('Expected a JSON object as the banner document'));
  });

  it.each([['/pause.json'], ['javascript:alert(1)'], ['ftp://ads.test/pause.json']])(
    'refuses %s without a request',
    async (url) => {
      // The path is served and the base URL is this server, so a relative URL resolved against it
      // would succeed. The empty request list therefore shows that the URL check comes first.
      server.handle(servePaths({ '/pause.json': banner }));
      const { source } = makeTestAdsApi(server.origin);
      expect(await rejection(source.fetchBannerAd(url))).toBeInstanceOf(AdUrlError);
      expect(server.requests).toEqual([]);
    },
  );
});
