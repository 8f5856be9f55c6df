/*
 * Exercises HttpClient from address building to the finished answer, mostly against a real
 * loopback server whose handler each test replaces. Failures are caught through one helper and
 * judged by their kind and cause, and in places by what mapTransportFailure makes of them. Where
 * time matters, a fake clock takes over the client's timers while the server and its sockets run
 * in real time. The process-wide HTTP settings are shared by all tests here and so are put back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/testing/fake-clock';
import { mapTransportFailure, NetworkFailure } from '../api/failures';
import { MAX_IN_MEMORY_BODY_BYTES } from '../constants';
import {
  closeEarly,
  refusedOrigin,
  sendJson,
  startTestServer,
  type TestHandler,
  type TestServer,
} from '../../testing/test-server';
import { drip, runClockTo } from '../../testing/test-hostile-servers';
import { HttpClient } from './http-client';
import {
  EARLY_CLOSE_MESSAGE,
  HttpClientError,
  HttpProtocolError,
  RequestDeadlineError,
  ResponseTooLargeError,
  SocketError,
} from './http-client-error';
import {
  next,
  rejectWith,
  resolveWith,
  type HttpResponse,
  type Interceptor,
  type RequestConfig,
} from './http-types';
import { platformHttpDefaults, startupHttpSettings, UserAgentHttpOverrides } from './platform-http-defaults';
import { requestUri } from './url';

let server: TestServer;

// A new server for each test means that its list of requests starts empty, which the assertions on
// counts and indexes rely on.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  // The settings outlive a single test, so a user agent installed by one would otherwise leak into
  // the clients of the next.
  platformHttpDefaults.install(startupHttpSettings);
  await server.close();
});

/**
 * Turns an expected rejection into a value. A request that succeeds yields undefined, which fails
 * the check below with "got undefined", so a missing failure cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpClientError))
    throw new Error(`expected an HttpClientError, got ${String(error)}`);
  return error;
}

describe('requestUri', () => {
  // A relative path is joined with exactly one slash, so "//evil.example/x" stays a path on the
  // base host instead of naming a new one. A path with its own scheme, in either case, replaces
  // the base. Query parameters join those already present and go before the fragment: "?x=1#f"
  // with y = 2 becomes "?x=1&y=2#f".
  it.each([
    ['http://h/api/v1', '/events', {}, 'http://h/api/v1/events'],
    ['http://h/api/v1/', '/events', {}, 'http://h/api/v1/events'],
    ['http://h/api/v1/', 'events', {}, 'http://h/api/v1/events'],
    ['http://h/api/v1', '//evil.example/x', {}, 'http://h/api/v1/evil.example/x'],
    ['http://h/api/v1', 'https://ads.example/tag?a=1', {}, 'https://ads.example/tag?a=1'],
    ['http://h/api/v1', 'HTTP://ads.example/t', {}, 'HTTP://ads.example/t'],
    ['', 'http://c.example/health/live', {}, 'http://c.example/health/live'],
    [
      'http://h',
      '/events',
      { page: 1, page_size: 20, search: 'a b&c' },
      'http://h/events?page=1&page_size=20&search=a+b%26c',
    ],
    ['http://h', 'https://ads.example/t?x=1#f', { y: 2 }, 'https://ads.example/t?x=1&y=2#f'],
  ])('%s + %s', (baseUrl, path, queryParameters, expected) => {
    expect(requestUri({ baseUrl, path, queryParameters })).toBe(expected);
  });
});

describe('HttpClient answers', () => {
  // The body is the same each time, so the content type alone decides between a decoded object and
  // plain text. Upper case, a charset parameter and a "+json" suffix must all still count as JSON.
  it.each([
    ['application/json; charset=utf-8', { a: 1 }],
    ['application/problem+json', { a: 1 }],
    ['TEXT/JSON', { a: 1 }],
    ['text/plain', '{"a":1}'],
    ['application/xml', '{"a":1}'],
  ])('a %s answer gives %j', async (contentType, expected) => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end('{"a":1}');
    });
    const response = await new HttpClient({ baseUrl: server.origin }).get('/x');
    expect(response.data).toEqual(expected);
  });

  it('decodes JSON answers with the replaceable decoder', async () => {
    server.handle((_, response) => sendJson(response, 200, { a: 1 }));
    // The decoder receives the raw text, and whatever it resolves to becomes the data as it is.
    const decodeJson = vi.fn((text: string) => Promise.resolve({ decoded: text }));
    const response = await new HttpClient({ baseUrl: server.origin, decodeJson }).get('/x');
    expect(response.data).toEqual({ decoded: '{"a":1}' });
    expect(decodeJson).toHaveBeenCalledOnce();
  });

  // The status was 200, yet the error carries no response: an accepted answer that cannot be
  // decoded is not handed on in part.
  it('reports an undecodable JSON answer as kind unknown without a response', async () => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{not json');
    });
    const error = await failure(new HttpClient({ baseUrl: server.origin }).get('/x'));
    expect(error.kind).toBe('unknown');
    expect(error.cause).toBeInstanceOf(SyntaxError);
    expect(error.response).toBeNull();
  });

  it('reports a status outside 200-299 as a bad response that keeps the status and body', async () => {
    server.handle((_, response) => sendJson(response, 404, { message: 'missing' }));
    const error = await failure(new HttpClient({ baseUrl: server.origin }).get('/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(404);
    expect(error.response?.data).toEqual({ message: 'missing' });
  });

  // With a bad status the decoding failure gives way: the caller still gets the status, and the
  // raw text stands in for the decoded data.
  it('keeps the status of a bad answer whose JSON does not decode', async () => {
    server.handle((_, response) => {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('<html>');
    });
    const error = await failure(new HttpClient({ baseUrl: server.origin }).get('/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(500);
    expect(error.response?.data).toBe('<html>');
  });
});

describe('HttpClient transport failures', () => {
  // The phase matters here. While waiting for headers, classifyFetchFailure turns UND_ERR_SOCKET
  // into an HttpProtocolError; the same code during the body would give a SocketError.
  it('a server that closes before the full header gives kind unknown with the protocol error', async () => {
    server.handle(closeEarly);
    const error = await failure(new HttpClient({ baseUrl: server.origin }).get('/x'));
    expect(error.kind).toBe('unknown');
    expect(error.cause).toBeInstanceOf(HttpProtocolError);
    expect((error.cause as Error).message).toContain(EARLY_CLOSE_MESSAGE);
  });

  it('a refused connection gives a connection error with a socket error', async () => {
    const error = await failure(new HttpClient({ baseUrl: await refusedOrigin() }).get('/x'));
    expect(error.kind).toBe('connectionError');
    expect(error.cause).toBeInstanceOf(SocketError);
  });

  // The server accepts the connection and receives the request, so this time-out covers the whole
  // wait for headers and not just the opening of the socket.
  it('no headers within the connect time-out gives a connect time-out', async () => {
    server.handle(() => {
      // Never answers.
    });
    const error = await failure(new HttpClient({ baseUrl: server.origin, connectTimeoutMs: 100 }).get('/x'));
    expect(error.kind).toBe('connectTimeout');
  });

  it('a body that stalls longer than the receive time-out gives a receive time-out', async () => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"a":');
    });
    // The long connect time-out leaves the 100 ms pause limit as the first to run out. The overall
    // deadline, twice that at 200 ms, would report the same kind but comes later.
    const client = new HttpClient({ baseUrl: server.origin, connectTimeoutMs: 5_000, receiveTimeoutMs: 100 });
    const error = await failure(client.get('/x'));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('the receive time-out measures pauses between chunks, not the whole body', async () => {
    // A clock that is never advanced: it only records the time-outs that the client arms.
    const timers = new FakeClock();
    const armed = vi.spyOn(timers, 'setTimeout');
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write('a');
      // This is the real timer, not the fake one. The 20 ms gap makes the body arrive in separate
      // chunks, so the client has a pause to measure.
      setTimeout(() => response.end('b'), 20);
    });
    const client = new HttpClient(
      { baseUrl: server.origin, connectTimeoutMs: 1_000, receiveTimeoutMs: 300 },
      { timers },
    );
    const response = await client.get('/x');
    expect(response.data).toBe('ab');
    // First the whole answer's deadline (twice the receive time-out), then the connect time-out.
    const delays = armed.mock.calls.map((call) => call[1]);
    expect(delays.slice(0, 2)).toEqual([600, 1_000]);
    expect(delays.slice(2).every((delay) => delay === 300)).toBe(true);
    // Two time-outs before the body plus at least two of 300 ms: the pause time-out is armed again
    // as the body comes in, not once for all of it.
    expect(delays.length).toBeGreaterThanOrEqual(4);
    expect(timers.pendingTimerCount).toBe(0);
  });

  // Covers the ways a request can end: accepted, refused by status, broken by the connection and
  // failed while writing. Cleaning up must not depend on which one it was.
  it.each<[string, TestHandler, RequestConfig]>([
    ['an answer', (_, response) => sendJson(response, 200, {}), {}],
    ['a bad status', (_, response) => sendJson(response, 500, {}), {}],
    ['a closed connection', closeEarly, {}],
    [
      'a failed download write',
      (_, response) => response.end('abc'),
      { sink: () => Promise.reject(new Error('disk full')) },
    ],
  ])('leaves no time-out armed and no listener on the signal after %s', async (_, handler, config) => {
    server.handle(handler);
    const timers = new FakeClock();
    const { signal } = new AbortController();
    const added = vi.spyOn(signal, 'addEventListener');
    const removed = vi.spyOn(signal, 'removeEventListener');
    const client = new HttpClient(
      { baseUrl: server.origin, connectTimeoutMs: 1_000, receiveTimeoutMs: 1_000 },
      { timers },
    );
    // Three of the four cases reject by design, and the outcome is beside the point here, so the
    // error is dropped.
    await client.fetch(client.createRequestOptions('/x', { ...config, signal })).catch(() => undefined);
    expect(timers.pendingTimerCount).toBe(0);
    expect(added).toHaveBeenCalledOnce();
    // An event target removes a listener only when type and callback match the ones added, so
    // comparing the argument lists proves that the removal took effect.
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });

  it('an aborted signal cancels the request', async () => {
    server.handle(() => {
      // Never answers.
    });
    const controller = new AbortController();
    const pending = new HttpClient({ baseUrl: server.origin }).get('/x', { signal: controller.signal });
    // Aborting earlier could cancel the request before it was sent; waiting for its arrival makes
    // sure that one in flight is stopped.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    expect((await failure(pending)).kind).toBe('cancel');
  });
});

describe('HttpClient overall deadline', () => {
  // The default is 2 × 300 = 600 ms, and a deadline set on the request replaces it even when it is
  // shorter than one receive time-out, as 250 is.
  it.each<[string, RequestConfig, number]>([
    ['by default twice the receive time-out', {}, 600],
    ['at its own deadline when the request sets one', { deadlineMs: 250 }, 250],
  ])('a dripping answer kept in memory fails %s', async (_, config, deadlineMs) => {
    server.handle(drip('text/plain'));
    const clock = new FakeClock();
    const client = new HttpClient(
      { baseUrl: server.origin, connectTimeoutMs: 1_000, receiveTimeoutMs: 300 },
      { timers: clock },
    );
    let settled = false;
    const pending = client.get('/x', config).finally(() => (settled = true));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Stops 100 ms short, at 500 or 150 ms, where the request must still be open. The next run
    // reaches 600 or 250 ms, which pins the failure to the deadline itself.
    await runClockTo(clock, deadlineMs - 100, 100);
    expect(settled).toBe(false);
    await runClockTo(clock, deadlineMs, 100);
    const error = await failure(pending);
    expect(error.kind).toBe('receiveTimeout');
    // A stalled body has the kind receiveTimeout as well; the cause is what tells a passed
    // deadline from a long pause.
    expect(error.cause).toBeInstanceOf(RequestDeadlineError);
    expect(mapTransportFailure(error)).toBeInstanceOf(NetworkFailure);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('leaves a download to a sink without a deadline of its own', async () => {
    server.handle(drip('text/plain'));
    const clock = new FakeClock();
    const client = new HttpClient({ connectTimeoutMs: 1_000, receiveTimeoutMs: 300 }, { timers: clock });
    const controller = new AbortController();
    let received = 0;
    const pending = client.download(
      `${server.origin}/m`,
      (chunk) => ((received += chunk.byteLength), Promise.resolve()),
      { signal: controller.signal },
    );
    // 1500 ms is well beyond the 600 ms at which an answer kept in memory would have failed with
    // the same settings.
    await runClockTo(clock, 1_500, 100);
    expect(received).toBeGreaterThan(0);
    controller.abort();
    // Had the download already failed on a deadline, the kind would be receiveTimeout. Getting
    // cancel shows that the abort is what ended it.
    expect((await failure(pending)).kind).toBe('cancel');
  });
});

describe('HttpClient interceptor chain', () => {
  // Each stage logs its name and passes its argument on unchanged through next, so the log shows
  // the order without affecting the outcome.
  const recorder = (name: string, log: string[]): Interceptor => ({
    onRequest: (options) => (log.push(`${name}.request`), next(options)),
    onResponse: (response) => (log.push(`${name}.response`), next(response)),
    onError: (error) => (log.push(`${name}.error`), next(error)),
  });

  it('runs every stage in list order', async () => {
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: server.origin });
    client.interceptors.push(recorder('a', log), recorder('b', log));
    await client.get('/ok');
    server.handle((_, response) => sendJson(response, 500, {}));
    await failure(client.get('/fail'));
    // Responses and errors run through the list in the same direction as requests, not in reverse.
    // A failed request visits the error stages and skips the response stages.
    expect(log).toEqual([
      'a.request',
      'b.request',
      'a.response',
      'b.response',
      'a.request',
      'b.request',
      'a.error',
      'b.error',
    ]);
  });

  it.each([
    ['resolved', 'resolve'],
    ['rejected', 'reject'],
  ] as const)(
    'a request %s in the request stage is not sent and later interceptors never see it',
    async (_, how) => {
      const log: string[] = [];
      const client = new HttpClient({ baseUrl: server.origin });
      const canned: HttpResponse = {
        data: 'canned',
        statusCode: 200,
        statusMessage: 'OK',
        headers: new Headers(),
        requestOptions: client.createRequestOptions('/x'),
      };
      // Sits between the two recorders, so the log shows both sides: the interceptor before it has
      // run and the one after it has not.
      const finisher: Interceptor = {
        onRequest: (options) =>
          how === 'resolve'
            ? resolveWith(canned)
            : rejectWith(new HttpClientError({ kind: 'cancel', requestOptions: options })),
      };
      client.interceptors.push(recorder('a', log), finisher, recorder('b', log));
      const outcome = client.get('/x');
      // The very object given to resolveWith comes back, neither copied nor rebuilt.
      if (how === 'resolve') expect(await outcome).toBe(canned);
      else expect((await failure(outcome)).kind).toBe('cancel');
      expect(server.requests).toHaveLength(0);
      // Finishing early also skips the remaining stages of the interceptor that had already run:
      // there is no "a.response" and no "a.error".
      expect(log).toEqual(['a.request']);
    },
  );

  it('passes the changed request on to the sending', async () => {
    const client = new HttpClient({ baseUrl: server.origin });
    client.interceptors.push({
      // The options are copied and not changed in place; what is given to next is what gets sent.
      // Spreading the old headers keeps those set earlier.
      onRequest: (options) => next({ ...options, headers: { ...options.headers, 'x-a': '1' } }),
    });
    await client.get('/x');
    expect(server.requests[0]?.headers['x-a']).toBe('1');
  });

  it('an error stage may finish with a response', async () => {
    server.handle((_, response) => sendJson(response, 503, {}));
    const client = new HttpClient({ baseUrl: server.origin });
    client.interceptors.push({
      // The response is present because a 503 is a bad response, which carries one. For a
      // transport failure it would be null, and the spread would leave just the data.
      onError: (error) => resolveWith({ ...error.response!, data: 'recovered' }),
    });
    expect((await client.get('/x')).data).toBe('recovered');
  });

  // A plain exception does not escape as it is: the client wraps it in its own error type and
  // keeps the original as the cause, so callers have one type to handle.
  it('an interceptor that throws finishes the request with kind unknown', async () => {
    const client = new HttpClient({ baseUrl: server.origin });
    const boom = new Error('boom');
    client.interceptors.push({
      onRequest: () => {
        throw boom;
      },
    });
    const error = await failure(client.get('/x'));
    expect(error.kind).toBe('unknown');
    expect(error.cause).toBe(boom);
    expect(server.requests).toHaveLength(0);
  });
});

describe('HttpClient answer size', () => {
  const MB = 1024 * 1024;

  /** Sends `bytes` bytes of "a" in 1 MB chunks (for ever when null), without announcing a length. */
  function sendBytes(bytes: number | null, contentType: string, status = 200) {
    const sent = { bytes: 0, closedEarly: false };
    const handler: TestHandler = (_, response) => {
      response.writeHead(status, { 'content-type': contentType });
      // The event fires after a complete answer as well as a broken one; writableFinished is what
      // separates them.
      response.on('close', () => (sent.closedEarly = !response.writableFinished));
      const chunk = Buffer.alloc(MB, 'a');
      // Writes until the socket's buffer is full, then waits for "drain" and resumes from the
      // count in sent.bytes. Without that wait an endless answer would pile up in the server's
      // memory and never let the client run.
      const pump = () => {
        while (bytes === null || sent.bytes < bytes) {
          // Once the client hangs up, the endless case has no other way out of this loop.
          if (response.destroyed) return;
          // The last chunk is cut to what is left: 2.5 MB goes out as 1, 1 and 0.5 MB.
          const size = bytes === null ? MB : Math.min(MB, bytes - sent.bytes);
          sent.bytes += size;
          if (!response.write(size === MB ? chunk : chunk.subarray(0, size))) {
            response.once('drain', pump);
            return;
          }
        }
        response.end();
      };
      pump();
    };
    return { sent, handler };
  }

  /** Announces one byte more than the cap, sends one byte and holds the rest back. */
  function announceTooMuch() {
    const sent = { closedEarly: false };
    const handler: TestHandler = (_, response) => {
      // The answer is never finished and one byte is far below the cap, so a refusal can rest on
      // the announced length alone.
      response.writeHead(200, { 'content-length': String(MAX_IN_MEMORY_BODY_BYTES + 1) });
      response.on('close', () => (sent.closedEarly = !response.writableFinished));
      response.write('a');
    };
    return { sent, handler };
  }

  // The first two cases must be stopped by counting the bytes as they arrive, the third by its
  // header before the bytes come.
  it.each([
    ['an endless text answer', () => sendBytes(null, 'text/plain')],
    ['an endless JSON answer', () => sendBytes(null, 'application/json')],
    ['an answer announcing more than the cap', announceTooMuch],
  ])('refuses %s as a network failure, while reading', async (_, serve) => {
    const { sent, handler } = serve();
    server.handle(handler);
    const decodeJson = vi.fn((text: string) => Promise.resolve(text));
    const error = await failure(new HttpClient({ baseUrl: server.origin, decodeJson }).get('/big'));
    expect(error.kind).toBe('connectionError');
    expect(error.cause).toBeInstanceOf(ResponseTooLargeError);
    expect(mapTransportFailure(error)).toBeInstanceOf(NetworkFailure);
    expect(decodeJson).not.toHaveBeenCalled();
    // Refusing must also drop the connection instead of reading on. The server learns of that a
    // little later than the client, hence the wait.
    await vi.waitFor(() => expect(sent.closedEarly).toBe(true));
  });

  it('refuses an unannounced answer one byte over the cap', async () => {
    // Without a content-length there is nothing to judge beforehand, so the count has to catch the
    // single byte too many.
    server.handle(sendBytes(MAX_IN_MEMORY_BODY_BYTES + 1, 'text/plain').handler);
    const error = await failure(new HttpClient({ baseUrl: server.origin }).get('/big'));
    expect(error.cause).toBeInstanceOf(ResponseTooLargeError);
  });

  it('keeps an answer of exactly the cap', async () => {
    server.handle(sendBytes(MAX_IN_MEMORY_BODY_BYTES, 'text/plain').handler);
    const response = await new HttpClient({ baseUrl: server.origin }).get('/big');
    // The cap itself is still allowed. Comparing the string's length with a number of bytes works
    // because "a" takes one byte in UTF-8.
    expect((response.data as string).length).toBe(MAX_IN_MEMORY_BODY_BYTES);
  });

  // Size is checked before the status decides the outcome: this 500 ends as a too large answer,
  // not as a badResponse holding part of the body.
  it('refuses a bad answer over the cap too, as it is read into memory', async () => {
    server.handle(sendBytes(null, 'text/plain', 500).handler);
    const error = await failure(new HttpClient({ baseUrl: server.origin }).get('/big'));
    expect(error.cause).toBeInstanceOf(ResponseTooLargeError);
  });

  it('streams a download to its sink whatever its size', async () => {
    // The same size would be refused by get; a sink takes each chunk as it comes, so the cap on
    // memory does not apply.
    server.handle(sendBytes(MAX_IN_MEMORY_BODY_BYTES + 3 * MB, 'video/mp4').handler);
    let received = 0;
    await new HttpClient().download(`${server.origin}/media.mp4`, (chunk) => {
      received += chunk.byteLength;
      return Promise.resolve();
    });
    expect(received).toBe(MAX_IN_MEMORY_BODY_BYTES + 3 * MB);
  });
});

