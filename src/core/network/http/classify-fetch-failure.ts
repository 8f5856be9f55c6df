// Turns what `fetch` rejects with into the client's error kinds. Node's fetch (undici) names the socket-level
// cause through `cause.code`; browsers give a bare TypeError that cannot tell offline, DNS or CORS apart.

import {
  EARLY_CLOSE_MESSAGE,
  HttpProtocolError,
  SocketError,
  type HttpClientErrorKind,
} from './http-client-error';

/** Whether the failure came while waiting for the response headers or while reading the body. */
export type FetchPhase = 'headers' | 'body';

export interface FetchFailure {
  readonly kind: HttpClientErrorKind;
  readonly cause: unknown;
}

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'UND_ERR_CLOSED', 'UND_ERR_SOCKET']);

const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT', 'UND_ERR_HEADERS_TIMEOUT']);

const CERTIFICATE_CODE = /^(CERT_|ERR_TLS_CERT|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT)/;

function codeOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const code = (value as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  // Connecting to a name with several addresses fails with an AggregateError of the attempts.
  const errors = (value as { errors?: unknown }).errors;
  return Array.isArray(errors) && errors.length > 0 ? codeOf(errors[0]) : null;
}

function messageOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

function socketError(cause: unknown, code: string): SocketError {
  return new SocketError(messageOf(cause), code, { cause });
}

export function classifyFetchFailure(error: unknown, phase: FetchPhase): FetchFailure {
  if (error instanceof Error && error.name === 'AbortError') return { kind: 'cancel', cause: error };
  const inner = error instanceof Error && error.cause !== undefined ? error.cause : undefined;
  const code = codeOf(inner) ?? codeOf(error);
  if (code !== null) {
    const source = inner ?? error;
    if (code === 'UND_ERR_SOCKET' && phase === 'headers') {
      return { kind: 'unknown', cause: new HttpProtocolError(EARLY_CLOSE_MESSAGE, { cause: source }) };
    }
    if (CONNECTION_CODES.has(code)) return { kind: 'connectionError', cause: socketError(source, code) };
    if (SOCKET_CODES.has(code)) return { kind: 'unknown', cause: socketError(source, code) };
    if (CONNECT_TIMEOUT_CODES.has(code)) return { kind: 'connectTimeout', cause: source };
    if (code === 'UND_ERR_BODY_TIMEOUT') return { kind: 'receiveTimeout', cause: source };
    if (CERTIFICATE_CODE.test(code)) return { kind: 'badCertificate', cause: source };
    return { kind: 'unknown', cause: source };
  }
  // A browser's fetch rejects every failure to reach the server with a TypeError and nothing more.
  if (error instanceof TypeError && inner === undefined) return { kind: 'connectionError', cause: error };
  return { kind: 'unknown', cause: inner ?? error };
}
