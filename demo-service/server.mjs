// A local stand-in for the app's JSON service, for `npm start` and the end-to-end tests. Named scenarios
// switch it into failure modes; a request log shows what the app sent. Node's standard library only.
import { createServer, STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  eventNames,
  eventSportId,
  imageFile,
  listCategories,
  listChannels,
  listEvents,
  listHighlights,
  listSports,
} from './fixtures.mjs';
import { hlsFile } from './hls.mjs';
import { adRoutes } from './ads.mjs';
import { embedRoutes } from './embed.mjs';
import { appUpdateRoutes, streamReply } from './app-update.mjs';

/** How long every answer waits in the "slow" scenario. */
export const SLOW_DELAY_MS = 2_000;

const DEFAULT_PAGE_SIZE = 20;

/** The total every list claims in the "lying-total" scenario, whatever it holds. */
export const LYING_TOTAL = 1_000_000_000;

/**
 * @typedef {'default' | 'empty' | 'server-error' | 'slow' | 'unhealthy' | 'no-ads' | 'ads-broken' | 'ads-direct' | 'ads-long-roll' | 'ads-drip' | 'redirect-loop' | 'update' | 'update-breaking' | 'lying-total' | 'embed-hostile' | 'ads-media-stall' | 'live-frozen'} ScenarioName
 * @typedef {'health' | 'api' | 'media' | 'control'} RouteKind
 * @typedef {{
 *   delayMs: number,
 *   emptyLists: boolean,
 *   failures: Partial<Record<RouteKind, number>>,
 *   ads?: import('./ads.mjs').AdsMode,
 *   update?: import('./app-update.mjs').UpdateMode,
 *   lyingTotal?: boolean,
 *   embed?: import('./embed.mjs').EmbedMode,
 *   live?: 'frozen',
 * }} Scenario
 * @typedef {{
 *   method: string,
 *   path: string,
 *   query: Record<string, string | string[]>,
 *   headers: Record<string, string | string[] | undefined>,
 * }} RecordedRequest
 * @typedef {{ status: number, headers?: Record<string, string>, body?: string | Buffer, chunks?: () => AsyncIterable<Buffer> }} Reply
 * @typedef {{
 *   params: Record<string, string>,
 *   query: URLSearchParams,
 *   base: string,
 *   nowMs: number,
 *   scenario: Scenario,
 *   control: Control,
 * }} Context
 * @typedef {{
 *   setScenario(name: string): void,
 *   clearRequests(): void,
 *   requests(): RecordedRequest[],
 *   frozenLiveMs(nowMs: number): number,
 * }} Control
 * @typedef {(context: Context) => Reply | Promise<Reply>} Handler
 * @typedef {{ method: string, pattern: RegExp, kind: RouteKind, handle: Handler }} Route
 */

/** @type {Record<ScenarioName, Scenario>} */
const SCENARIOS = {
  default: { delayMs: 0, emptyLists: false, failures: {} },
  empty: { delayMs: 0, emptyLists: true, failures: {} },
  'server-error': { delayMs: 0, emptyLists: false, failures: { api: 500 } },
  slow: { delayMs: SLOW_DELAY_MS, emptyLists: false, failures: {} },
  unhealthy: { delayMs: 0, emptyLists: false, failures: { health: 503 } },
  'no-ads': { delayMs: 0, emptyLists: false, failures: {}, ads: 'none' },
  'ads-broken': { delayMs: 0, emptyLists: false, failures: {}, ads: 'broken' },
  'ads-direct': { delayMs: 0, emptyLists: false, failures: {}, ads: 'direct' },
  'ads-long-roll': { delayMs: 0, emptyLists: false, failures: {}, ads: 'long-roll' },
  'ads-drip': { delayMs: 0, emptyLists: false, failures: {}, ads: 'drip' },
  // 301 stands for a redirect to the very address asked for, a loop that never ends.
  'redirect-loop': { delayMs: 0, emptyLists: false, failures: { api: 301 } },
  update: { delayMs: 0, emptyLists: false, failures: {}, update: 'update' },
  'update-breaking': { delayMs: 0, emptyLists: false, failures: {}, update: 'breaking' },
  'lying-total': { delayMs: 0, emptyLists: false, failures: {}, lyingTotal: true },
  'embed-hostile': { delayMs: 0, emptyLists: false, failures: {}, ads: 'none', embed: 'hostile' },
  'ads-media-stall': { delayMs: 0, emptyLists: false, failures: {}, ads: 'stalled-media' },
  'live-frozen': { delayMs: 0, emptyLists: false, failures: {}, live: 'frozen' },
};

