// The choice of the API base URL at start-up: the remote candidates, then the built-in default, probed
// one after another; the first healthy one is used.

import { buildConfig } from '../../config/build-config';
import { isJsonObject } from '../../models/json-read';
import type { ApiClient } from '../api/api-client';
import {
  HEALTH_CHECK_CONNECT_TIMEOUT_MS,
  HEALTH_CHECK_PATH,
  HEALTH_CHECK_RECEIVE_TIMEOUT_MS,
} from '../constants';
import { HttpClient, type HttpClientEnvironment } from '../http/http-client';
import { isSecureBaseUrl, joinUrl } from '../http/url';

/** No candidate, not even the built-in default, passed the health check. */
export class NoHealthyDomainError extends Error {
  override readonly name = 'NoHealthyDomainError';
}

/** The probes' own HTTP client: no base URL, no interceptors, short time-outs. */
export class HealthCheckClient {
  readonly httpClient: HttpClient;

  constructor(environment: HttpClientEnvironment = {}) {
    this.httpClient = new HttpClient(
      {
        connectTimeoutMs: HEALTH_CHECK_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: HEALTH_CHECK_RECEIVE_TIMEOUT_MS,
      },
      environment,
    );
  }

  /** True exactly for an answer 200 or 201; every other outcome, failures included, is false. */
  async isHealthy(candidate: string): Promise<boolean> {
    try {
      const response = await this.httpClient.get(joinUrl(candidate, HEALTH_CHECK_PATH), {
        discardBody: true,
      });
      return response.statusCode === 200 || response.statusCode === 201;
    } catch {
      // A probe never fails: whatever went wrong, the candidate is not healthy.
      return false;
    }
  }
}

/**
 * The candidates listed by the remote value: the non-empty texts of its "result" array that are secure base
 * URLs, in order and unchanged. Fails when a non-empty text is not a JSON object.
 */
export function parseDomainList(text: string): string[] {
  if (text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('The domain list is not a JSON object');
  const result = value.result;
  if (!Array.isArray(result)) return [];
  return result.filter(
    (entry): entry is string => typeof entry === 'string' && entry !== '' && isSecureBaseUrl(entry),
  );
}

/** The current text of the remote value "domain_list", empty when it has none. */
export type DomainListReader = () => string | Promise<string>;

export class DomainManager {
  #baseUrl: string | null = null;

  constructor(
    private readonly healthCheckClient: HealthCheckClient,
    private readonly readDomainList: DomainListReader,
    private readonly defaultApiBaseUrl: string = buildConfig.apiBaseUrl,
  ) {}

  /** The chosen base URL, exactly as it stood among the candidates; null before a successful choice. */
  get baseUrl(): string | null {
    return this.#baseUrl;
  }

  async resolveBaseUrl(): Promise<void> {
    let chosen: string | null = null;
    try {
      const candidates = [...parseDomainList(await this.readDomainList()), this.defaultApiBaseUrl];
      chosen = await this.findFirstHealthy(candidates);
    } catch {
      // An unreadable or malformed remote value leaves only the built-in default, probed below.
    }
    chosen ??= await this.findFirstHealthy([this.defaultApiBaseUrl]);
    if (chosen === null) throw new NoHealthyDomainError();
    this.#baseUrl = chosen;
  }

  /** Probes strictly one after another, in list order. */
  async findFirstHealthy(candidates: readonly string[]): Promise<string | null> {
    for (const candidate of candidates) {
      if (await this.healthCheckClient.isHealthy(candidate)) return candidate;
    }
    return null;
  }
}

/** The start-up step that runs the choice and hands the chosen base URL to the API client. */
export class ApiBaseUrlInitializer {
  private constructor(
    readonly domainManager: DomainManager,
    readonly apiClient: ApiClient,
  ) {}

  /** Fails with `NoHealthyDomainError` when no candidate is healthy. */
  static async create(domainManager: DomainManager, apiClient: ApiClient): Promise<ApiBaseUrlInitializer> {
    await domainManager.resolveBaseUrl();
    const baseUrl = domainManager.baseUrl;
    if (baseUrl !== null) apiClient.httpClient.options.baseUrl = baseUrl;
    return new ApiBaseUrlInitializer(domainManager, apiClient);
  }
}
