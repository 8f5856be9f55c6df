// The API client against hostile servers on loopback, as the app wires it (60 s connect and receive
// time-outs): every answer ends within a bound, as a network failure, and the next request reaches a
// server that has healed. The clock is a fake one moved by the test; the servers run in real time.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/testing/fake-clock';
import { drip, endlessBody, gzipped, hangAfterHeaders, failureAt } from '../../testing/test-hostile-servers';
import { makeTestApi, type TestApi } from '../../testing/test-api';
import {
  rejection,
  sendJson,
  startTestServer,
  type TestHandler,
  type TestServer,
} from '../../testing/test-server';
import { ResponseTooLargeError } from '../http/http-client-error';
import { NetworkFailure } from './failures';

const JSON_TYPE = 'application/json';
const PAGE = { results: [], pagination: { page: 1, page_size: 20, total: 0, total_pages: 0 } };

let server: TestServer;
let clock: FakeClock;
let api: TestApi;

beforeEach(async () => {
  server = await startTestServer();
  clock = new FakeClock();
  api = makeTestApi({ baseUrl: server.origin, timers: clock });
});

afterEach(async () => {
  await server.close();
});

const getPage = () => api.runner.requestEnvelope('DataList', '/categories', 'CategoryItem');

describe('API answers from hostile servers', () => {
  it.each<[string, TestHandler, number]>([
    // Twice the 60 s receive time-out, whatever the pace of the bytes.
    ['a body dripping a byte at a time, at 120 000 ms', drip(JSON_TYPE), 120_000],
    // The 60 s receive time-out.
    ['headers and then silence, at 60 000 ms', hangAfterHeaders(JSON_TYPE), 60_000],
  ])('%s: fails as a network failure, not before', async (_, handler, boundMs) => {
    server.handle(handler);
    const armed = vi.spyOn(clock, 'setTimeout');
    const pending = getPage();
    // The body's time-out is armed once the headers are in: the 60 s connect time-out, then the receive one.
    await vi.waitFor(() =>
      expect(armed.mock.calls.filter(([, ms]) => ms === 60_000).length).toBeGreaterThanOrEqual(2),
    );

    const failure = await failureAt(clock, pending, { openUntilMs: boundMs - 1_000, failsAtMs: boundMs });
    expect(failure).toBeInstanceOf(NetworkFailure);
    // The first timer armed for the request is its deadline, twice the receive time-out.
    expect(armed.mock.calls[0]?.[1]).toBe(120_000);

    // The service heals: the same request is sent again and answered.
    server.handle((__, response) => sendJson(response, 200, PAGE));
    await expect(getPage()).resolves.toMatchObject({ results: [] });
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, TestHandler]>([
    ['a body without end', endlessBody(JSON_TYPE)],
    ['gzip that inflates to 32 MB + 1 byte', gzipped(JSON_TYPE, Buffer.alloc(32 * 1_048_576 + 1, ' '))],
  ])('%s is refused at 32 MB as a network failure', async (_, handler) => {
    server.handle(handler);
    const failure = await rejection(api.apiClient.apiGet('/categories'));
    expect((failure as Error).cause).toBeInstanceOf(ResponseTooLargeError);
    expect(((failure as Error).cause as ResponseTooLargeError).limitBytes).toBe(33_554_432);
    await expect(getPage()).rejects.toBeInstanceOf(NetworkFailure);
  });

  it('reads a gzip answer that inflates to exactly 32 MB', async () => {
    server.handle(gzipped('text/plain', Buffer.alloc(32 * 1_048_576, ' ')));
    const body = await api.apiClient.apiGet('/big');
    expect((body as string).length).toBe(33_554_432);
  });
});
