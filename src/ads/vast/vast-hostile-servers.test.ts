// VAST documents and the advertising configuration from hostile servers on loopback, through the app's
// data source and API client: each request ends within its bound and fails its ad. The clock is a fake one
// moved by the test; the servers run in real time.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { NetworkFailure } from '../../core/network/api/failures';
import {
  drip,
  endlessBody,
  gzipped,
  hangAfterHeaders,
  failureAt,
} from '../../core/testing/test-hostile-servers';
import {
  rejection,
  startTestServer,
  type TestHandler,
  type TestServer,
} from '../../core/testing/test-server';
import { FakeClock } from '../../platform/testing/fake-clock';
import type { AdsDataSource } from '../data/ads-data-source';
import { makeTestAdsApi } from '../testing/test-ads-api';
import { VastInlineDocument } from './vast-documents';
import { VastDocumentTooLargeError, VastFormatError } from './vast-errors';
import { inlineXml } from '../testing/test-vast';

const XML = 'application/xml';

/**
 * All three are rebuilt before each test: the source is bound to that test's server origin and
 * fake clock, so neither recorded requests nor moved time carries over.
 */
let server: TestServer;
let clock: FakeClock;
let source: AdsDataSource;

beforeEach(async () => {
  server = await startTestServer();
  clock = new FakeClock();
  source = makeTestAdsApi(server.origin, clock).source;
});

// The spies sit on the prototype of DOMParser, which outlives a test; left in place, their call
// counts would run on into the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/** An InLine document padded with a comment to exactly `bytes` bytes. */
function inlineOfSize(bytes: number): string {
  // Counting characters as bytes holds only while the sample is plain ASCII. A sample of 1,000
  // characters padded to 1,048,577 bytes gets 1,048,577 - 1,000 - 7 = 1,047,570 letters. The
  // sample must contain `<AdSystem>`, or the text comes back unpadded.
  const bare = inlineXml();
  const padding = bytes - bare.length - '<!---->'.length;
  return bare.replace('<AdSystem>', `<!--${'x'.repeat(padding)}--><AdSystem>`);
}

describe('a VAST document request against a hostile server', () => {
  it.each<[string, TestHandler]>([
    ['a body dripping a byte at a time', drip(XML)],
    ['headers and then silence', hangAfterHeaders(XML)],
    [
      'no headers at all',
      () => {
        // Never answers.
      },
    ],
  ])('%s fails the ad as a network failure at 10 000 ms, not before', async (_, handler) => {
    server.handle(handler);
    const pending = source.fetchVastDocument(`${server.origin}/vast`);
    // The server answers in real time while the clock is fake, so the request must have arrived
    // before the clock is moved.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));

    // Written as plain numbers, so changing the deadline constant makes this test fail.
    const failure = await failureAt(clock, pending, { openUntilMs: 9_999, failsAtMs: 10_000 });
    expect(failure).toBeInstanceOf(NetworkFailure);
  });

  it.each<[string, TestHandler]>([
    ['a body without end', endlessBody(XML)],
    ['gzip that inflates to 1 MB + 1 byte', gzipped(XML, inlineOfSize(1_048_577))],
    [
      'an answer announcing 1 MB + 1 byte',
      (_, response) => response.writeHead(200, { 'content-length': '1048577' }).write('<'),
    ],
  ])('%s fails the ad as a document too large, unparsed', async (_, handler) => {
    server.handle(handler);
    // Spying on the prototype also catches calls made through the one parser instance the reader
    // creates when its module loads. The clock is not moved in this test, so the rejection has to
    // come from the size and not from elapsed time.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const failure = await rejection(source.fetchVastDocument(`${server.origin}/vast`));
    expect(failure).toBeInstanceOf(VastDocumentTooLargeError);
    // Failed as a malformed document fails.
    expect(failure).toBeInstanceOf(VastFormatError);
    expect(parse).not.toHaveBeenCalled();
  });

  it('reads a gzip document that inflates to exactly 1 MB, parsing it once', async () => {
    server.handle(gzipped(XML, inlineOfSize(1_048_576)));
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const document = await source.fetchVastDocument(`${server.origin}/vast`);
    expect(VastInlineDocument.is(document)).toBe(true);
    // Characters equal bytes here because the padding is ASCII. The limit is inclusive: only a
    // count above 1,048,576 is refused.
    expect(document?.xml.length).toBe(1_048_576);
    expect(parse).toHaveBeenCalledTimes(1);
  });
});

describe('the advertising configuration against a hostile server', () => {
  it('a body dripping a byte at a time fails as a network failure at 120 000 ms, not before', async () => {
    server.handle(drip('application/json'));
    const pending = source.fetchAdCurrent();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));

    // The configuration has a far longer bound than a VAST document, 120 s against 10 s.
    const failure = await failureAt(clock, pending, { openUntilMs: 119_999, failsAtMs: 120_000 });
    expect(failure).toBeInstanceOf(NetworkFailure);
  });
});
