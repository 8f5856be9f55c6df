import { API_CONNECT_TIMEOUT_MS, API_RECEIVE_TIMEOUT_MS } from '../constants';
import type { HttpClient } from '../http/http-client';
import type { QueryParameters, RequestConfig } from '../http/http-types';
import { platformHttpDefaults, UserAgentHttpOverrides } from '../http/platform-http-defaults';
import type {
  DeduplicateRequestsInterceptor,
  HeadersInterceptor,
  PassThroughInterceptor,
  RetryInterceptor,
} from './interceptors';
import type { JsonRunner } from './json-runner';
import { buildUserAgent, type DeviceUserAgentInfo } from './user-agent';

export const BASE_URL_NOT_SET_MESSAGE = 'Base URL is not set. DomainManager may not be initialized yet.';

/** The one client of the app's JSON service; advertising also sends its absolute-URL GETs through it. */
export class ApiClient {
  constructor(
    readonly httpClient: HttpClient,
    readonly deviceUserAgentInfo: DeviceUserAgentInfo,
    headersInterceptor: HeadersInterceptor,
    deduplicateRequestsInterceptor: DeduplicateRequestsInterceptor,
    retryInterceptor: RetryInterceptor,
    passThroughInterceptor: PassThroughInterceptor,
    jsonWorker: JsonRunner,
  ) {
    platformHttpDefaults.install(new UserAgentHttpOverrides(buildUserAgent(deviceUserAgentInfo)));
    httpClient.options.connectTimeoutMs = API_CONNECT_TIMEOUT_MS;
    httpClient.options.receiveTimeoutMs = API_RECEIVE_TIMEOUT_MS;
    httpClient.options.decodeJson = (text) => jsonWorker.runInJsonWorker('parseJson', text);
    httpClient.interceptors.push(
      passThroughInterceptor,
      headersInterceptor,
      deduplicateRequestsInterceptor,
      retryInterceptor,
    );
  }

  /**
   * GETs a path of the service, or an absolute http(s) URL as it is; the body of the answer is the decoded
   * JSON value of a JSON answer, its text otherwise. Refused while no base URL has been chosen.
   */
  async apiGet(
    path: string,
    queryParameters?: QueryParameters,
    config: RequestConfig = {},
  ): Promise<unknown> {
    if (this.httpClient.options.baseUrl === '') throw new Error(BASE_URL_NOT_SET_MESSAGE);
    const response = await this.httpClient.get(path, {
      ...config,
      queryParameters: queryParameters ?? {},
      data: null,
    });
    return response.data;
  }
}
