import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  platformHttpDefaults,
  startupHttpSettings,
  UserAgentHttpOverrides,
} from '../http/platform-http-defaults';
import { refusedOrigin, sendJson, startTestServer, type TestServer } from '../../testing/test-server';
import { makeTestApi } from '../../testing/test-api';
import {
  ApiBaseUrlInitializer,
  DomainManager,
  HealthCheckClient,
  NoHealthyDomainError,
  parseDomainList,
} from './domain-manager';

let server: TestServer;
/** Health status by candidate name; a list gives one status per probe of that candidate. */
let statuses: Record<string, number | number[]>;

beforeEach(async () => {
  statuses = {};
  server = await startTestServer((request, response) => {
    const name = (request.url ?? '').split('/')[1] ?? '';
    const planned = statuses[name] ?? 500;
    const status = Array.isArray(planned) ? (planned.shift() ?? 500) : planned;
    sendJson(response, status, { status: 'ok' });
  });
});

afterEach(async () => {
  platformHttpDefaults.install(startupHttpSettings);
  await server.close();
});

const at = (name: string): string => `${server.origin}/${name}`;
const probed = (): string[] => server.requests.map((r) => r.url);

function healthClient(timeoutMs = 1_000): HealthCheckClient {
  const client = new HealthCheckClient();
  client.httpClient.options.connectTimeoutMs = timeoutMs;
  client.httpClient.options.receiveTimeoutMs = timeoutMs;
  return client;
}

function domainManager(remote: string | (() => string), timeoutMs?: number): DomainManager {
  return new DomainManager(
    healthClient(timeoutMs),
    typeof remote === 'string' ? () => remote : remote,
    at('default'),
  );
}

const domainList = (...result: unknown[]): string => JSON.stringify({ result });

describe('parseDomainList', () => {
  it.each<[string, string, string[]]>([
    ['an empty text', '', []],
    ['an object without "result"', '{}', []],
    ['a "result" that is a text', '{"result":"https://a.example"}', []],
    [
      'empty texts and numbers among URLs',
      domainList('', 5, 'https://a.example/api/v1'),
      ['https://a.example/api/v1'],
    ],
    [
      'duplicates, kept unchanged',
      domainList('https://a.example/', 'https://a.example/'),
      ['https://a.example/', 'https://a.example/'],
    ],
    [
      'entries that are not absolute https URLs',
      domainList(
        'ftp://a.example',
        'javascript:alert(1)',
        '/api/v1',
        'a.example',
        'https://',
        'http://a.example/api/v1',
        'http://127.0.0.1.evil.example',
        'https://b.example',
      ),
      ['https://b.example'],
    ],
    [
      'plain http on the loopback only',
      domainList(
        'http://localhost:8787',
        'http://127.0.0.1:8787/api/v1',
        'http://[::1]:8787',
        'http://10.0.2.2',
      ),
      ['http://localhost:8787', 'http://127.0.0.1:8787/api/v1', 'http://[::1]:8787'],
    ],
  ])('%s', (_, text, expected) => {
    expect(parseDomainList(text)).toEqual(expected);
  });

  it.each(['[]', 'null', '"https://a.example"', 'not json'])('fails for %s', (text) => {
    expect(() => parseDomainList(text)).toThrow();
  });
});

