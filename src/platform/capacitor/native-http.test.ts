// The HTTP client's paths with Capacitor's native HTTP on, as on the device: every request goes through the
// patched fetch and the app's local server to a real loopback server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_IN_MEMORY_BODY_BYTES } from '../../core/network/constants';
import { HttpClient } from '../../core/network/http/http-client';
import { ResponseTooLargeError, type HttpClientError } from '../../core/network/http/http-client-error';
import {
  refusedOrigin,
  sendJson,
  skipCertificateChecks,
  startTestServer,
  type TestServer,
} from '../../core/testing/test-server';
import { startCapacitorHttpBridge, type CapacitorHttpBridge } from '../testing/capacitor-http-bridge';

/**
 * Both are replaced before each test, so the request counts asserted below cover one test alone.
 */
let server: TestServer;
let bridge: CapacitorHttpBridge;

beforeEach(async () => {
  server = await startTestServer();
  bridge = await startCapacitorHttpBridge();
});

afterEach(async () => {
  // Closed in reverse order of start: the bridge forwards to the server, so it goes first.
  await bridge.close();
  await server.close();
});

/**
 * The default `baseUrl` is evaluated at each call, so it picks up the server of the running test.
 * Injecting `bridge.fetch` is what sends the requests through the bridge instead of the global
 * fetch.
 */
function client(
  options: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {},
  baseUrl = server.origin,
) {
  return new HttpClient({ baseUrl, ...options }, { fetch: bridge.fetch });
}

/**
 * Turns a rejection into a value the test can inspect. A fulfilled promise is mapped to undefined
 * and then thrown as an error, so a request that unexpectedly succeeds cannot pass. The cast is
 * not checked at run time; the tests prove the shape by asserting `kind` or `cause`.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (error === undefined) throw new Error('expected the request to fail');
  return error as HttpClientError;
}

describe('HttpClient over native HTTP', () => {
  it('sends the User-Agent header, which the web view alone would drop, and decodes the JSON answer', async () => {
    server.handle((_, response) => sendJson(response, 200, { result: 'ok' }));
    const response = await client().get('/events', {
      headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14; Pelora Phone)' },
      queryParameters: { page: 1 },
    });

    expect(response.data).toEqual({ result: 'ok' });
    expect(server.requests[0]?.url).toBe('/events?page=1');
    expect(server.requests[0]?.headers['user-agent']).toBe('Mozilla/5.0 (Linux; Android 14; Pelora Phone)');
    // The value must arrive under its standard name alone, not under this prefixed one as well.
    expect(server.requests[0]?.headers['x-cap-user-agent']).toBeUndefined();
  });

  it('keeps the status and body of a bad answer', async () => {
    server.handle((_, response) => sendJson(response, 400, { message: 'no update' }));
    const error = await failure(client().get('/app-version'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(400);
    expect(error.response?.data).toEqual({ message: 'no update' });
  });

  it('streams a download chunk by chunk with progress against the announced length', async () => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '6' });
      response.write('abc');
      // The pause lets the two halves arrive as separate chunks. Sent together they could be
      // merged, and the check for more than one chunk would fail.
      setTimeout(() => response.end('def'), 30);
    });
    const chunks: string[] = [];
    const progress: [number, number | null][] = [];
    await client({ receiveTimeoutMs: 2_000 }).download(
      '/ad.mp4',
      (chunk) => {
        chunks.push(new TextDecoder().decode(chunk));
        return Promise.resolve();
      },
      { onReceiveProgress: (received, total) => progress.push([received, total]) },
    );

    expect(chunks.join('')).toBe('abcdef');
    expect(chunks.length).toBeGreaterThan(1);
    // Only the last report is checked: 3 + 3 bytes received, against the 6 announced in
    // content-length.
    expect(progress.at(-1)).toEqual([6, 6]);
  });

  it('times out a body that stalls between chunks', async () => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The headers and a first piece go out at once, then the response is left open, so the wait
      // falls between chunks and not before the answer.
      response.write('{"a":');
    });
    // With 5,000 ms to connect and 100 ms to receive, the receive limit is the one that runs out.
    const error = await failure(client({ connectTimeoutMs: 5_000, receiveTimeoutMs: 100 }).get('/x'));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('cancels through the AbortSignal in the middle of the body, and the platform connection ends', async () => {
    let serverSideClosed = false;
    server.handle((request, response) => {
      // Watches the socket from the server's end, because a rejected promise in the client would
      // not show that the connection was really dropped.
      request.socket.on('close', () => (serverSideClosed = true));
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.write('first');
    });
    const controller = new AbortController();
    const pending = client().download(
      '/big',
      () => {
        // Aborting inside the chunk callback guarantees that the body has already begun to arrive.
        controller.abort();
        return Promise.resolve();
      },
      { signal: controller.signal },
    );

    expect((await failure(pending)).kind).toBe('cancel');
    // The close reaches the server some time after the client has failed, so the flag is polled.
    await vi.waitFor(() => expect(serverSideClosed).toBe(true));
  });

  it('follows a redirect within one protocol natively; the answer shows no trace of it', async () => {
    server.handle((request, response) => {
      if (request.url === '/old') {
        response.writeHead(302, { location: '/new' });
        response.end();
      } else sendJson(response, 200, { moved: true });
    });
    const response = await client().get('/old');
    expect(response.data).toEqual({ moved: true });
    // The server saw both hops, while the client made one call and got only the final answer.
    expect(server.requests.map((r) => r.path)).toEqual(['/old', '/new']);
  });

  it('fails like a lost connection when https redirects to http, which the platform does not follow', async () => {
    // The TLS test server's certificate would not pass normal checks, so they are off for this
    // test and restored in `finally`, even when an assertion fails.
    const restoreChecks = skipCertificateChecks();
    const secure = await startTestServer(undefined, { tls: true });
    try {
      secure.handle((_, response) => {
        // The target is the plain server that is up and running, so its empty request list shows
        // the redirect was not followed, rather than that the target was unreachable.
        response.writeHead(301, { location: `${server.origin}/plain` });
        response.end();
      });
      const error = await failure(client({}, secure.origin).get('/x'));
      expect(error.kind).toBe('connectionError');
      expect(secure.requests).toHaveLength(1);
      expect(server.requests).toHaveLength(0);
    } finally {
      await secure.close();
      restoreChecks();
    }
  });

  it('stops an endless answer at the size cap while it streams, closing the platform connection', async () => {
    let closedEarly = false;
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // `writableFinished` is still false if the connection closes before the response was ended,
      // which is how a cut from the other side is told from a normal finish.
      response.on('close', () => (closedEarly = !response.writableFinished));
      // One mebibyte of spaces, which JSON allows as leading whitespace, so the body is not
      // malformed before the cap is reached.
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      const pump = () => {
        // `write` returns false once the buffer is full. Waiting for `drain` then lets the event
        // loop run and keeps the server's memory bounded while the body goes on without end.
        while (response.write(chunk));
        response.once('drain', pump);
      };
      pump();
    });
    const error = await failure(client().get('/big'));
    // The size error is wrapped: the client's own error carries it as `cause`, together with the
    // limit that was hit.
    expect(error.cause).toBeInstanceOf(ResponseTooLargeError);
    expect((error.cause as ResponseTooLargeError).limitBytes).toBe(MAX_IN_MEMORY_BODY_BYTES);
    await vi.waitFor(() => expect(closedEarly).toBe(true));
  });

  it('fails like a lost connection when the server cannot be reached', async () => {
    const error = await failure(client({}, await refusedOrigin()).get('/health/live'));
    expect(error.kind).toBe('connectionError');
  });
});
