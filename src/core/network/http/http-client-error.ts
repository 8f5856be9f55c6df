import type { HttpResponse, RequestOptions } from './http-request';

/** How a request failed, in the terms of the request runner's failure mapping. */
export type HttpClientErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpClientErrorInit {
  readonly kind: HttpClientErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse | null;
  readonly cause?: unknown;
  readonly message?: string;
}

/** The one error type of the HTTP client; interceptors and the request runner branch on `kind`. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  readonly kind: HttpClientErrorKind;
  readonly requestOptions: RequestOptions;
  /** The answer, when the server gave one (a bad status); null otherwise. */
  readonly response: HttpResponse | null;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? `Request failed (${init.kind})`, { cause: init.cause });
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
  }
}

/** A failed socket operation: connection refused or reset, host lookup failed, socket closed. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
  /** The platform's error code ("ECONNREFUSED", "UND_ERR_SOCKET", …), null when unknown. */
  readonly code: string | null;

  constructor(message: string, code: string | null, options?: ErrorOptions) {
    super(message, options);
    this.code = code;
  }
}

/** The server broke the HTTP exchange, e.g. closed the connection before the full header. */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
}

export const EARLY_CLOSE_MESSAGE = 'Connection closed before full header was received';

/** A redirect took a request sent over https to an address that is not https. */
export class InsecureRedirectError extends Error {
  override readonly name = 'InsecureRedirectError';

  constructor(
    readonly fromUrl: string,
    readonly toUrl: string,
  ) {
    super(`Redirect from ${fromUrl} left https for ${toUrl}`);
  }
}

/** An answer read into memory grew beyond the client's cap. */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';

  constructor(readonly limitBytes: number) {
    super(`Answer larger than ${limitBytes} bytes`);
  }
}

/** An answer kept in memory was not whole within the deadline of its request. */
export class RequestDeadlineError extends Error {
  override readonly name = 'RequestDeadlineError';

  constructor(readonly deadlineMs: number) {
    super(`Answer not whole within ${deadlineMs} ms`);
  }
}
