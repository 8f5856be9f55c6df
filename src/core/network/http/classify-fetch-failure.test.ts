import { describe, expect, it } from 'vitest';
import { classifyFetchFailure, type FetchPhase } from './classify-fetch-failure';
import {
  EARLY_CLOSE_MESSAGE,
  HttpProtocolError,
  SocketError,
  type HttpClientErrorKind,
} from './http-client-error';

const coded = (code: string, message = code): Error => Object.assign(new Error(message), { code });
const nodeFetchFailure = (cause: unknown): TypeError => new TypeError('fetch failed', { cause });

describe('classifyFetchFailure', () => {
  it.each<[string, unknown, FetchPhase, HttpClientErrorKind, string]>([
    [
      'socket closed before the headers',
      nodeFetchFailure(coded('UND_ERR_SOCKET', 'other side closed')),
      'headers',
      'unknown',
      'HttpProtocolError',
    ],
    [
      'socket closed while reading the body',
      new TypeError('terminated', { cause: coded('UND_ERR_SOCKET') }),
      'body',
      'unknown',
      'SocketError',
    ],
    [
      'connection refused',
      nodeFetchFailure(coded('ECONNREFUSED')),
      'headers',
      'connectionError',
      'SocketError',
    ],
    ['host lookup failed', nodeFetchFailure(coded('ENOTFOUND')), 'headers', 'connectionError', 'SocketError'],
    [
      'every address refused',
      nodeFetchFailure(new AggregateError([coded('ECONNREFUSED')])),
      'headers',
      'connectionError',
      'SocketError',
    ],
    ['connection reset', nodeFetchFailure(coded('ECONNRESET')), 'headers', 'unknown', 'SocketError'],
    [
      'connect timed out in the platform',
      nodeFetchFailure(coded('UND_ERR_CONNECT_TIMEOUT')),
      'headers',
      'connectTimeout',
      'Error',
    ],
    [
      'headers timed out in the platform',
      nodeFetchFailure(coded('UND_ERR_HEADERS_TIMEOUT')),
      'headers',
      'connectTimeout',
      'Error',
    ],
    [
      'body timed out in the platform',
      new TypeError('terminated', { cause: coded('UND_ERR_BODY_TIMEOUT') }),
      'body',
      'receiveTimeout',
      'Error',
    ],
    [
      'certificate expired',
      nodeFetchFailure(coded('CERT_HAS_EXPIRED')),
      'headers',
      'badCertificate',
      'Error',
    ],
    [
      'self-signed certificate',
      nodeFetchFailure(coded('DEPTH_ZERO_SELF_SIGNED_CERT')),
      'headers',
      'badCertificate',
      'Error',
    ],
    [
      'aborted',
      new DOMException('This operation was aborted', 'AbortError'),
      'headers',
      'cancel',
      'AbortError',
    ],
    ['browser: failed to fetch', new TypeError('Failed to fetch'), 'headers', 'connectionError', 'TypeError'],
    [
      'browser: network error in the body',
      new TypeError('network error'),
      'body',
      'connectionError',
      'TypeError',
    ],
    ['an unknown platform code', nodeFetchFailure(coded('UND_ERR_INFO')), 'headers', 'unknown', 'Error'],
    ['anything else', new Error('boom'), 'headers', 'unknown', 'Error'],
  ])('%s', (_, error, phase, kind, causeName) => {
    const failure = classifyFetchFailure(error, phase);
    expect(failure.kind).toBe(kind);
    expect((failure.cause as Error).name).toBe(causeName);
  });

  it('names the early close the way the re-send recognises it', () => {
    const { cause } = classifyFetchFailure(nodeFetchFailure(coded('UND_ERR_SOCKET')), 'headers');
    expect(cause).toBeInstanceOf(HttpProtocolError);
    expect((cause as Error).message).toBe(EARLY_CLOSE_MESSAGE);
  });

  it('keeps the platform code of a socket error', () => {
    const { cause } = classifyFetchFailure(nodeFetchFailure(coded('ECONNREFUSED')), 'headers');
    expect(cause).toBeInstanceOf(SocketError);
    expect((cause as SocketError).code).toBe('ECONNREFUSED');
  });
});
