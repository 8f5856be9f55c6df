import type { HttpClientError } from './http-client-error';
import type { HttpResponse, RequestOptions } from './http-request';

export type {
  ByteSink,
  HttpResponse,
  ProgressListener,
  QueryParameters,
  RequestConfig,
  RequestOptions,
} from './http-request';

/** What an interceptor stage decides: hand the item on, or finish the request. */
export type InterceptorStep<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpClientError };

export const next = <T>(value: T): InterceptorStep<T> => ({ action: 'next', value });
export const resolveWith = <T>(response: HttpResponse): InterceptorStep<T> => ({
  action: 'resolve',
  response,
});
export const rejectWith = <T>(error: HttpClientError): InterceptorStep<T> => ({ action: 'reject', error });

type Stage<T> = (item: T) => InterceptorStep<T> | Promise<InterceptorStep<T>>;

/**
 * Stages run in list order. Finishing (resolve or reject) ends the request at once: a request finished in
 * the request stage is never sent and no later interceptor sees it or its outcome.
 */
export interface Interceptor {
  readonly onRequest?: Stage<RequestOptions>;
  readonly onResponse?: Stage<HttpResponse>;
  readonly onError?: Stage<HttpClientError>;
}
