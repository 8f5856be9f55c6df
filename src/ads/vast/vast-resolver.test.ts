/*
 * Resolves ad chains against a local test server over real HTTP, so that a case can check both the
 * answer and the paths the server was asked for. A case registers documents by path, takes a
 * resolver over a fresh test API and starts at a URL on the server's own origin, to which the
 * wrappers point back. The server is shared by the tests and replaced before each one, so
 * documents that name its origin must be built inside a test. The https cases add a second server
 * with TLS, and the last group takes resolved data through equality and its stored JSON form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL_NOT_SET_MESSAGE } from '../../core/network/api/api-client';
import { NetworkFailure, ServerFailure } from '../../core/network/api/failures';
import {
  refusedOrigin,
  skipCertificateChecks,
  startTestServer,
  type TestServer,
} from '../../core/testing/test-server';
import { makeTestAdsApi, servePaths } from '../testing/test-ads-api';
import { AdUrlError } from '../shared/ad-url';
import { VAST_CHAIN_MAX_FETCHES } from './constants';
import { VastData, vastDataFromJson, vastDataToJson } from './vast-data';
import { VastInlineDocument, VastWrapperDocument } from './vast-documents';
import * as reader from './vast-reader';
import { ChainVastResolver } from './vast-resolver';
import { inlineXml, wrapperXml } from '../testing/test-vast';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

function resolverFor(documents: Record<string, string>) {
  server.handle(servePaths(documents));
  const { source } = makeTestAdsApi();
  return new ChainVastResolver(source);
}

/** "/w1" → "/w2" → … → "/w<n>" → "/inline" */
function chain(wrappers: number): Record<string, string> {
  const docs: Record<string, string> = { '/inline': inlineXml() };
  for (let i = 1; i <= wrappers; i++) {
    // With two wrappers, i = 1 points to /w2 and i = 2 to /inline; with none the loop does not run
    // and only /inline is served.
    const next = i === wrappers ? '/inline' : `/w${i + 1}`;
    // The impression carries the wrapper's number, so a test can read the order of the wrappers
    // from the result.
    docs[`/w${i}`] = wrapperXml({ adTagUri: `${server.origin}${next}`, impressions: [`http://t/w${i}`] });
  }
  return docs;
}

/**
 * A function, because the server is replaced for each test and its list of requests grows during
 * one.
 */
const paths = () => server.requests.map((r) => r.path);

