// One request as the interceptors see it, and its answer: plain data, known to the client and its errors.

/** Query parameters in the order they are encoded into the URL. */
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** Receives the body of a download chunk by chunk; the next chunk is read after it settles. */
export type ByteSink = (chunk: Uint8Array) => Promise<void>;

/** Bytes received so far, and the announced length (null when the server names none). */
export type ProgressListener = (receivedBytes: number, totalBytes: number | null) => void;

/** One request as it travels through the interceptors; interceptors hand on changed copies. */
export interface RequestOptions {
  readonly method: string;
  readonly baseUrl: string;
  /** Appended to the base URL, unless it is an absolute http(s) URL. */
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: Readonly<Record<string, string>>;
  /** The request body, null for none. */
  readonly data: unknown;
  /** Until the response headers arrive; null for no limit. */
  readonly connectTimeoutMs: number | null;
  /** Longest pause between two chunks of the body; null for no limit. */
  readonly receiveTimeoutMs: number | null;
  /**
   * From the sending to the whole body of an answer kept in memory, whatever its pace; null for no limit.
   * Unless set, twice the receive time-out for an answer kept in memory and none for a download to a sink.
   */
  readonly deadlineMs: number | null;
  /** The largest body kept in memory; larger answers fail. Unless set, the client's cap. */
  readonly maxBodyBytes: number;
  readonly validateStatus: (statusCode: number) => boolean;
  /** Skip reading the body (the answer's status is all that matters). */
  readonly discardBody: boolean;
  /** When set, the body of an accepted answer is streamed here instead of being kept. */
  readonly sink: ByteSink | null;
  readonly onReceiveProgress: ProgressListener | null;
  readonly signal: AbortSignal | null;
  /**
   * "no-cors" lets a browser send a GET to a host that sends no CORS headers; its opaque answer counts as
   * accepted, with no body. Hosts outside a browser ignore it.
   */
  readonly mode: 'cors' | 'no-cors';
  /** Free room for interceptors to mark a request; never sent. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** What a caller may set for one request; the rest comes from the client's options. */
export type RequestConfig = Partial<Omit<RequestOptions, 'baseUrl' | 'path'>>;

export interface HttpResponse<T = unknown> {
  /** The decoded JSON value of a JSON answer, the text otherwise, null when the body was not kept. */
  readonly data: T;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Headers;
  readonly requestOptions: RequestOptions;
}
