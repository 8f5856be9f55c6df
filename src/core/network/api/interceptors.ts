// The API client's interceptors, in chain order: PassThrough, Headers, DeduplicateRequests, Retry.

import { findHeader, type HttpClient } from '../http/http-client';
import { EARLY_CLOSE_MESSAGE, HttpProtocolError, type HttpClientError } from '../http/http-client-error';
import {
  next,
  rejectWith,
  resolveWith,
  type HttpResponse,
  type Interceptor,
  type InterceptorStep,
  type RequestOptions,
} from '../http/http-types';
import { requestUri } from '../http/url';
import { buildUserAgent, type DeviceUserAgentInfo } from './user-agent';

export type AdsZone = 'c1' | 'c2';

/** The configured advertising zone, if any. */
export interface AdsZoneSource {
  readonly zone: AdsZone | null;
}

/** Stands first in the chain and changes nothing. */
export class PassThroughInterceptor implements Interceptor {}

export class HeadersInterceptor implements Interceptor {
  constructor(
    private readonly deviceUserAgentInfo: DeviceUserAgentInfo,
    private readonly adsZoneHolder: AdsZoneSource,
  ) {}

  onRequest = (options: RequestOptions): InterceptorStep<RequestOptions> => {
    const headers: Record<string, string> = { ...options.headers };
    if (findHeader(headers, 'user-agent') === undefined) {
      headers['User-Agent'] = buildUserAgent(this.deviceUserAgentInfo);
    }
    const zone = this.adsZoneHolder.zone;
    if (zone !== null) headers.zone = zone;
    return next({ ...options, headers });
  };
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Identical requests share this key: method, full URI and body. */
export function requestDedupKey(options: RequestOptions): string {
  return `${options.method.toUpperCase()}:${requestUri(options)} || data:${bodyText(options.data)}`;
}

type Waiter = (outcome: InterceptorStep<RequestOptions>) => void;

/**
 * While a request is on its way, identical requests wait for its outcome instead of being sent. Waiting
 * requests finish in the request stage, so the interceptors after this one never see them.
 */
export class DeduplicateRequestsInterceptor implements Interceptor {
  private readonly inFlight = new Map<string, Waiter[]>();

  /** Number of distinct requests on their way. */
  get inFlightCount(): number {
    return this.inFlight.size;
  }

  onRequest = (
    options: RequestOptions,
  ): InterceptorStep<RequestOptions> | Promise<InterceptorStep<RequestOptions>> => {
    const key = requestDedupKey(options);
    const waiters = this.inFlight.get(key);
    if (waiters === undefined) {
      this.inFlight.set(key, []);
      return next(options);
    }
    return new Promise((settle) => waiters.push(settle));
  };

  onResponse = (response: HttpResponse): InterceptorStep<HttpResponse> => {
    this.settle(response.requestOptions, resolveWith(response));
    return next(response);
  };

  onError = (error: HttpClientError): InterceptorStep<HttpClientError> => {
    this.settle(error.requestOptions, rejectWith(error));
    return next(error);
  };

  private settle(options: RequestOptions, outcome: InterceptorStep<RequestOptions>): void {
    const key = requestDedupKey(options);
    const waiters = this.inFlight.get(key);
    if (waiters === undefined) return;
    this.inFlight.delete(key);
    for (const waiter of waiters) waiter(outcome);
  }
}

const RESENT = 'resentAfterEarlyClose';

function closedBeforeFullHeader(error: HttpClientError): boolean {
  return (
    error.kind === 'unknown' &&
    error.cause instanceof HttpProtocolError &&
    error.cause.message.includes(EARLY_CLOSE_MESSAGE)
  );
}

/** Sends a request once more, through the whole chain, when the server closed before the full header. */
export class RetryInterceptor implements Interceptor {
  constructor(private readonly client: HttpClient) {}

  onError = async (error: HttpClientError): Promise<InterceptorStep<HttpClientError>> => {
    const options = error.requestOptions;
    if (!closedBeforeFullHeader(error) || options.extra[RESENT] === true) return next(error);
    try {
      return resolveWith(
        await this.client.fetch({ ...options, extra: { ...options.extra, [RESENT]: true } }),
      );
    } catch {
      // The caller sees the first attempt's failure; the re-send's own failure says nothing more.
      return next(error);
    }
  };
}