describe('DomainManager.resolveBaseUrl', () => {
  it.each<[string, () => string, Record<string, number | number[]>, string, string[]]>([
    ['an empty remote value probes the default alone', () => '', { default: 200 }, 'default', ['default']],
    ['empty texts and numbers are skipped', () => domainList('', 5, at('a')), { a: 201 }, 'a', ['a']],
    ['a JSON array probes the default once', () => '[1]', { default: 200 }, 'default', ['default']],
    ['text that is not JSON probes the default once', () => 'nope', { default: 200 }, 'default', ['default']],
    [
      'an unreadable remote value probes the default once',
      () => {
        throw new Error('no remote configuration');
      },
      { default: 200 },
      'default',
      ['default'],
    ],
    [
      'the first answering 204 loses to the second answering 201',
      () => domainList(at('a'), at('b')),
      { a: 204, b: 201 },
      'b',
      ['a', 'b'],
    ],
    [
      'the first healthy one wins; the second is never probed',
      () => domainList(at('a'), at('b')),
      { a: 200, b: 200 },
      'a',
      ['a'],
    ],
    [
      'the default answering only on the fallback probe is chosen',
      () => domainList(at('a')),
      { a: 500, default: [503, 200] },
      'default',
      ['a', 'default', 'default'],
    ],
  ])('%s', async (_, remote, plan, chosen, probes) => {
    statuses = plan;
    const manager = domainManager(remote);
    await manager.resolveBaseUrl();
    expect(manager.baseUrl).toBe(at(chosen));
    expect(probed()).toEqual(probes.map((name) => `/${name}/health/live`));
  });

  it('never probes candidates that are not secure base URLs', async () => {
    statuses = { a: 200 };
    const client = healthClient();
    const isHealthy = vi.spyOn(client, 'isHealthy');
    const remote = domainList('ftp://x', 'javascript:void(0)', 'a.example', 'http://a.example', at('a'));
    await new DomainManager(client, () => remote, at('default')).resolveBaseUrl();
    expect(isHealthy.mock.calls).toEqual([[at('a')]]);
  });

  it.each<[string, string, string[]]>([
    ['the built-in remote default', domainList('DEFAULT'), ['default', 'default', 'default']],
    ['an object without "result"', '{}', ['default', 'default']],
  ])('with %s and the service down, probes %j then fails', async (_, remote, probes) => {
    const manager = domainManager(remote.replace('DEFAULT', at('default')));
    await expect(manager.resolveBaseUrl()).rejects.toBeInstanceOf(NoHealthyDomainError);
    expect(manager.baseUrl).toBeNull();
    expect(probed()).toEqual(probes.map((name) => `/${name}/health/live`));
  });

  it('fails with NoHealthyDomainError when every probe times out', async () => {
    server.handle(() => {
      // Never answers.
    });
    const manager = domainManager(domainList(at('a')), 100);
    const error: unknown = await manager.resolveBaseUrl().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoHealthyDomainError);
    expect((error as Error).message).toBe('');
    expect(server.requests).toHaveLength(3);
  });

  it('keeps a candidate ending in "/" as listed, probing and requesting without a double slash', async () => {
    statuses = { a: 200 };
    const manager = domainManager(domainList(`${at('a')}/`));
    const { apiClient } = makeTestApi();
    await ApiBaseUrlInitializer.create(manager, apiClient);
    expect(manager.baseUrl).toBe(`${at('a')}/`);
    expect(apiClient.httpClient.options.baseUrl).toBe(`${at('a')}/`);
    await apiClient.apiGet('/events').catch(() => undefined);
    expect(probed()).toEqual(['/a/health/live', '/a/events']);
  });
});

describe('HealthCheckClient.isHealthy', () => {
  it.each([
    [200, true],
    [201, true],
    [202, false],
    [204, false],
    [301, false],
    [404, false],
    [500, false],
  ])('an answer %i gives %s', async (status, healthy) => {
    statuses = { a: status };
    expect(await healthClient().isHealthy(at('a'))).toBe(healthy);
  });

  it.each<[string, () => Promise<string>]>([
    ['a closed port', () => refusedOrigin()],
    ['a URL that cannot be parsed', () => Promise.resolve('http://exa mple:port')],
    [
      'an answer that never comes',
      () => {
        server.handle(() => {
          // Never answers.
        });
        return Promise.resolve(at('a'));
      },
    ],
  ])('%s gives false', async (_, candidate) => {
    expect(await healthClient(100).isHealthy(await candidate())).toBe(false);
  });

  it('sends the user agent installed before its first probe, and no API headers', async () => {
    statuses = { a: 200 };
    const client = healthClient();
    platformHttpDefaults.install(new UserAgentHttpOverrides('Mozilla/5.0 (Linux; Android 14; x y)'));
    await client.isHealthy(at('a'));
    expect(server.requests[0]?.headers['user-agent']).toBe('Mozilla/5.0 (Linux; Android 14; x y)');
    expect(server.requests[0]?.headers.zone).toBeUndefined();
  });
});

describe('ApiBaseUrlInitializer', () => {
  it('sets the chosen base URL on the API client', async () => {
    statuses = { a: 200 };
    const { apiClient } = makeTestApi();
    await ApiBaseUrlInitializer.create(domainManager(domainList(at('a'))), apiClient);
    expect(apiClient.httpClient.options.baseUrl).toBe(at('a'));
  });

  it('fails with NoHealthyDomainError and leaves the API client without base URL', async () => {
    const { apiClient } = makeTestApi();
    await expect(ApiBaseUrlInitializer.create(domainManager(''), apiClient)).rejects.toBeInstanceOf(
      NoHealthyDomainError,
    );
    expect(apiClient.httpClient.options.baseUrl).toBe('');
  });
});