describe('HttpClient download', () => {
  it('streams an accepted body to the sink with progress', async () => {
    server.handle((_, response) => {
      // The announced length supplies the total for the progress calls, which may be null by their
      // type.
      response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '6' });
      response.write('abc');
      setTimeout(() => response.end('def'), 10);
    });
    const chunks: string[] = [];
    const progress: [number, number | null][] = [];
    const response = await new HttpClient().download(
      `${server.origin}/media.mp4`,
      (chunk) => (chunks.push(new TextDecoder().decode(chunk)), Promise.resolve()),
      { onReceiveProgress: (received, total) => progress.push([received, total]) },
    );
    expect(response.statusCode).toBe(200);
    expect(response.data).toBeNull();
    expect(chunks.join('')).toBe('abcdef');
    // Just the last call is checked, since how the six bytes are split into chunks depends on the
    // network.
    expect(progress.at(-1)).toEqual([6, 6]);
  });

  // The status is judged before the first chunk goes to the sink, so an error page never ends up
  // in the downloaded file.
  it('writes nothing for a bad answer', async () => {
    server.handle((_, response) => sendJson(response, 404, {}));
    const sink = vi.fn(() => Promise.resolve());
    const error = await failure(new HttpClient().download(`${server.origin}/m`, sink));
    expect(error.kind).toBe('badResponse');
    expect(sink).not.toHaveBeenCalled();
  });

  it('ends with the failure of the sink', async () => {
    server.handle((_, response) => response.end('abc'));
    const diskFull = new Error('disk full');
    const error = await failure(
      new HttpClient().download(`${server.origin}/m`, () => Promise.reject(diskFull)),
    );
    expect(error.kind).toBe('unknown');
    // The sink's own error stays reachable as the cause, so a caller can tell a full disk from a
    // network failure.
    expect(error.cause).toBe(diskFull);
  });

  it('stops when cancelled in the middle of the body', async () => {
    server.handle((_, response) => {
      response.writeHead(200);
      // The answer is left open, so the abort is what ends the download and not the end of the
      // body.
      response.write('abc');
    });
    const controller = new AbortController();
    // Aborts from within the first write. The sink itself succeeds, so the client has to notice
    // the signal before it writes again or waits for more.
    const sink = vi.fn(() => (controller.abort(), Promise.resolve()));
    const error = await failure(
      new HttpClient().download(`${server.origin}/m`, sink, { signal: controller.signal }),
    );
    expect(error.kind).toBe('cancel');
    expect(sink).toHaveBeenCalledOnce();
  });
});

