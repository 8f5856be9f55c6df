/*
 * Sends requests through a client built by makeTestApi to a loopback HTTP server, then checks both
 * what that server recorded and what the caller got back. Each test gets a fresh server that
 * answers 200 until the test installs its own handler, which has to happen before the request goes
 * out. Building a client also changes process-wide HTTP defaults, so these are put back
 * afterwards. The later groups depend on timing: answers are delayed or held so that requests
 * overlap and deduplication and re-sending can be seen together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../http/http-client';
import { HttpClientError } from '../http/http-client-error';
import { next } from '../http/http-types';
import { platformHttpDefaults, startupHttpSettings } from '../http/platform-http-defaults';
import { closeEarly, sendJson, startTestServer, type TestServer, rejection } from '../../testing/test-server';
import { makeTestApi, sampleDevice } from '../../testing/test-api';
import { BASE_URL_NOT_SET_MESSAGE } from './api-client';
import { DeduplicateRequestsInterceptor, requestDedupKey } from './interceptors';
import { buildUserAgent, deviceUserAgentInfoFromMap, readDeviceUserAgentInfo } from './user-agent';

const SAMPLE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; google Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/114.0.5735.196 Mobile Safari/537.36';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer((_, response) => sendJson(response, 200, { ok: true }));
});

afterEach(async () => {
  // The ApiClient constructor installs its user agent process-wide, so without this reset a test
  // would leave its defaults behind for the next one.
  platformHttpDefaults.install(startupHttpSettings);
  await server.close();
});

/** Answers after a short pause, so that identical requests issued meanwhile find the first one in flight. */
function answerLater(status: number, body: unknown) {
  return (_: unknown, response: Parameters<typeof sendJson>[0]) => {
    setTimeout(() => sendJson(response, status, body), 30);
  };
}

describe('user agent', () => {
  it('is built from the platform version, brand and model', () => {
    expect(buildUserAgent(sampleDevice)).toBe(SAMPLE_USER_AGENT);
  });

  it('reads the three entries of the device data as text, empty when missing', async () => {
    // The number 13 becomes the text '13', the absent model becomes '' and the extra sdkInt entry
    // is ignored.
    const info = await readDeviceUserAgentInfo(() =>
      Promise.resolve({ platformVersion: 13, brand: 'samsung', sdkInt: 33 }),
    );
    expect(info).toEqual(deviceUserAgentInfoFromMap({ platformVersion: '13', brand: 'samsung', model: '' }));
    expect(String(info)).toBe('DeviceUserAgentInfo(platformVersion: 13, model: , brand: samsung)');
  });

  it('becomes the process-wide default when the API client is built', () => {
    makeTestApi();
    expect(platformHttpDefaults.current.defaultUserAgent).toBe(SAMPLE_USER_AGENT);
  });
});

describe('HeadersInterceptor', () => {
  it.each([
    [null, undefined],
    ['c1', 'c1'],
    ['c2', 'c2'],
  ] as const)('with zone %s sends "zone" %s and the built user agent', async (zone, sent) => {
    const { apiClient } = makeTestApi({ baseUrl: server.origin, zone });
    await apiClient.apiGet('/events');
    // Node lower-cases the names of incoming headers. A null zone adds no header at all, so the
    // lookup gives undefined.
    expect(server.requests[0]?.headers.zone).toBe(sent);
    expect(server.requests[0]?.headers['user-agent']).toBe(SAMPLE_USER_AGENT);
  });

  it('keeps a "User-Agent" that the request already carries', async () => {
    const { apiClient } = makeTestApi({ baseUrl: server.origin });
    await apiClient.apiGet('/events', undefined, { headers: { 'User-Agent': 'Own/1.0' } });
    expect(server.requests[0]?.headers['user-agent']).toBe('Own/1.0');
  });
});

