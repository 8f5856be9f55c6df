// Builds the API client as the service locator does, over a real HTTP client, for the network tests.

import { ApiClient } from '../network/api/api-client';
import { ApiRequestRunner, EnvelopeParser } from '../network/api/api-request-runner';
import {
  DeduplicateRequestsInterceptor,
  HeadersInterceptor,
  PassThroughInterceptor,
  RetryInterceptor,
  type AdsZone,
} from '../network/api/interceptors';
import { DeviceUserAgentInfo } from '../network/api/user-agent';
import { HttpClient, type HttpTimers } from '../network/http/http-client';
import { InProcessJsonRunner } from './test-json-runner';

/**
 * Given to both the API client and its headers interceptor, so the two describe the same device.
 */
export const sampleDevice = DeviceUserAgentInfo({ platformVersion: '14', model: 'Pixel 8', brand: 'google' });

export interface TestApi {
  readonly httpClient: HttpClient;
  readonly apiClient: ApiClient;
  readonly dedupe: DeduplicateRequestsInterceptor;
  readonly jsonRunner: InProcessJsonRunner;
  readonly runner: ApiRequestRunner;
}

/**
 * Wires one HTTP client and one JSON runner through all the parts and returns them, so a test can
 * reach the very objects its requests pass through.
 */
export function makeTestApi(
  options: { baseUrl?: string; zone?: AdsZone | null; receiveTimeoutMs?: number; timers?: HttpTimers } = {},
): TestApi {
  // Without `timers` the key is left out altogether, not passed as undefined.
  const httpClient = new HttpClient({}, options.timers === undefined ? {} : { timers: options.timers });
  const jsonRunner = new InProcessJsonRunner();
  const dedupe = new DeduplicateRequestsInterceptor();
  const apiClient = new ApiClient(
    httpClient,
    sampleDevice,
    new HeadersInterceptor(sampleDevice, { zone: options.zone ?? null }),
    dedupe,
    new RetryInterceptor(httpClient),
    new PassThroughInterceptor(),
    jsonRunner,
  );
  // Set on the shared client after wiring. The test is against undefined, so a time-out of 0 is
  // applied, while an option left out keeps the client's own value.
  if (options.baseUrl !== undefined) httpClient.options.baseUrl = options.baseUrl;
  if (options.receiveTimeoutMs !== undefined) httpClient.options.receiveTimeoutMs = options.receiveTimeoutMs;
  // The parser gets the same JSON runner as the API client, so `jsonRunner` in the result stands
  // for both.
  const runner = new ApiRequestRunner(apiClient, new EnvelopeParser(jsonRunner));
  return { httpClient, apiClient, dedupe, jsonRunner, runner };
}
