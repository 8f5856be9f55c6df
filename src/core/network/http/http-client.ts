// A small HTTP client over `fetch`: base options, an interceptor chain, JSON answers decoded by a replaceable
// asynchronous decoder, and downloads streamed to a sink. Time-outs: "connect" lasts until the response
// headers arrive, "receive" is the longest pause between two chunks of the body. Answers kept in memory have
// a size cap and an overall deadline (a server that drips its body never resets it), and an answer that
// redirects took from https to plain http is refused. Requests bypass the browser's HTTP cache, so that a
// redirect loop kept there cannot outlive the server's own fault.

import { classifyFetchFailure, type FetchPhase } from './classify-fetch-failure';
import {
  HttpClientError,
  InsecureRedirectError,
  RequestDeadlineError,
  ResponseTooLargeError,
  type HttpClientErrorKind,
} from './http-client-error';
import {
  next,
  rejectWith,
  type ByteSink,
  type HttpResponse,
  type Interceptor,
  type InterceptorStep,
  type RequestConfig,
  type RequestOptions,
} from './http-types';
import { platformHttpDefaults, type PlatformHttpSettings } from './platform-http-defaults';
import { isAcceptableBaseUrl, requestUri } from './url';
import { MAX_IN_MEMORY_BODY_BYTES } from '../constants';
import type { TimerHandle, Timers } from '../../../platform/ports';
import { SystemTimers } from '../../../platform/system-time';

export type HttpTimers = Pick<Timers, 'setTimeout' | 'clearTimeout'>;

/** Unless a request sets its own, an answer kept in memory must be whole within this many receive time-outs. */
export const IN_MEMORY_DEADLINE_RECEIVE_TIMEOUTS = 2;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientEnvironment {
  /** The transport; `globalThis.fetch` when not given. */
  readonly fetch?: FetchFunction;
  /** Runs the time-outs; the host's timers when not given. */
  readonly timers?: HttpTimers;
}

/** Given the text of a JSON answer, gives the decoded value. */
export type JsonDecoder = (text: string) => Promise<unknown>;

export const decodeJsonInPlace: JsonDecoder = (text) => Promise.resolve(JSON.parse(text) as unknown);

export const acceptSuccessStatus = (statusCode: number): boolean => statusCode >= 200 && statusCode < 300;

export interface HttpClientOptionsInit {
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number | null;
  readonly receiveTimeoutMs?: number | null;
  readonly headers?: Readonly<Record<string, string>>;
  readonly decodeJson?: JsonDecoder;
}

/** The client's base options; requests copy them when they are made. */
export class HttpClientOptions {
  #baseUrl = '';
  connectTimeoutMs: number | null;
  receiveTimeoutMs: number | null;
  headers: Readonly<Record<string, string>>;
  decodeJson: JsonDecoder;

  constructor(init: HttpClientOptionsInit = {}) {
    this.baseUrl = init.baseUrl ?? '';
    this.connectTimeoutMs = init.connectTimeoutMs ?? null;
    this.receiveTimeoutMs = init.receiveTimeoutMs ?? null;
    this.headers = init.headers ?? {};
    this.decodeJson = init.decodeJson ?? decodeJsonInPlace;
  }

  get baseUrl(): string {
    return this.#baseUrl;
  }

  /** Empty, or an absolute URL with a host. */
  set baseUrl(value: string) {
    if (!isAcceptableBaseUrl(value)) throw new RangeError(`Not a usable base URL: "${value}"`);
    this.#baseUrl = value;
  }
}

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || /^[^/]+\/[^/]+\+json$/.test(mediaType)
  );
}

export function findHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

type AbortReason = Extract<HttpClientErrorKind, 'connectTimeout' | 'receiveTimeout' | 'cancel'> | 'deadline';

/** The default deadline of a request: none for a download to a sink, else a multiple of the receive time-out. */
function defaultDeadlineMs(receiveTimeoutMs: number | null, sink: ByteSink | null): number | null {
  if (sink !== null || receiveTimeoutMs === null) return null;
  return IN_MEMORY_DEADLINE_RECEIVE_TIMEOUTS * receiveTimeoutMs;
}

/** The timers and abort state of one sending. */
class Exchange {
  private readonly controller = new AbortController();
  private timer: TimerHandle | null = null;
  private deadlineTimer: TimerHandle | null = null;
  private abortReason: AbortReason | null = null;
  private readonly onCancel = (): void => this.abort('cancel');