describe('HttpClient process-wide settings', () => {
  it('takes the default user agent in force when it first sends, and keeps it', async () => {
    // Created before any agent is installed, yet it sends "Agent/1": the setting is read at the
    // first request, not in the constructor. From then on it is fixed for this client, so "/b"
    // still carries "Agent/1".
    const early = new HttpClient({ baseUrl: server.origin });
    platformHttpDefaults.install(new UserAgentHttpOverrides('Agent/1'));
    await early.get('/a');
    platformHttpDefaults.install(new UserAgentHttpOverrides('Agent/2'));
    await early.get('/b');
    await new HttpClient({ baseUrl: server.origin }).get('/c');
    // A header set on the request wins over the installed default.
    await new HttpClient({ baseUrl: server.origin }).get('/d', { headers: { 'user-agent': 'Own/1' } });
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      'Agent/1',
      'Agent/1',
      'Agent/2',
      'Own/1',
    ]);
  });

  it('leaves the platform user agent with the start-up settings', async () => {
    await new HttpClient({ baseUrl: server.origin }).get('/a');
    expect(server.requests[0]?.headers['user-agent']).not.toContain('Agent');
  });
});

describe('HttpClient options', () => {
  // The empty string is allowed and means that there is no base, so requests then have to bring
  // absolute addresses.
  it.each(['', 'https://api.example/api/v1', 'http://127.0.0.1:8787/'])(
    'accepts the base URL %j',
    (baseUrl) => {
      const client = new HttpClient();
      client.options.baseUrl = baseUrl;
      expect(client.options.baseUrl).toBe(baseUrl);
    },
  );

  it.each(['api.example', '/api/v1', 'not a url'])('refuses the base URL %j', (baseUrl) => {
    // The check runs on assignment, so a base without a scheme fails where it is set and not at
    // some later request.
    expect(() => (new HttpClient().options.baseUrl = baseUrl)).toThrow(RangeError);
  });
});