describe('ApiClient.apiGet', () => {
  // The absolute URL is refused too, because apiGet tests the base URL before it looks at the
  // path.
  it.each(['/events', 'https://ads.example/vast.xml'])(
    'refuses %s before a base URL is set, sending nothing',
    async (path) => {
      const { apiClient } = makeTestApi();
      const error = await rejection(apiClient.apiGet(path));
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(HttpClientError);
      expect((error as Error).message).toBe(BASE_URL_NOT_SET_MESSAGE);
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each([
    ['/api/v1', '/events', '/api/v1/events'],
    ['/api/v1/', '/events', '/api/v1/events'],
  ])('with base URL <origin>%s sends %s to %s', async (basePath, path, expected) => {
    const { apiClient } = makeTestApi({ baseUrl: `${server.origin}${basePath}` });
    await apiClient.apiGet(path, { page: 1 });
    expect(server.requests[0]?.url).toBe(`${expected}?page=1`);
  });

  it('sends an absolute URL as it is and gives the text of a non-JSON answer', async () => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/xml' });
      response.end('<VAST/>');
    });
    // The base URL names another host, so a request that reaches the test server without the
    // /api/v1 prefix shows that the base plays no part for an absolute URL.
    const { apiClient } = makeTestApi({ baseUrl: 'https://api.example/api/v1' });
    expect(await apiClient.apiGet(`${server.origin}/tag?id=1`)).toBe('<VAST/>');
    expect(server.requests[0]?.url).toBe('/tag?id=1');
  });

  it('sends a GET without body even when the options carry data', async () => {
    const { apiClient } = makeTestApi({ baseUrl: server.origin });
    // apiGet sets data to null after spreading the options, so { a: 1 } is overwritten.
    expect(await apiClient.apiGet('/x', undefined, { data: { a: 1 } })).toEqual({ ok: true });
    expect(server.requests[0]?.method).toBe('GET');
  });

  it('decodes JSON answers through the JSON runner', async () => {
    const { apiClient, jsonRunner } = makeTestApi({ baseUrl: server.origin });
    expect(await apiClient.apiGet('/x')).toEqual({ ok: true });
    expect(jsonRunner.operations).toEqual(['parseJson']);
  });
});