  constructor(
    private readonly timers: HttpTimers,
    private readonly signal: AbortSignal | null,
  ) {
    if (signal?.aborted) this.abort('cancel');
    else signal?.addEventListener('abort', this.onCancel);
  }

  get abortSignal(): AbortSignal {
    return this.controller.signal;
  }

  arm(delayMs: number | null, reason: AbortReason): void {
    this.disarm();
    if (delayMs !== null && delayMs > 0)
      this.timer = this.timers.setTimeout(() => this.abort(reason), delayMs);
  }

  disarm(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Bounds the whole exchange, from now to the end of the body; the per-phase time-outs run as well. */
  armDeadline(deadlineMs: number | null): void {
    if (deadlineMs !== null && deadlineMs > 0)
      this.deadlineTimer = this.timers.setTimeout(() => this.abort('deadline'), deadlineMs);
  }

  finish(): void {
    this.disarm();
    if (this.deadlineTimer !== null) this.timers.clearTimeout(this.deadlineTimer);
    this.deadlineTimer = null;
    this.signal?.removeEventListener('abort', this.onCancel);
  }

  failure(error: unknown, phase: FetchPhase, options: RequestOptions): HttpClientError {
    const { kind, cause } =
      this.abortReason === null
        ? classifyFetchFailure(error, phase)
        : this.abortReason === 'deadline'
          ? // An answer too slow as a whole fails like one that paused too long: no answer in time.
            { kind: 'receiveTimeout' as const, cause: new RequestDeadlineError(options.deadlineMs ?? 0) }
          : { kind: this.abortReason, cause: error };
    return new HttpClientError({
      kind,
      cause,
      requestOptions: options,
      message: `${kind} on ${options.method} ${requestUri(options)}`,
    });
  }

  private abort(reason: AbortReason): void {
    if (this.abortReason !== null) return;
    this.abortReason = reason;
    this.controller.abort();
  }
}

function contentLength(headers: Headers): number | null {
  const value = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Where a redirect took a request sent over https, when that is not https. The transport follows redirects
 * itself and shows only the last address, so an answer is judged by where it finally came from.
 */
function insecureRedirectTarget(requested: URL, raw: Response): string | null {
  if (!raw.redirected || requested.protocol !== 'https:') return null;
  try {
    return new URL(raw.url).protocol === 'https:' ? null : raw.url;
  } catch {
    // An address that does not parse is no https address either.
    return raw.url;
  }
}

async function dropBody(raw: Response): Promise<void> {
  await raw.body?.cancel().catch(() => {
    // The body is not wanted; a failure to drop it changes nothing for the caller.
  });
}

function encodeBody(data: unknown): string | undefined {
  if (data === null || data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export class HttpClient {
  readonly options: HttpClientOptions;
  /** Run in list order for every request; may be changed until the first request. */
  readonly interceptors: Interceptor[] = [];
  private readonly transport: FetchFunction;
  private readonly timers: HttpTimers;
  private platformSettings: PlatformHttpSettings | null = null;

  constructor(options: HttpClientOptionsInit = {}, environment: HttpClientEnvironment = {}) {
    this.options = new HttpClientOptions(options);
    this.transport = environment.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = environment.timers ?? new SystemTimers();
  }

  /** The options of one request: the client's base options with the caller's settings over them. */
  createRequestOptions(path: string, config: RequestConfig = {}): RequestOptions {
    const receiveTimeoutMs =
      config.receiveTimeoutMs !== undefined ? config.receiveTimeoutMs : this.options.receiveTimeoutMs;
    const sink = config.sink ?? null;
    return {
      method: config.method ?? 'GET',
      baseUrl: this.options.baseUrl,
      path,
      queryParameters: config.queryParameters ?? {},
      headers: { ...this.options.headers, ...config.headers },
      data: config.data ?? null,
      connectTimeoutMs:
        config.connectTimeoutMs !== undefined ? config.connectTimeoutMs : this.options.connectTimeoutMs,
      receiveTimeoutMs,
      deadlineMs:
        config.deadlineMs !== undefined ? config.deadlineMs : defaultDeadlineMs(receiveTimeoutMs, sink),
      maxBodyBytes: config.maxBodyBytes ?? MAX_IN_MEMORY_BODY_BYTES,
      validateStatus: config.validateStatus ?? acceptSuccessStatus,
      discardBody: config.discardBody ?? false,
      sink,
      onReceiveProgress: config.onReceiveProgress ?? null,
      signal: config.signal ?? null,
      mode: config.mode ?? 'cors',
      extra: config.extra ?? {},
    };
  }

  get(path: string, config: RequestConfig = {}): Promise<HttpResponse> {
    return this.fetch(this.createRequestOptions(path, { ...config, method: 'GET' }));
  }

  /**
   * Streams the body of an accepted answer into `sink`, chunk by chunk; the response carries no data.
   * A failed sink write ends the download with an error of kind unknown whose cause is the write's error.
   */
  download(path: string, sink: ByteSink, config: RequestConfig = {}): Promise<HttpResponse> {
    return this.fetch(this.createRequestOptions(path, { ...config, sink }));
  }

  /** Runs one request through the whole interceptor chain; interceptors use it to send a request again. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    const interceptors = [...this.interceptors];
    const requestStep = await this.runStages(
      interceptors,
      (interceptor, item) => interceptor.onRequest?.(item),
      options,
      options,
    );
    if (requestStep.action === 'resolve') return requestStep.response;
    if (requestStep.action === 'reject') throw requestStep.error;
    const request = requestStep.value;

    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      const errorStep = await this.runStages(
        interceptors,
        (interceptor, item) => interceptor.onError?.(item),
        this.asClientError(error, request),
        request,
      );
      if (errorStep.action === 'resolve') return errorStep.response;
      throw errorStep.action === 'reject' ? errorStep.error : errorStep.value;
    }

    const responseStep = await this.runStages(
      interceptors,
      (interceptor, item) => interceptor.onResponse?.(item),
      response,
      request,
    );
    if (responseStep.action === 'reject') throw responseStep.error;
    return responseStep.action === 'resolve' ? responseStep.response : responseStep.value;
  }

  /** One stage of every interceptor in list order, until one of them finishes the request. */
  private async runStages<T>(
    interceptors: readonly Interceptor[],
    stageOf: (
      interceptor: Interceptor,
      item: T,
    ) => InterceptorStep<T> | Promise<InterceptorStep<T>> | undefined,
    item: T,
    request: RequestOptions,
  ): Promise<InterceptorStep<T>> {
    let current = item;
    for (const interceptor of interceptors) {
      let step: InterceptorStep<T> | undefined;
      try {
        const pending = stageOf(interceptor, current);
        step = pending === undefined ? undefined : await pending;
      } catch (error) {
        // An interceptor that throws finishes the request with that failure, like a rejection.
        return rejectWith(this.asClientError(error, request));
      }
      if (step === undefined) continue;
      if (step.action !== 'next') return step;
      current = step.value;
    }
    return next(current);
  }

  private asClientError(error: unknown, request: RequestOptions): HttpClientError {
    if (error instanceof HttpClientError) return error;
    return new HttpClientError({
      kind: 'unknown',
      cause: error,
      requestOptions: request,
      message: `unknown on ${request.method} ${requestUri(request)}`,
    });
  }

  private headersFor(options: RequestOptions): Record<string, string> {
    // The connection takes over the process-wide settings once, when this client sends for the first time.
    this.platformSettings ??= platformHttpDefaults.current;
    const headers: Record<string, string> = { ...options.headers };
    const userAgent = this.platformSettings.defaultUserAgent;
    if (userAgent !== null && findHeader(headers, 'user-agent') === undefined)
      headers['User-Agent'] = userAgent;
    if (
      options.data !== null &&
      typeof options.data !== 'string' &&
      findHeader(headers, 'content-type') === undefined
    ) {
      headers['Content-Type'] = 'application/json';
    }
    return headers;
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const uri = requestUri(options);
    let url: URL;
    try {
      url = new URL(uri);
    } catch (error) {
      throw new HttpClientError({
        kind: 'unknown',
        cause: error,
        requestOptions: options,
        message: `Not a valid request URL: ${uri}`,
      });
    }

    const exchange = new Exchange(this.timers, options.signal);
    try {
      exchange.armDeadline(options.deadlineMs);
      exchange.arm(options.connectTimeoutMs, 'connectTimeout');
      let raw: Response;
      try {
        raw = await this.transport(url.href, {
          method: options.method,
          headers: this.headersFor(options),
          body: encodeBody(options.data),
          signal: exchange.abortSignal,
          redirect: 'follow',
          mode: options.mode,
          cache: 'no-store',
        });
      } catch (error) {
        throw exchange.failure(error, 'headers', options);
      }
      exchange.disarm();

      const insecureTarget = insecureRedirectTarget(url, raw);
      if (insecureTarget !== null) {
        await dropBody(raw);
        throw new HttpClientError({
          kind: 'connectionError',
          cause: new InsecureRedirectError(url.href, insecureTarget),
          requestOptions: options,
          message: `connectionError on ${options.method} ${uri}: redirected to ${insecureTarget}`,
        });
      }

      // An opaque answer hides its status: the request went out, which is all a no-cors request asks.
      const opaque = raw.type === 'opaque';
      const accepted = opaque || options.validateStatus(raw.status);
      const response = (data: unknown): HttpResponse => ({
        data,
        statusCode: raw.status,
        statusMessage: raw.statusText,
        headers: raw.headers,
        requestOptions: options,
      });

      let data: unknown = null;
      if (options.discardBody || opaque) {
        await dropBody(raw);
      } else if (accepted && options.sink !== null) {
        await this.readBody(raw, options, exchange, options.sink, null);
      } else {
        data = await this.readData(raw, options, exchange, accepted);
      }

      if (!accepted) {
        throw new HttpClientError({
          kind: 'badResponse',
          requestOptions: options,
          response: response(data),
          message: `badResponse on ${options.method} ${uri}: status ${raw.status}`,
        });
      }
      return response(data);
    } finally {
      exchange.finish();
    }
  }

  private async readData(
    raw: Response,
    options: RequestOptions,
    exchange: Exchange,
    accepted: boolean,
  ): Promise<unknown> {
    const announced = contentLength(raw.headers);
    if (announced !== null && announced > options.maxBodyBytes) {
      await dropBody(raw);
      throw this.tooLarge(options);
    }
    const chunks: Uint8Array[] = [];
    let length = 0;
    const keep = (chunk: Uint8Array): Promise<void> => {
      chunks.push(chunk);
      length += chunk.byteLength;
      return Promise.resolve();
    };
    await this.readBody(raw, options, exchange, keep, options.maxBodyBytes);
    const text = new TextDecoder().decode(concat(chunks, length));
    if (text === '' || !isJsonContentType(raw.headers.get('content-type'))) return text;
    try {
      return await this.options.decodeJson(text);
    } catch (error) {
      // A bad answer keeps its status even when its body is not the JSON it claims to be.
      if (!accepted) return text;
      throw new HttpClientError({
        kind: 'unknown',
        cause: error,
        requestOptions: options,
        message: `Undecodable JSON answer to ${options.method} ${requestUri(options)}`,
      });
    }
  }

  private tooLarge(options: RequestOptions): HttpClientError {
    return new HttpClientError({
      kind: 'connectionError',
      cause: new ResponseTooLargeError(options.maxBodyBytes),
      requestOptions: options,
      message: `connectionError on ${options.method} ${requestUri(options)}: answer too large`,
    });
  }

  /** Reads the body chunk by chunk into `sink`; past `maxBytes` (null for no cap) it stops and fails. */
  private async readBody(
    raw: Response,
    options: RequestOptions,
    exchange: Exchange,
    sink: ByteSink,
    maxBytes: number | null,
  ): Promise<void> {
    if (raw.body === null) return;
    const total = contentLength(raw.headers);
    const reader = raw.body.getReader();
    let received = 0;
    for (;;) {
      exchange.arm(options.receiveTimeoutMs, 'receiveTimeout');
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw exchange.failure(error, 'body', options);
      }
      exchange.disarm();
      if (chunk.done) return;
      received += chunk.value.byteLength;
      if (maxBytes !== null && received > maxBytes) {
        await reader.cancel().catch(() => {
          // The answer is refused for its size; that is the failure to report.
        });
        throw this.tooLarge(options);
      }
      try {
        await sink(chunk.value);
      } catch (error) {
        await reader.cancel().catch(() => {
          // The write already failed; that failure is the one to report.
        });
        throw new HttpClientError({
          kind: 'unknown',
          cause: error,
          requestOptions: options,
          message: 'The download sink failed',
        });
      }
      options.onReceiveProgress?.(received, total);
    }
  }
}