/** @param {string} name @returns {name is ScenarioName} */
const isScenarioName = (name) => Object.hasOwn(SCENARIOS, name);

class HttpError extends Error {
  /** @param {number} status @param {string} detail */
  constructor(status, detail) {
    super(detail);
    this.status = status;
  }
}

// ---- Answers --------------------------------------------------------------------------------------------

/** @param {number} status @param {unknown} value @returns {Reply} */
const json = (status, value) => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

/** @param {number} status @returns {Reply} */
const failure = (status) => json(status, { detail: STATUS_CODES[status] ?? 'Error' });

/** @type {Reply} */
const NO_CONTENT = { status: 204 };
const NOT_FOUND = json(404, { detail: 'Not found' });

/**
 * @param {URLSearchParams} query
 * @param {string} key
 * @param {number} fallback
 */
function positiveInteger(query, key, fallback) {
  const text = query.get(key);
  if (text === null) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new HttpError(400, `${key} must be a positive integer`);
  return Number(text);
}

/**
 * A page of `items` after the scenario and the "search" text (case-insensitive, on the names `namesOf`
 * gives); a blank search finds everything.
 * @template T
 * @param {Context} context
 * @param {T[]} items
 * @param {(item: T) => unknown[]} namesOf
 */
function page(context, items, namesOf) {
  const { query } = context;
  const number = positiveInteger(query, 'page', 1);
  const size = positiveInteger(query, 'page_size', DEFAULT_PAGE_SIZE);
  const needle = (query.get('search') ?? '').trim().toLowerCase();
  const found = context.scenario.emptyLists
    ? []
    : items.filter(
        (item) => needle === '' || namesOf(item).some((name) => String(name).toLowerCase().includes(needle)),
      );
  const total = context.scenario.lyingTotal ? LYING_TOTAL : found.length;
  return json(200, {
    results: found.slice((number - 1) * size, number * size),
    pagination: { page: number, page_size: size, total, total_pages: Math.ceil(total / size) },
  });
}

/** @param {{ name?: unknown }} item */
const ownName = (item) => [item.name];

// ---- Routes ---------------------------------------------------------------------------------------------

/**
 * @param {string} method
 * @param {string} path with "{name}" for one percent-decoded segment
 * @param {RouteKind} kind
 * @param {Handler} handle
 * @returns {Route}
 */
function route(method, path, kind, handle) {
  const source = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, '(?<$1>[^/]+)');
  return { method, pattern: new RegExp(`^${source}$`), kind, handle };
}