describe('DeduplicateRequestsInterceptor', () => {
  it('the key is the method, the full URI and the body text', () => {
    const { httpClient } = makeTestApi({ baseUrl: 'http://h/api/v1' });
    const options = httpClient.createRequestOptions('/events', {
      queryParameters: { page: 1, page_size: 20 },
    });
    expect(requestDedupKey(options)).toBe('GET:http://h/api/v1/events?page=1&page_size=20 || data:null');
  });

  it('two identical GETs in flight make one request and share the same answer', async () => {
    server.handle(answerLater(200, { results: [] }));
    const { apiClient, dedupe } = makeTestApi({ baseUrl: server.origin });
    // Both calls start before the 30 ms answer, so the second finds the key of the first and
    // becomes a waiter.
    const [first, second] = await Promise.all([apiClient.apiGet('/sports'), apiClient.apiGet('/sports')]);
    expect(server.requests).toHaveLength(1);
    // Identity, not equality: the waiter is settled with the response object of the first request,
    // so both callers hold the same decoded value and a change made by one is visible to the
    // other.
    expect(second).toBe(first);
    expect(dedupe.inFlightCount).toBe(0);
    // Settling removes the key, so this is no cache: the same GET issued after the answer is sent
    // again.
    await apiClient.apiGet('/sports');
    expect(server.requests).toHaveLength(2);
  });

  it('a new API client, as after a start-up retry, does not wait on the requests of the old one', async () => {
    const held: Parameters<typeof sendJson>[0][] = [];
    // Responses are kept unanswered, so the old client's request stays in flight while the new
    // client is built.
    server.handle((_, response) => held.push(response));
    const old = makeTestApi({ baseUrl: server.origin });
    const pending = old.apiClient.apiGet('/sports');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(old.dedupe.inFlightCount).toBe(1);
    const fresh = makeTestApi({ baseUrl: server.origin });
    const second = fresh.apiClient.apiGet('/sports');
    // The in-flight map belongs to the interceptor instance, so the fresh client has no entry for
    // this key and sends its own request.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    for (const response of held) sendJson(response, 200, {});
    await Promise.all([pending, second]);
  });

  it('interceptors after it see neither a held request nor its outcome', async () => {
    server.handle(answerLater(500, {}));
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: server.origin });
    client.interceptors.push(new DeduplicateRequestsInterceptor(), {
      onRequest: (options) => (log.push('request'), next(options)),
      onResponse: (response) => (log.push('response'), next(response)),
      onError: (error) => (log.push('error'), next(error)),
    });
    const outcomes = await Promise.all([rejection(client.get('/sports')), rejection(client.get('/sports'))]);
    expect(outcomes[1]).toBe(outcomes[0]);
    // Two calls, but one 'request' and one 'error': the held call gets its rejection as the
    // outcome of the request stage, which ends it before the logger's turn.
    expect(log).toEqual(['request', 'error']);
  });

  it('GETs that differ in a query value are both sent', async () => {
    server.handle(answerLater(200, {}));
    const { apiClient } = makeTestApi({ baseUrl: server.origin });
    await Promise.all([apiClient.apiGet('/events', { page: 1 }), apiClient.apiGet('/events', { page: 2 })]);
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/events?page=1', '/events?page=2']);
  });

  it.each([
    ['an error status', answerLater(500, {}), 'badResponse'],
    [
      'a receive time-out',
      (_: unknown, response: Parameters<typeof sendJson>[0]) => {
        // Headers and one byte go out and then nothing more, so the receive time-out has to end
        // the request.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{');
      },
      'receiveTimeout',
    ],
  ] as const)(
    'when the first fails with %s, both get that error and the second is never sent',
    async (_, handler, kind) => {
      server.handle(handler);
      // 100 ms leaves room for the 500 answer, which comes after 30 ms, and still ends the stalled
      // body quickly.
      const { apiClient } = makeTestApi({ baseUrl: server.origin, receiveTimeoutMs: 100 });
      const [first, second] = await Promise.all([
        rejection(apiClient.apiGet('/sports')),
        rejection(apiClient.apiGet('/sports')),
      ]);
      expect(first).toBeInstanceOf(HttpClientError);
      expect((first as HttpClientError).kind).toBe(kind);
      expect(second).toBe(first);
      // Neither kind is 'unknown', so RetryInterceptor does not send again and the count stays at
      // one.
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('RetryInterceptor', () => {
  it('sends once more after a close before the full header, and gives the new answer', async () => {
    server.handle((request, response, index) =>
      index === 0 ? closeEarly(request) : sendJson(response, 200, { second: true }),
    );
    const { apiClient } = makeTestApi({ baseUrl: server.origin, zone: 'c1' });
    expect(await apiClient.apiGet('/events', { page: 1 })).toEqual({ second: true });
    // The re-send runs the whole chain again with the same URL and zone. It gets past
    // deduplication because the first attempt's error removed the key before RetryInterceptor
    // acted; otherwise the re-send would wait on itself.
    expect(server.requests.map((r) => [r.url, r.headers.zone])).toEqual([
      ['/events?page=1', 'c1'],
      ['/events?page=1', 'c1'],
    ]);
  });

  it('gives the first error when the re-send closes early too, and makes no third attempt', async () => {
    server.handle(closeEarly);
    const { apiClient } = makeTestApi({ baseUrl: server.origin });
    const error = await rejection(apiClient.apiGet('/events'));
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe('unknown');
    // The re-send's options carry a marker in extra, so an empty extra shows that this is the
    // first attempt's error.
    expect((error as HttpClientError).requestOptions.extra).toEqual({});
    // The marker also stops the loop: the second early close finds it set and is passed on without
    // a further fetch.
    expect(server.requests).toHaveLength(2);
  });

  it('requests waiting on the first attempt get its error even when the re-send succeeds', async () => {
    // The 30 ms pause before the close lets the second call join as a waiter of the first attempt.
    server.handle((request, response, index) =>
      index === 0 ? setTimeout(() => closeEarly(request), 30) : sendJson(response, 200, { second: true }),
    );
    const { apiClient } = makeTestApi({ baseUrl: server.origin });
    // The waiter is settled with the first error in the deduplication step, before
    // RetryInterceptor sends again and gives the first caller the new answer.
    const [first, waiting] = await Promise.all([
      apiClient.apiGet('/events'),
      rejection(apiClient.apiGet('/events')),
    ]);
    expect(first).toEqual({ second: true });
    expect(waiting).toBeInstanceOf(HttpClientError);
    expect((waiting as HttpClientError).kind).toBe('unknown');
    expect(server.requests).toHaveLength(2);
  });

  it('does not re-send other failures', async () => {
    // A reset does not surface as a close before the full header, so the retry condition does not
    // hold.
    server.handle((request) => request.socket.resetAndDestroy());
    const { apiClient } = makeTestApi({ baseUrl: server.origin });
    await rejection(apiClient.apiGet('/events'));
    expect(server.requests).toHaveLength(1);
  });
});
