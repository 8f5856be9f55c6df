export * from './constants';
export { ApiClient, BASE_URL_NOT_SET_MESSAGE } from './api/api-client';
export { ApiRequestRunner, EnvelopeParser, type Envelope, type GetOperation } from './api/api-request-runner';
export { isTransportError, mapTransportFailure, NetworkFailure, ServerFailure } from './api/failures';
export {
  DeduplicateRequestsInterceptor,
  HeadersInterceptor,
  PassThroughInterceptor,
  requestDedupKey,
  RetryInterceptor,
  type AdsZone,
  type AdsZoneSource,
} from './api/interceptors';
export type { JsonRunner } from './api/json-runner';
export {
  buildUserAgent,
  DeviceUserAgentInfo,
  deviceUserAgentInfoFromMap,
  readDeviceUserAgentInfo,
  type DeviceDataReader,
} from './api/user-agent';
export {
  ApiBaseUrlInitializer,
  DomainManager,
  HealthCheckClient,
  NoHealthyDomainError,
  parseDomainList,
  type DomainListReader,
} from './domain/domain-manager';
export * from './data-sources/remote-data-sources';
export {
  acceptSuccessStatus,
  decodeJsonInPlace,
  findHeader,
  HttpClient,
  HttpClientOptions,
  isJsonContentType,
  type FetchFunction,
  type HttpClientEnvironment,
  type HttpClientOptionsInit,
  type JsonDecoder,
  type HttpTimers,
} from './http/http-client';
export {
  EARLY_CLOSE_MESSAGE,
  HttpClientError,
  HttpProtocolError,
  InsecureRedirectError,
  ResponseTooLargeError,
  SocketError,
  type HttpClientErrorKind,
} from './http/http-client-error';
export * from './http/http-types';
export {
  platformHttpDefaults,
  startupHttpSettings,
  UserAgentHttpOverrides,
  type PlatformHttpSettings,
} from './http/platform-http-defaults';
export { isAbsoluteHttpUrl, isSecureBaseUrl, joinUrl, pathSegment, requestUri } from './http/url';