describe('resolveVastChain over HTTP', () => {
  // The last row spends the whole allowance: 14 wrappers and the InLine make 15 fetches, the
  // longest chain that still gives an ad.
  it.each([
    [0, ['/inline']],
    [2, ['/w1', '/w2', '/inline']],
    [VAST_CHAIN_MAX_FETCHES - 1, [...Array.from({ length: 14 }, (_, i) => `/w${i + 1}`), '/inline']],
  ])('follows %i wrappers in order to the InLine', async (wrappers, expectedPaths) => {
    const resolver = resolverFor(chain(wrappers));
    const start = wrappers === 0 ? '/inline' : '/w1';

    const [data, ...rest] = await resolver.resolveVastChain(`${server.origin}${start}`);

    expect(rest).toEqual([]);
    expect(paths()).toEqual(expectedPaths);
    // Wrappers are collected as they are fetched, so the outermost, the one the start URL names,
    // comes first.
    expect(data?.wrappers.map((w) => w.wrapper.impressions[0])).toEqual(
      Array.from({ length: wrappers }, (_, i) => `http://t/w${i + 1}`),
    );
    expect(VastInlineDocument.is(data?.inline)).toBe(true);
  });

  it('gives no ad after 15 wrappers in a row, without a 16th request', async () => {
    // Fifteen wrappers use up every fetch, so /inline, which would be the sixteenth, is not asked
    // for and the resolver's loop runs out into an empty list.
    const resolver = resolverFor(chain(VAST_CHAIN_MAX_FETCHES));
    expect(await resolver.resolveVastChain(`${server.origin}/w1`)).toEqual([]);
    expect(paths()).toHaveLength(VAST_CHAIN_MAX_FETCHES);
  });

  it('ends a loop of wrappers empty after 15 fetches', async () => {
    const resolver = resolverFor({
      '/a': wrapperXml({ adTagUri: `${server.origin}/b` }),
      '/b': wrapperXml({ adTagUri: `${server.origin}/a` }),
    });
    expect(await resolver.resolveVastChain(`${server.origin}/a`)).toEqual([]);
    // The resolver keeps no record of visited URLs; the fetch limit alone ends the loop. Even
    // positions are /a, so the fifteenth fetch, at index 14, is /a again.
    expect(paths()).toEqual(Array.from({ length: 15 }, (_, i) => (i % 2 === 0 ? '/a' : '/b')));
  });

  it('gives no ad and sends nothing without a URL', async () => {
    const resolver = resolverFor({});
    // The source answers a missing URL with null, which the resolver turns into an empty list
    // instead of an error.
    expect(await resolver.resolveVastChain(null)).toEqual([]);
    expect(paths()).toEqual([]);
  });

  it.each([
    ['a 404 answer', '/missing', ServerFailure],
    ['a broken document', '/broken', Error],
  ])('fails the whole resolution on %s at the second fetch', async (_, second, failure) => {
    const resolver = resolverFor({
      '/w1': wrapperXml({ adTagUri: `${server.origin}${second}` }),
      '/broken': '<VAST><Ad>',
    });
    // The wrapper already read is not handed back as a partial result: the resolver catches
    // nothing, so the second fetch's failure becomes the failure of the whole call.
    await expect(resolver.resolveVastChain(`${server.origin}/w1`)).rejects.toBeInstanceOf(failure);
    expect(paths()).toEqual(['/w1', second]);
  });

  it('fails on a refused connection as a network failure', async () => {
    const resolver = resolverFor({});
    await expect(resolver.resolveVastChain(`${await refusedOrigin()}/vast`)).rejects.toBeInstanceOf(
      NetworkFailure,
    );
  });

  it('reads a wrapper without VASTAdTagURI as an InLine, which fails', async () => {
    const resolver = resolverFor({
      '/w': '<VAST><Ad><Wrapper><Impression>x</Impression></Wrapper></Ad></VAST>',
    });
    // A Wrapper element with no tag leaves nothing to follow, so the document is read as the end
    // of the chain, and the error names the element missing there.
    await expect(resolver.resolveVastChain(`${server.origin}/w`)).rejects.toThrow(/InLine/);
  });
});

describe('ad tag URLs', () => {
  it('sends a tag written with blanks around it to its own host, never to the API server', async () => {
    // Blanks surround both the start URL and the wrapper's tag, the two ways a URL enters the
    // chain, so both must be trimmed before the host is chosen.
    const resolver = resolverFor({
      '/w1': wrapperXml({ adTagUri: `\n        ${server.origin}/inline\n      ` }),
      '/inline': inlineXml(),
    });

    const [data] = await resolver.resolveVastChain(`  ${server.origin}/w1 `);

    expect(paths()).toEqual(['/w1', '/inline']);
    expect(data?.wrappers).toHaveLength(1);
  });

  // The first tag has no host of its own and the others have schemes besides http and https. The
  // empty request list shows that the refusal comes before the fetch.
  it.each(['/relative/vast.xml', 'javascript:alert(1)', 'file:///etc/passwd', 'ftp://ads.test/v'])(
    'fails the ad for the tag %j without any request',
    async (tag) => {
      const resolver = resolverFor({});
      await expect(resolver.resolveVastChain(tag)).rejects.toBeInstanceOf(AdUrlError);
      expect(paths()).toEqual([]);
    },
  );

  it('is refused while no API base URL is chosen, although the tag is absolute', async () => {
    server.handle(servePaths(chain(0)));
    const { source, httpClient } = makeTestAdsApi();
    // Cleared on the client that the source itself uses. The absolute tag would not need a base
    // URL, so the rejection comes from the check of the setting and not from a bad address.
    httpClient.options.baseUrl = '';
    await expect(new ChainVastResolver(source).resolveVastChain(`${server.origin}/inline`)).rejects.toThrow(
      BASE_URL_NOT_SET_MESSAGE,
    );
    expect(paths()).toEqual([]);
  });
});