/** @type {Route[]} */
const routes = [
  route('GET', '/health/live', 'health', () => json(200, { status: 'ok' })),
  route('GET', '/channel-categories', 'api', (c) => page(c, listCategories(c.base), ownName)),
  route('GET', '/channel-categories/{id}/channels', 'api', (c) => {
    const channels = c.scenario.emptyLists ? [] : listChannels(c.base, c.params.id ?? '');
    return channels ? page(c, channels, ownName) : NOT_FOUND;
  }),
  route('GET', '/events', 'api', (c) => {
    const sportId = c.query.get('sport_id');
    const events = listEvents(c.base, c.nowMs).filter((e) => sportId === null || eventSportId(e) === sportId);
    return page(c, events, eventNames);
  }),
  route('GET', '/sports', 'api', (c) => {
    const sports = c.scenario.emptyLists ? [] : listSports(c.base);
    const pagination = { page: 1, page_size: sports.length, total: sports.length, total_pages: 1 };
    return json(200, { results: sports, pagination });
  }),
  route('GET', '/highlights', 'api', (c) => {
    const status = c.query.get('status') ?? 'all';
    const highlights = listHighlights(c.base, c.nowMs).filter((h) => status === 'all' || h.status === status);
    return page(c, highlights, eventNames);
  }),
  ...appUpdateRoutes({ route, json, notFound: NOT_FOUND }),
  ...adRoutes({ route, json, notFound: NOT_FOUND }),
  ...embedRoutes({ route }),
  route('GET', '/media/images/{folder}/{file}', 'media', (c) => {
    const image = imageFile(`${c.params.folder}/${c.params.file}`);
    if (image === undefined) return NOT_FOUND;
    return {
      status: 200,
      headers: { 'content-type': image.contentType, 'cache-control': 'max-age=3600' },
      body: image.body,
    };
  }),
  route('GET', '/media/hls/demo/{file}', 'media', (c) => {
    // A frozen broadcast answers its first live playlist for ever.
    const nowMs = c.scenario.live === 'frozen' ? c.control.frozenLiveMs(c.nowMs) : c.nowMs;
    return hlsFile(c.params.file ?? '', c.query, nowMs) ?? NOT_FOUND;
  }),
  route('POST', '/__scenario', 'control', (c) => {
    c.control.setScenario(c.query.get('name') ?? '');
    return NO_CONTENT;
  }),
  route('GET', '/__requests', 'control', (c) => json(200, c.control.requests())),
  route('DELETE', '/__requests', 'control', (c) => {
    c.control.clearRequests();
    return NO_CONTENT;
  }),
];

// ---- CORS -----------------------------------------------------------------------------------------------

// The app runs on another loopback origin during development and tests; nothing else is let in.
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

/** @param {string | undefined} origin @returns {Record<string, string>} */
function corsHeaders(origin) {
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return { vary: 'Origin' };
  return { vary: 'Origin', 'access-control-allow-origin': origin };
}

/** @param {string | undefined} origin @returns {Reply} */
function preflight(origin) {
  const headers = corsHeaders(origin);
  if (headers['access-control-allow-origin'] === undefined) return { status: 204, headers };
  return {
    status: 204,
    headers: {
      ...headers,
      'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
      'access-control-allow-headers': 'content-type, zone, user-agent',
      'access-control-max-age': '600',
    },
  };
}

// ---- Server ---------------------------------------------------------------------------------------------

