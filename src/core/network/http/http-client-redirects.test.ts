/*
 * Checks how HttpClient and the health check treat redirects by letting real loopback servers send
 * them around. Each target is carried in the request's own URL or path, so a chain of hops is
 * written as one nested address and no server keeps state. The name in the final JSON tells which
 * server ended the chain. Following is allowed as long as a request that began on https stays
 * there; otherwise the client must fail before the answer's body is decoded or written.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mapTransportFailure, NetworkFailure } from '../api/failures';
import { sendJson, skipCertificateChecks, startTestServer, type TestServer } from '../../testing/test-server';
import { HealthCheckClient } from '../domain/domain-manager';
import { HttpClient } from './http-client';
import { HttpClientError, InsecureRedirectError } from './http-client-error';

// Three loopback servers: two over https (one reached as "localhost", another host name) and one plain.
let secure: TestServer;
let otherSecure: TestServer;
let plain: TestServer;
/**
 * The undo function that beforeAll receives when it switches the checks off; afterAll calls it
 * once the servers are closed.
 */
let restoreCertificateChecks: () => void;

/**
 * Every server answers "/to?url=…" with a redirect to that URL, "/to-plain/…" and "/to-other/…" with a
 * redirect to the same path on the plain or the other https server, and anything else with its own name.
 */
function redirector(name: string, status = 302) {
  // The handler reads the server variables when a request comes in, not when it is built. That
  // matters because the first redirector is created before the other two servers have been
  // started.
  return (request: { url?: string }, response: Parameters<typeof sendJson>[0]) => {
    const url = new URL(request.url ?? '/', 'http://x');
    // "/to-plain/a/b" gives "plain" and "/a/b", and the query is not carried over. A bare
    // "/to-plain" has no second slash, does not match, and is answered with the server's own name.
    const hop = /^\/to-(plain|other)(\/.*)$/.exec(url.pathname);
    const target = hop
      ? `${hop[1] === 'plain' ? plain.origin : localhost(otherSecure)}${hop[2]}`
      : url.searchParams.get('url');
    if ((url.pathname === '/to' || hop) && target !== null) {
      // A status in the query wins over the redirector's default, so one server can send 301, 302,
      // 307 and 308.
      response.writeHead(Number(url.searchParams.get('status') ?? status), { location: target });
      response.end();
    } else {
      sendJson(response, 200, { from: name });
    }
  };
}

beforeAll(async () => {
  restoreCertificateChecks = skipCertificateChecks();
  secure = await startTestServer(redirector('secure'), { tls: true });
  otherSecure = await startTestServer(redirector('otherSecure'), { tls: true });
  plain = await startTestServer(redirector('plain'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(async () => {
  await Promise.all([secure.close(), otherSecure.close(), plain.close()]);
  restoreCertificateChecks();
});

/** A URL on `server` that redirects to `target`. */
function via(server: TestServer, target: string, status?: number): string {
  // URLSearchParams escapes the target, so a target that itself holds "?url=…&status=307" stays
  // one value, and its inner status is not mistaken for the outer one.
  const query = new URLSearchParams({
    url: target,
    ...(status === undefined ? {} : { status: String(status) }),
  });
  return `${server.origin}/to?${query.toString()}`;
}

/**
 * Keeps the scheme and the port and swaps the host name, so the same server counts as another
 * host.
 */
const localhost = (server: TestServer) => server.origin.replace('127.0.0.1', 'localhost');

describe('HttpClient redirects', () => {
  // The addresses are functions because the table is built while the tests are collected, before
  // beforeAll has given the servers their origins.
  it.each<[string, () => string, string]>([
    ['https to https on the same host', () => via(secure, `${secure.origin}/data`), 'secure'],
    ['https to a relative address', () => via(secure, '/data'), 'secure'],
    ['https to https on another host', () => via(secure, `${localhost(otherSecure)}/data`), 'otherSecure'],
    ['plain http on the loopback', () => via(plain, `${plain.origin}/data`), 'plain'],
    ['plain http up to https', () => via(plain, `${secure.origin}/data`), 'secure'],
    [
      'several hops that stay on https',
      () => via(secure, via(otherSecure, `${secure.origin}/data`, 307), 301),
      'secure',
    ],
  ])('follows %s', async (_, url, from) => {
    const response = await new HttpClient().get(url());
    expect(response.data).toEqual({ from });
  });

  it.each<[string, () => string]>([
    ['https to http', () => via(secure, `${plain.origin}/data`)],
    ['https to http with 307', () => via(secure, `${plain.origin}/data`, 307)],
    ['https to http by a permanent redirect', () => via(secure, `${plain.origin}/data`, 308)],
    ['https through another https host to http', () => via(secure, via(otherSecure, `${plain.origin}/data`))],
  ])('refuses an answer reached from %s, as a network failure', async (_, url) => {
    // The plain server would answer 200 with valid JSON, so an untouched decoder shows that the
    // refusal came before the body was used.
    const decodeJson = vi.fn((text: string) => Promise.resolve(JSON.parse(text) as unknown));
    const error: unknown = await new HttpClient({ decodeJson }).get(url()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    const clientError = error as HttpClientError;
    expect(clientError.kind).toBe('connectionError');
    expect(clientError.cause).toBeInstanceOf(InsecureRedirectError);
    // In the two-hop case too, the error names the plain address where the chain ended, not the
    // https host in between.
    expect((clientError.cause as InsecureRedirectError).toUrl).toBe(`${plain.origin}/data`);
    expect(clientError.response).toBeNull();
    expect(mapTransportFailure(clientError)).toBeInstanceOf(NetworkFailure);
    expect(decodeJson).not.toHaveBeenCalled();
  });

  it('writes nothing to a sink when a download is redirected from https to http', async () => {
    const sink = vi.fn(() => Promise.resolve());
    const error: unknown = await new HttpClient()
      .download(via(secure, `${plain.origin}/data`), sink)
      .catch((e: unknown) => e);
    expect((error as HttpClientError).cause).toBeInstanceOf(InsecureRedirectError);
    expect(sink).not.toHaveBeenCalled();
  });
});

describe('the health check through redirects', () => {
  // A candidate is a base address: the path that the client appends is what makes the "/to-…/"
  // pattern match. Both chains end at a server that answers 200, so leaving https is what turns
  // the result to false.
  it.each([
    ['redirected from https to plain http', () => `${secure.origin}/to-plain`, false],
    ['redirected to another https host', () => `${secure.origin}/to-other`, true],
  ])('a candidate %s is healthy: %s', async (_, candidate, healthy) => {
    expect(await new HealthCheckClient().isHealthy(candidate())).toBe(healthy);
  });
});
