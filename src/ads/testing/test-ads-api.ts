// The advertising data source over a real API client, for tests against a loopback server.

import { registerReader } from '../../core/models/reader-keys';
import type { HttpTimers } from '../../core/network/http/http-client';
import { makeTestApi, type TestApi } from '../../core/testing/test-api';
import type { TestHandler } from '../../core/testing/test-server';
import { AD_CURRENT_READER } from '../config/ad-current';
import { AdsDataSource } from '../data/ads-data-source';

// The app registers this reader in its composition root; tests of the subsystem register the same entry.
registerReader('AdCurrent', AD_CURRENT_READER);

export interface TestAdsApi extends TestApi {
  readonly source: AdsDataSource;
}

/** A base URL is set, as after start-up; the ad URLs themselves are absolute. */
export function makeTestAdsApi(baseUrl = 'http://127.0.0.1:9', timers?: HttpTimers): TestAdsApi {
  const api = makeTestApi({ baseUrl, ...(timers === undefined ? {} : { timers }) });
  return { ...api, source: new AdsDataSource(api.apiClient, api.runner) };
}

/** Answers each path with its text (XML unless the body is JSON); unknown paths get 404. */
export function servePaths(documents: Readonly<Record<string, string>>): TestHandler {
  return (request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const body = documents[path];
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    const type = body.startsWith('{') ? 'application/json' : 'application/xml';
    response.writeHead(200, { 'content-type': type }).end(body);
  };
}