// The Host header becomes part of every URL the service hands out; only a plain host[:port] is taken.
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** @param {URLSearchParams} params */
function queryObject(params) {
  /** @type {Record<string, string | string[]>} */
  const out = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    out[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return out;
}

/**
 * @param {string} pathname
 * @param {string} method
 * @returns {{ route: Route, params: Record<string, string> } | Reply}
 */
function match(pathname, method) {
  let pathKnown = false;
  for (const candidate of routes) {
    const found = candidate.pattern.exec(pathname);
    if (!found) continue;
    pathKnown = true;
    if (candidate.method !== method) continue;
    /** @type {Record<string, string>} */
    const params = {};
    for (const [name, value] of Object.entries(found.groups ?? {})) {
      try {
        params[name] = decodeURIComponent(value);
      } catch {
        return json(400, { detail: 'Malformed path' });
      }
    }
    return { route: candidate, params };
  }
  return pathKnown ? json(405, { detail: 'Method not allowed' }) : NOT_FOUND;
}

/**
 * Starts the demo service. `port` 0 picks a free port; `now` is the clock the event times are placed by.
 * @param {{ host?: string, port?: number, scenario?: ScenarioName, now?: () => number }} [options]
 */
export async function startDemoService({
  host = '127.0.0.1',
  port = 0,
  scenario = 'default',
  now = Date.now,
} = {}) {
  if (!isScenarioName(scenario)) throw new Error(`Unknown scenario: ${scenario}`);
  /** @type {ScenarioName} */
  let current = scenario;
  /** @type {RecordedRequest[]} */
  let log = [];
  /** When the live playlists of the "live-frozen" scenario stopped; set by their first request. */
  /** @type {number | undefined} */
  let liveFrozenAtMs;
  /** @type {Set<NodeJS.Timeout>} */
  const delays = new Set();
  const hostText = host.includes(':') ? `[${host}]` : host;
  let url = '';

  /** @type {Control} */
  const control = {
    setScenario(name) {
      if (!isScenarioName(name)) throw new HttpError(400, `Unknown scenario: ${name}`);
      current = name;
      liveFrozenAtMs = undefined;
    },
    requests: () => log.slice(),
    frozenLiveMs(nowMs) {
      liveFrozenAtMs ??= nowMs;
      return liveFrozenAtMs;
    },
    clearRequests() {
      log = [];
    },
  };

  /** @param {number} ms */
  const delay = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        done(undefined);
      }, ms);
      delays.add(timer);
    });

  /** @param {import('node:http').IncomingMessage} request @returns {Promise<Reply>} */
  async function answer(request) {
    const method = request.method ?? 'GET';
    const origin = request.headers.origin;
    if (method === 'OPTIONS') return preflight(origin);
    const target = new URL(request.url ?? '/', 'http://demo.invalid');
    const isControl = target.pathname.startsWith('/__');
    if (!isControl) {
      log.push({
        method,
        path: target.pathname,
        query: queryObject(target.searchParams),
        headers: { ...request.headers },
      });
    }
    const scenarioNow = SCENARIOS[current];
    if (!isControl && scenarioNow.delayMs > 0) await delay(scenarioNow.delayMs);
    const found = match(target.pathname, method);
    if (!('route' in found)) return found;
    const hostHeader = request.headers.host;
    const base = hostHeader !== undefined && PLAIN_HOST.test(hostHeader) ? `http://${hostHeader}` : url;
    const failStatus = scenarioNow.failures[found.route.kind];
    if (failStatus === 301)
      return { status: 301, headers: { location: `${base}${target.pathname}${target.search}` } };
    if (failStatus !== undefined) return failure(failStatus);
    try {
      return await found.route.handle({
        params: found.params,
        query: target.searchParams,
        base,
        nowMs: now(),
        scenario: scenarioNow,
        control,
      });
    } catch (error) {
      if (error instanceof HttpError) return json(error.status, { detail: error.message });
      throw error;
    }
  }

  const server = createServer((request, response) => {
    const replied = answer(request).catch((/** @type {unknown} */ error) => {
      console.error('demo service: request failed', error);
      return failure(500);
    });
    void replied.then((reply) => {
      response.writeHead(reply.status, { ...corsHeaders(request.headers.origin), ...reply.headers });
      if (reply.chunks) void streamReply(response, reply.chunks);
      else response.end(reply.body);
    });
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  url = `http://${hostText}:${actualPort}`;

  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    url,
    port: actualPort,
    setScenario: control.setScenario,
    scenario: () => current,
    requests: control.requests,
    clearRequests: control.clearRequests,
    /** @returns {Promise<void>} */
    close() {
      closing ??= new Promise((done, fail) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** @param {string | undefined} text */
function parsePort(text) {
  if (text === undefined || text === '') return 8787;
  if (!/^\d+$/.test(text) || Number(text) > 65_535)
    throw new Error(`DEMO_SERVICE_PORT is not a port: ${text}`);
  return Number(text);
}

async function main() {
  const scenario = process.env.DEMO_SCENARIO || 'default';
  if (!isScenarioName(scenario)) throw new Error(`DEMO_SCENARIO is not a scenario: ${scenario}`);
  const service = await startDemoService({ port: parsePort(process.env.DEMO_SERVICE_PORT), scenario });
  console.log(`demo service listening on ${service.url} (scenario ${service.scenario()})`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`demo service: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