describe('an https chain', () => {
  let secure: TestServer;
  let restoreChecks: () => void;

  beforeEach(async () => {
    // Lifted before the TLS server starts and put back after each test, so that the other groups
    // run with the normal certificate checks.
    restoreChecks = skipCertificateChecks();
    secure = await startTestServer(undefined, { tls: true });
  });

  afterEach(async () => {
    restoreChecks();
    await secure.close();
  });

  /** "/w" names `${plain}/inline` as its tag; "/moved" redirects to it. */
  function serveSecure(plain: string): void {
    secure.handle((request, response) => {
      // The request's URL is only a path and query, so it needs some base to be parsed; the host
      // given here is not used.
      const path = new URL(request.url ?? '/', 'https://x').pathname;
      if (path === '/moved') response.writeHead(302, { location: `${plain}/inline` }).end();
      else servePaths({ '/w': wrapperXml({ adTagUri: `${plain}/inline` }) })(request, response, 0);
    });
  }

  it.each([
    ['a wrapper names a plain http tag', '/w', []],
    ['a document is redirected to plain http', '/moved', ['/inline']],
  ])('fails as a network failure when %s', async (_, start, plainPaths) => {
    server.handle(servePaths({ '/inline': inlineXml() }));
    serveSecure(server.origin);
    const { source } = makeTestAdsApi();
    const outcome = new ChainVastResolver(source).resolveVastChain(`${secure.origin}${start}`);
    await expect(outcome).rejects.toBeInstanceOf(NetworkFailure);
    // The tag is refused before its request; a redirect is refused once the transport has followed it.
    expect(paths()).toEqual(plainPaths);
  });

  it('follows an https wrapper to an https tag, and a plain wrapper to an https one', async () => {
    secure.handle(
      servePaths({ '/w': wrapperXml({ adTagUri: `${secure.origin}/inline` }), '/inline': inlineXml() }),
    );
    server.handle(servePaths({ '/w': wrapperXml({ adTagUri: `${secure.origin}/w` }) }));
    const { source } = makeTestAdsApi();
    const [data] = await new ChainVastResolver(source).resolveVastChain(`${server.origin}/w`);
    // One wrapper comes from each server. The step from http up to https passes, because only a
    // step from https to something else is refused.
    expect(data?.wrappers).toHaveLength(2);
    expect(secure.requests.map((r) => r.path)).toEqual(['/w', '/inline']);
  });
});

describe('VastData', () => {
  it('equals only a value holding the very same documents', async () => {
    const resolver = resolverFor(chain(1));
    const [a] = await resolver.resolveVastChain(`${server.origin}/w1`);
    const [b] = await resolver.resolveVastChain(`${server.origin}/w1`);
    if (a === undefined || b === undefined) throw new Error('no ad');
    // Each resolution parses its own documents, so the same text fetched twice is still not equal.
    // The next check copies the wrapper list but keeps its documents, which shows that the list's
    // own identity does not count.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(VastData({ inline: a.inline, wrappers: [...a.wrappers] }))).toBe(true);
  });

  it('round-trips through its stored form, parsed again', async () => {
    const resolver = resolverFor(chain(2));
    const [data] = await resolver.resolveVastChain(`${server.origin}/w1`);
    if (data === undefined) throw new Error('no ad');
    // Passes through real JSON text, so a value that does not survive serialising would show up in
    // the comparisons below.
    const stored = JSON.parse(JSON.stringify(vastDataToJson(data))) as unknown;

    const read = vastDataFromJson(stored, reader);

    // These keys are the stored format: renaming one would leave values already stored unreadable.
    expect(Object.keys(stored as object)).toEqual(['vastInfoXml', 'vastWrapperXml']);
    expect(read.inline.xml).toBe(data.inline.xml);
    expect(read.inline.ad.equals(data.inline.ad)).toBe(true);
    expect(read.wrappers.map((w) => w.wrapper)).toEqual(data.wrappers.map((w) => w.wrapper));
    expect(read.wrappers.every((w) => VastWrapperDocument.is(w))).toBe(true);
  });

  // The keys hold the reverse of what their names suggest: vastInfoXml is the list of wrapper
  // texts and vastWrapperXml the text of the InLine, which is why an empty vastWrapperXml means
  // that there is no ad to read.
  it.each([
    ['no InLine text', { vastInfoXml: [], vastWrapperXml: '' }],
    ['a wrapper text that is not text', { vastInfoXml: [1], vastWrapperXml: inlineXml() }],
    ['a damaged InLine text', { vastInfoXml: [], vastWrapperXml: '<VAST><Ad>' }],
    ['not an object', 'x'],
  ])('refuses a stored form with %s', (_, json) => {
    expect(() => vastDataFromJson(json, reader)).toThrow();
  });
});
