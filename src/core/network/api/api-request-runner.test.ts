/*
 * Checks how the request runner turns HTTP outcomes into typed envelopes or failures. The mapping
 * from client errors to failures is first tried as a plain function, without a server; the rest
 * runs whole requests against a loopback server. There a body passes from the API client through
 * the runner's object check to the envelope parser, and an error is mapped when it comes from the
 * transport and passed on unchanged otherwise. Tests that expect an answer install their handler
 * before they send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryItem } from '../../models/catalogue';
import { DataList, ResponsePagination } from '../../models/envelopes';
import { ArgumentError } from '../../models/errors';
import { readerRegistry } from '../../models/reader-keys';
import {
  HttpClientError,
  HttpProtocolError,
  SocketError,
  type HttpClientErrorKind,
} from '../http/http-client-error';
import { HttpClient } from '../http/http-client';
import type { HttpResponse } from '../http/http-types';
import { platformHttpDefaults, startupHttpSettings } from '../http/platform-http-defaults';
import {
  closeEarly,
  refusedOrigin,
  sendJson,
  startTestServer,
  type TestServer,
  type TestHandler,
  rejection,
} from '../../testing/test-server';
import { makeTestApi } from '../../testing/test-api';
import { BASE_URL_NOT_SET_MESSAGE } from './api-client';
import { mapTransportFailure, NetworkFailure, ServerFailure } from './failures';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  platformHttpDefaults.install(startupHttpSettings);
  await server.close();
});

const category = { id: 7, name: 'News', image_url: null, channel_count: 3 };
const pagination = { page: 2, page_size: 20, total: 41, total_pages: 3 };

describe('mapTransportFailure', () => {
  const requestOptions = new HttpClient().createRequestOptions('http://h/x');
  const response = (statusCode: number): HttpResponse => ({
    data: null,
    statusCode,
    statusMessage: '',
    headers: new Headers(),
    requestOptions,
  });
  // For 'badCertificate' and 'unknown' the cause decides first: a SocketError means network, while
  // another error falls back to the status of the response.
  const socket = new SocketError('connect ECONNREFUSED', 'ECONNREFUSED');
  const other = new Error('handshake failed');

  // The last column is 'network' for a NetworkFailure, otherwise the status code of the expected
  // ServerFailure, null when the error has no response. For example, 'unknown' with the plain
  // error and a 502 answer gives 502, while bad JSON without an answer gives null.
  it.each<[HttpClientErrorKind, unknown, HttpResponse | null, 'network' | number | null]>([
    ['connectTimeout', undefined, null, 'network'],
    ['sendTimeout', undefined, null, 'network'],
    ['receiveTimeout', undefined, null, 'network'],
    ['badCertificate', socket, null, 'network'],
    ['badCertificate', other, response(495), 495],
    ['badCertificate', other, null, null],
    ['badResponse', undefined, response(404), 404],
    ['badResponse', undefined, null, null],
    ['cancel', undefined, null, null],
    ['connectionError', undefined, null, 'network'],
    ['unknown', socket, null, 'network'],
    ['unknown', new HttpProtocolError('Connection closed before full header was received'), null, null],
    ['unknown', other, response(502), 502],
    ['unknown', new SyntaxError('bad JSON'), null, null],
  ])('%s (cause %s, response %s)', (kind, cause, answer, expected) => {
    const failure = mapTransportFailure(
      new HttpClientError({ kind, cause, requestOptions, response: answer }),
    );
    if (expected === 'network') {
      expect(failure).toBeInstanceOf(NetworkFailure);
    } else {
      expect(failure).toBeInstanceOf(ServerFailure);
      expect((failure as ServerFailure).statusCode).toBe(expected);
    }
    expect(failure.message).toBe('');
  });
});

describe('ApiRequestRunner failures over HTTP', () => {
  // Writes the text as given, which allows a JSON content type over a body that is not valid JSON.
  const sendText =
    (status: number, contentType: string, text: string): TestHandler =>
    (_, response) => {
      response.writeHead(status, { 'content-type': contentType });
      response.end(text);
    };

  // Undecodable JSON arrives with status 200 and still maps to null, because the resulting error
  // carries no response. The early close maps to null as well, since its cause is a protocol error
  // and not a SocketError; a reset does count as network.
  it.each<[string, TestHandler, 'network' | number | null]>([
    ['a 404 answer', (_, response) => sendJson(response, 404, { detail: 'no' }), 404],
    ['a 500 answer', (_, response) => sendJson(response, 500, {}), 500],
    ['an undecodable JSON answer', sendText(200, 'application/json', '{"results": ['), null],
    [
      'a receive time-out',
      (_, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{');
      },
      'network',
    ],
    ['a connection closed before the full header, twice', closeEarly, null],
    ['a connection reset', (request) => request.socket.resetAndDestroy(), 'network'],
  ])('%s', async (_, handler, expected) => {
    server.handle(handler);
    // The short receive time-out is what ends the case whose body stops after one byte; its
    // handler never finishes the answer.
    const { runner } = makeTestApi({ baseUrl: server.origin, receiveTimeoutMs: 100 });
    const failure = await rejection(
      runner.requestEnvelope('DataList', '/channel-categories', 'CategoryItem'),
    );
    if (expected === 'network') {
      expect(failure).toBeInstanceOf(NetworkFailure);
    } else {
      expect(failure).toBeInstanceOf(ServerFailure);
      expect((failure as ServerFailure).statusCode).toBe(expected);
    }
  });

  it('a refused connection is a NetworkFailure', async () => {
    const { runner } = makeTestApi({ baseUrl: await refusedOrigin() });
    expect(
      await rejection(runner.requestEnvelope('DataList', '/sports', 'HomeSportCategory')),
    ).toBeInstanceOf(NetworkFailure);
  });

  it('the refusal before a base URL is chosen reaches the caller unchanged, with nothing sent', async () => {
    const { runner } = makeTestApi();
    // apiGet throws a plain Error before any HTTP work, and runRequest maps nothing but
    // HttpClientError, so the message survives.
    const error = await rejection(runner.requestEnvelope('DataList', '/sports', 'HomeSportCategory'));
    expect(error).not.toBeInstanceOf(ServerFailure);
    expect((error as Error).message).toBe(BASE_URL_NOT_SET_MESSAGE);
    expect(server.requests).toHaveLength(0);
  });
});

describe('ApiRequestRunner envelopes over HTTP', () => {
  // A string body goes out raw and other values as JSON, so '' produces an empty body.
  function answer(body: unknown, contentType = 'application/json'): void {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  }

  it('builds the list envelope in the JSON runner with the named reader', async () => {
    answer({ results: [category], pagination });
    const { runner, jsonRunner } = makeTestApi({ baseUrl: server.origin });
    const list = await runner.requestEnvelope('DataList', '/channel-categories', 'CategoryItem');
    expect(list).toEqual(
      DataList(readerRegistry.CategoryItem, {
        pagination: ResponsePagination({ page: 2, pageSize: 20, total: 41, totalPages: 3 }),
        results: [CategoryItem.fromJson(category)],
      }),
    );
    // Beyond the matching structure, the list must also count as a DataList of the CategoryItem
    // reader.
    expect(DataList.of(readerRegistry.CategoryItem).is(list)).toBe(true);
    expect(list.results[0]?.equals(CategoryItem.fromJson(category))).toBe(true);
    // An envelope takes two runs of the JSON runner: one parses the text of the answer, the other
    // builds the envelope from the parsed object.
    expect(jsonRunner.operations).toEqual(['parseJson', 'decodeEnvelope']);
  });

  // Without a pagination the list is described as one page holding everything: three results give
  // page 1, page size 3, total 3 and one page. Null results count as an empty list when a
  // pagination is there, and a page of 2.9 is cut to 2, not rounded to 3.
  it.each([
    [
      'without "pagination", with three results',
      { results: [category, category, category] },
      [1, 3, 3, 1],
      3,
    ],
    ['with "results" null and a pagination', { results: null, pagination }, [2, 20, 41, 3], 0],
    [
      'with a real pagination value',
      { results: [], pagination: { ...pagination, page: 2.9 } },
      [2, 20, 41, 3],
      0,
    ],
  ])('a list answer %s', async (_, body, [page, pageSize, total, totalPages], count) => {
    answer(body);
    const { runner } = makeTestApi({ baseUrl: server.origin });
    const list = await runner.requestEnvelope('DataList', '/channel-categories', 'CategoryItem');
    expect([
      list.pagination.page,
      list.pagination.pageSize,
      list.pagination.total,
      list.pagination.totalPages,
    ]).toEqual([page, pageSize, total, totalPages]);
    expect(list.results).toHaveLength(count);
  });

  // The array and the plain text are stopped by runRequest's object check; the object bodies pass
  // it and fail while the envelope is built. A list may lack its pagination, or have null results
  // beside one, but not lack both.
  it.each<[string, unknown, 'DataList' | 'SingleData', string?]>([
    ['a list answer without "pagination" and "results"', {}, 'DataList'],
    ['a list answer whose "results" is an object', { results: {}, pagination }, 'DataList'],
    ['a single answer with "result" null', { result: null }, 'SingleData'],
    ['a body that is a JSON array', [category], 'DataList'],
    ['a body that is a text', 'plain words', 'DataList', 'text/plain'],
    ['an empty JSON body', '', 'DataList'],
  ])('%s fails with a TypeError, not a failure of the transport', async (_, body, kind, contentType) => {
    // An undefined contentType selects the parameter's default, application/json.
    answer(body, contentType);
    const { runner } = makeTestApi({ baseUrl: server.origin });
    const error =
      kind === 'DataList'
        ? await rejection(runner.requestEnvelope(kind, '/x', 'CategoryItem'))
        : await rejection(runner.requestEnvelope(kind, '/x', 'ApplicationVersion'));
    // No HttpClientError was raised, so there is nothing to map and the TypeError passes through.
    expect(error).toBeInstanceOf(TypeError);
  });

  it("a reader's own error reaches the caller unchanged", async () => {
    const player = { name: 'HD', url: 'https://s/x', source: 'flash' };
    answer({ results: [{ id: 1, category_id: 2, name: 'One', players: [player] }] });
    const { runner } = makeTestApi({ baseUrl: server.origin });
    // Envelope building happens outside runRequest's try block, so the reader's error is not
    // turned into a failure. It also keeps its class on the way out of the JSON runner.
    expect(await rejection(runner.requestEnvelope('DataList', '/x', 'ChannelItem'))).toBeInstanceOf(
      ArgumentError,
    );
  });

  it('builds the single envelope', async () => {
    answer({
      result: { version: '2.0.0', url: 'https://dl.example/app.apk', created_at: '2024-05-01T10:00:00Z' },
    });
    const { runner } = makeTestApi({ baseUrl: server.origin });
    const single = await runner.requestEnvelope('SingleData', '/app-version', 'ApplicationVersion');
    expect(single.result.version).toBe('2.0.0');
    // Matching the start alone pins the item type in the text and leaves the format of the later
    // fields open.
    expect(String(single)).toMatch(/^SingleData<ApplicationVersion>\(result: ApplicationVersion\(/);
  });

  it('lists of different item types are not equal even when both are empty', async () => {
    answer({ results: [] });
    const { runner } = makeTestApi({ baseUrl: server.origin });
    const categories = await runner.requestEnvelope('DataList', '/a', 'CategoryItem');
    const channels = await runner.requestEnvelope('DataList', '/b', 'ChannelItem');
    expect(categories.equals(await runner.requestEnvelope('DataList', '/c', 'CategoryItem'))).toBe(true);
    // Both lists are empty and get the same default pagination, so the item type is what tells
    // them apart.
    expect(categories.equals(channels)).toBe(false);
  });
});
