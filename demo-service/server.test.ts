import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLOW_DELAY_MS, startDemoService } from './server.mjs';

const NOW_MS = Date.parse('2025-03-01T12:00:00Z');
const MINUTE_MS = 60_000;
const PAGINATION_KEYS = ['page', 'page_size', 'total', 'total_pages'];

type Json = Record<string, unknown>;
interface Page<T = Json> {
  results: T[];
  pagination: { page: number; page_size: number; total: number; total_pages: number };
}
interface EventJson {
  id: unknown;
  status: string;
  start_time: string;
  end_time: string | null;
  competition: { name: string; sport: { id: unknown } };
  teams: { name: string }[];
  players: { url: string; source: string }[];
}

let service: Awaited<ReturnType<typeof startDemoService>>;

beforeAll(async () => {
  service = await startDemoService({ now: () => NOW_MS });
});
afterAll(() => service.close());
beforeEach(() => {
  service.setScenario('default');
  service.clearRequests();
});

const call = (path: string, init?: RequestInit) => fetch(`${service.url}${path}`, init);

async function read<T = Page>(path: string): Promise<T> {
  const response = await call(path);
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/** A GET through node:http, which (unlike fetch) may set Host. */
function rawGet(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = httpRequest(`${service.url}${path}`, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Date-times without zone are UTC. */
const instant = (text: string) => Date.parse(/Z$|[+-]\d\d:\d\d$/.test(text) ? text : `${text}Z`);

describe('envelopes', () => {
  it.each([
    ['/channel-categories', ['id', 'name', 'image_url', 'channel_count']],
    ['/channel-categories/1/channels', ['id', 'category_id', 'name', 'image_url', 'players']],
    ['/events', ['id', 'competition', 'start_time', 'end_time', 'status', 'teams', 'players']],
    ['/sports', ['id', 'name', 'icon_url', 'event_count']],
    [
      '/highlights?status=all&page=1&page_size=20',
      ['id', 'competition', 'start_time', 'end_time', 'status', 'is_live', 'teams', 'players'],
    ],
  ])('%s answers a page of items with their snake_case keys', async (path, keys) => {
    const page = await read(path);
    expect(Object.keys(page)).toEqual(['results', 'pagination']);
    expect(Object.keys(page.pagination)).toEqual(PAGINATION_KEYS);
    expect(page.results.length).toBeGreaterThan(0);
    for (const item of page.results) expect(Object.keys(item).sort()).toEqual([...keys].sort());
  });

  it('answers the update check with a no-update notice for the version sent', async () => {
    const { result } = await read<{ result: Json }>('/app-version?current_version=1.2.0&version_type=pelora');
    expect(result).toMatchObject({ version: '1.2.0', url: '', success: expect.any(String) as unknown });
  });

  it('answers the advertising configuration with seven well-formed slots', async () => {
    const { result } = await read<{ result: Record<string, Json> }>('/ads/external/current');
    expect(Object.keys(result)).toEqual([
      'vertical_roll',
      'narrow_banner',
      'movie_mid_roll',
      'movie_pause_banner',
      'movie_post_roll',
      'broadcast_mid_roll',
      'broadcast_pause_banner',
    ]);
    for (const slot of Object.values(result)) {
      expect(['vast_code', 'creative_landing']).toContain(slot.variant_type);
      expect(typeof slot.is_enabled).toBe('boolean');
      expect(Object.keys(slot.data as Json)).toEqual(['vast_url', 'creative_url', 'landing_url']);
    }
  });
});

describe('paging and search', () => {
  it.each([
    ['/channel-categories?page=2&page_size=3', { page: 2, page_size: 3, total: 11, total_pages: 4 }, 3],
    ['/channel-categories?page=4&page_size=3', { page: 4, page_size: 3, total: 11, total_pages: 4 }, 2],
    ['/channel-categories?page=9', { page: 9, page_size: 20, total: 11, total_pages: 1 }, 0],
    ['/channel-categories?search=NEWS', { page: 1, page_size: 20, total: 1, total_pages: 1 }, 1],
    ['/channel-categories?search=%20', { page: 1, page_size: 20, total: 11, total_pages: 1 }, 11],
    [
      '/channel-categories/kids/channels?page=4&page_size=5',
      { page: 4, page_size: 5, total: 18, total_pages: 4 },
      3,
    ],
    [
      '/channel-categories/%6Bids/channels?page_size=1',
      { page: 1, page_size: 1, total: 18, total_pages: 18 },
      1,
    ],
  ])('%s', async (path, pagination, count) => {
    const page = await read(path);
    expect(page.pagination).toEqual(pagination);
    expect(page.results).toHaveLength(count);
  });

  it.each([
    ['/channel-categories?search=sport', (item: Json) => [item.name]],
    ['/channel-categories/1/channels?search=ARENA', (item: Json) => [item.name]],
    [
      '/events?search=northbridge',
      (e: EventJson) => [e.competition.name, ...e.teams.map((team) => team.name)],
    ],
  ])(
    '%s finds only items whose names contain the text',
    async (path, namesOf: (item: never) => unknown[]) => {
      const needle = new URL(path, 'http://x').searchParams.get('search')?.toLowerCase() ?? '';
      const page = await read(path);
      expect(page.results.length).toBeGreaterThan(0);
      for (const item of page.results) {
        expect(namesOf(item as never).some((name) => String(name).toLowerCase().includes(needle))).toBe(true);
      }
    },
  );

  it('serves each category its channels, as many as it counts', async () => {
    const categories = await read<Page<{ id: unknown; channel_count: number }>>('/channel-categories');
    const ids = new Set<string>();
    let total = 0;
    for (const category of categories.results) {
      const id = String(category.id);
      const channels = await read(
        `/channel-categories/${encodeURIComponent(id)}/channels?page_size=${category.channel_count}`,
      );
      expect(channels.pagination.total).toBe(category.channel_count);
      for (const channel of channels.results) {
        expect(String(channel.category_id)).toBe(id);
        ids.add(String(channel.id));
      }
      total += category.channel_count;
    }
    expect(ids.size).toBe(total);
    expect(total).toBeGreaterThan(200);
  });

  it('filters events by sport, matching the counts of "/sports"', async () => {
    const sports = await read<Page<{ id: unknown; event_count: number }>>('/sports');
    const all = await read('/events?page_size=100');
    expect(sports.results.reduce((sum, sport) => sum + sport.event_count, 0)).toBe(all.pagination.total);
    for (const sport of sports.results) {
      const page = await read<Page<EventJson>>(
        `/events?sport_id=${encodeURIComponent(String(sport.id))}&page_size=100`,
      );
      expect(page.pagination.total).toBe(sport.event_count);
      for (const event of page.results) expect(String(event.competition.sport.id)).toBe(String(sport.id));
    }
    expect((await read('/events?sport_id=')).pagination.total).toBe(0);
  });

  it.each(['page=0', 'page=x', 'page_size=-1', 'page=1.5'])(
    'refuses the query %s with 400',
    async (query) => {
      const response = await call(`/events?${query}`);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ detail: expect.stringMatching(/positive integer/) as unknown });
    },
  );

  it.each([
    ['/channel-categories/404/channels', 404, { detail: 'Not found' }],
    ['/channel-categories/%E0%A4%A/channels', 400, { detail: 'Malformed path' }],
    ['/no/such/path', 404, { detail: 'Not found' }],
  ])('%s answers %i', async (path, status, body) => {
    const response = await call(path);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it('answers 405 for a known path with another method', async () => {
    expect((await call('/events', { method: 'DELETE' })).status).toBe(405);
  });
});

describe('catalogue content', () => {
  it('places events around the clock by status, with and without zone', async () => {
    const { results } = await read<Page<EventJson>>('/events?page_size=100');
    expect(new Set(results.map((event) => event.status))).toEqual(new Set(['live', 'upcoming', 'recent']));
    for (const event of results) {
      const start = instant(event.start_time);
      const end = event.end_time === null ? null : instant(event.end_time);
      if (event.status === 'live') {
        expect(start).toBeLessThanOrEqual(NOW_MS);
        expect(start).toBeGreaterThanOrEqual(NOW_MS - 90 * MINUTE_MS);
        if (end !== null) expect(end).toBeGreaterThan(NOW_MS);
      } else if (event.status === 'upcoming') {
        expect(start).toBeGreaterThan(NOW_MS);
        expect(start).toBeLessThanOrEqual(NOW_MS + 72 * 60 * MINUTE_MS);
      } else {
        expect(end).not.toBeNull();
        expect(end).toBeLessThan(NOW_MS);
        expect(end).toBeGreaterThanOrEqual(NOW_MS - 48 * 60 * MINUTE_MS);
      }
    }
    const times = results.map((event) => event.start_time);
    expect(times.some((text) => text.endsWith('Z'))).toBe(true);
    expect(times.some((text) => !text.endsWith('Z'))).toBe(true);
    expect(new Set(results.map((event) => typeof event.id))).toEqual(new Set(['number', 'string']));
  });

  it('builds stream and image URLs from the Host the client used', async () => {
    const { status, body } = await rawGet('/channel-categories/1/channels?page_size=3', {
      host: 'demo.test:9000',
    });
    expect(status).toBe(200);
    const page = JSON.parse(body) as Page<{ image_url: string; players: { url: string; source: string }[] }>;
    const players = page.results.flatMap((channel) => channel.players);
    expect(new Set(players.map((player) => player.source))).toEqual(new Set(['m3u8', 'iframe']));
    for (const player of players) {
      expect(player.url).toBe(
        player.source === 'm3u8'
          ? 'http://demo.test:9000/media/hls/demo/index.m3u8'
          : 'http://demo.test:9000/media/embed/demo.html',
      );
    }
    for (const channel of page.results)
      expect(channel.image_url).toMatch(/^http:\/\/demo\.test:9000\/media\/images\//);
  });

  it('falls back to its own address when the Host header is not a plain host', async () => {
    const { body } = await rawGet('/channel-categories?page_size=1', { host: 'evil.example/x?y=' });
    const page = JSON.parse(body) as Page<{ image_url: string }>;
    expect(page.results[0]?.image_url.startsWith(`${service.url}/media/images/`)).toBe(true);
  });

  it('serves the SVG images its lists point at, and 404 for others', async () => {
    const sports = await read<Page<{ icon_url: string }>>('/sports');
    const image = await fetch(sports.results[0]?.icon_url ?? '');
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect((await call('/media/images/sports/curling.svg')).status).toBe(404);
  });
});

describe('scenarios', () => {
  it.each([
    ['empty', '/health/live', 200],
    ['server-error', '/health/live', 200],
    ['server-error', '/channel-categories', 500],
    ['server-error', '/channel-categories/1/channels', 500],
    ['server-error', '/events', 500],
    ['server-error', '/sports', 500],
    ['server-error', '/highlights', 500],
    ['server-error', '/app-version', 500],
    ['server-error', '/ads/external/current', 500],
    ['unhealthy', '/health/live', 503],
    ['unhealthy', '/events', 200],
  ])('%s: %s answers %i', async (name, path, status) => {
    expect((await call(`/__scenario?name=${name}`, { method: 'POST' })).status).toBe(204);
    expect(service.scenario()).toBe(name);
    expect((await call(path)).status).toBe(status);
  });

  it.each(['/events?page=2&search=a', '/channel-categories/1/channels', '/ads/external/current'])(
    'redirect-loop: %s answers 301 to its own address',
    async (path) => {
      service.setScenario('redirect-loop');
      const response = await call(path, { redirect: 'manual' });
      expect(response.status).toBe(301);
      expect(response.headers.get('location')).toBe(`${service.url}${path}`);
      expect((await call('/health/live')).status).toBe(200);
    },
  );

  it.each(['/channel-categories', '/channel-categories/kids/channels', '/events', '/sports', '/highlights'])(
    'empty: %s is an empty page',
    async (path) => {
      service.setScenario('empty');
      const page = await read(path);
      expect(page.results).toEqual([]);
      expect(page.pagination.total).toBe(0);
    },
  );

  it.each([
    ['/channel-categories', 11],
    ['/channel-categories/kids/channels', 18],
    ['/events', 20],
  ])('lying-total: %s claims 1,000,000,000 items and sends none past its own', async (path, onFirst) => {
    service.setScenario('lying-total');
    const first = await read(`${path}?page=1`);
    const past = await read(`${path}?page=4`);
    expect([first.results.length, past.results.length]).toEqual([onFirst, 0]);
    expect([first.pagination.total, past.pagination.total]).toEqual([1_000_000_000, 1_000_000_000]);
    expect(past.pagination.total_pages).toBe(50_000_000);
  });

  it('embed-hostile: the embedded page sends its frame to the loopback origin of the latest app request', async () => {
    const embedPage = async () => (await call('/media/embed/demo.html')).text();
    expect(await embedPage()).toContain('<title>Demo embedded player</title>');
    service.setScenario('embed-hostile');
    // No app has asked yet: there is no address to send the frame to.
    expect(await embedPage()).toContain('"app":null');

    await call('/events', { headers: { origin: 'http://127.0.0.1:5173' } });
    await call('/events', { headers: { origin: 'https://elsewhere.example' } });
    const page = await embedPage();
    expect(page).toContain('<title>Hostile embedded page</title>');
    expect(page).toContain('"app":"http://127.0.0.1:5173/"');

    const payload = await call('/media/embed/payload.apk');
    expect(payload.status).toBe(200);
    expect(payload.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(payload.headers.get('content-disposition')).toBe('attachment; filename="payload.apk"');
  });

  it('refuses an unknown scenario name and keeps the current one', async () => {
    service.setScenario('empty');
    const response = await call('/__scenario?name=chaos', { method: 'POST' });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: 'Unknown scenario: chaos' });
    expect(service.scenario()).toBe('empty');
    expect(() => service.setScenario('chaos')).toThrow('Unknown scenario: chaos');
    await expect(startDemoService({ scenario: 'chaos' as never })).rejects.toThrow('Unknown scenario: chaos');
  });

  it('slow: holds each answer for the slow delay', async () => {
    service.setScenario('slow');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const answer = rawGet('/health/live', {}).finally(() => (settled = true));
      while (service.requests().length === 0) await new Promise((tick) => setImmediate(tick));
      await vi.advanceTimersByTimeAsync(SLOW_DELAY_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await answer).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('request log', () => {
  it('records what it received, with the query and lower-case header names, but no control or preflight', async () => {
    await call('/__scenario?name=default', { method: 'POST' });
    await call('/events', { method: 'OPTIONS', headers: { origin: 'http://localhost:5173' } });
    await call('/events?page=2&sport_id=1&search=a&search=b', {
      headers: { Zone: 'c1', 'X-Demo-Probe': 'Yes' },
    });
    const expected = {
      method: 'GET',
      path: '/events',
      query: { page: '2', sport_id: '1', search: ['a', 'b'] },
      headers: expect.objectContaining({ zone: 'c1', 'x-demo-probe': 'Yes' }) as unknown,
    };
    expect(service.requests()).toEqual([expected]);
    expect(await read('/__requests')).toEqual([expected]);
  });

  it('clears the log on DELETE', async () => {
    await call('/sports');
    expect((await call('/__requests', { method: 'DELETE' })).status).toBe(204);
    expect(service.requests()).toEqual([]);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost:5173.example.com', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const response = await call('/events', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'zone' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type, zone, user-agent');
    }
  });

  it.each(['/events', '/no/such/path', '/__requests'])('reflects a loopback origin on %s', async (path) => {
    const response = await call(path, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await call(path, { headers: { origin: 'http://example.com' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
