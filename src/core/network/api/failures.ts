// The two failures that the request runner raises for transport errors. They carry no message text:
// callers branch on the type and on the status code, never on a text.

import { HttpClientError, SocketError } from '../http/http-client-error';

/** The request got no answer. */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';

  override toString(): string {
    return 'NetworkFailure()';
  }
}

/** The request got a bad answer or failed otherwise; the status is that of the answer when there was one. */
export class ServerFailure extends Error {
  override readonly name = 'ServerFailure';

  constructor(readonly statusCode: number | null = null) {
    super();
  }

  override toString(): string {
    return `ServerFailure(statusCode: ${this.statusCode ?? 'null'})`;
  }
}

function networkOrServer(error: HttpClientError): NetworkFailure | ServerFailure {
  if (error.cause instanceof SocketError) return new NetworkFailure();
  return new ServerFailure(error.response?.statusCode ?? null);
}

export function mapTransportFailure(error: HttpClientError): NetworkFailure | ServerFailure {
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return new NetworkFailure();
    case 'badCertificate':
    case 'unknown':
      return networkOrServer(error);
    case 'badResponse':
      return new ServerFailure(error.response?.statusCode ?? null);
    case 'cancel':
      return new ServerFailure();
    default: {
      const unknownKind: never = error.kind;
      throw new TypeError(`Unknown HTTP client error kind ${String(unknownKind)}`);
    }
  }
}

export function isTransportError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}
