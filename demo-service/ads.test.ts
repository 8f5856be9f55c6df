// The demo service's advertising read through the app's own configuration reader, VAST resolver and
// banner reader, so the documents it serves are the ones the app accepts (or refuses, where meant to).
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdCurrent, AdCurrentType } from '../src/ads/config/ad-current';
import { makeTestAdsApi } from '../src/ads/testing/test-ads-api';
import { mediaUrlOf } from '../src/ads/vast/vast-documents';
import { ChainVastResolver } from '../src/ads/vast/vast-resolver';
import { chainUrl, STALLED_MEDIA_BYTES } from './ads.mjs';
import { startDemoService } from './server.mjs';

let service: Awaited<ReturnType<typeof startDemoService>>;

beforeAll(async () => {
  service = await startDemoService();
});
afterAll(() => service.close());
// The scenario and the request log belong to the one service these tests share; the tests that
// compare the whole list of paths rely on starting with an empty log.
beforeEach(() => {
  service.setScenario('default');
  service.clearRequests();
});

const paths = () => service.requests().map((r) => r.path);

function api() {
  const { source } = makeTestAdsApi(service.url);
  return { source, resolver: new ChainVastResolver(source) };
}

describe('the demo advertising', () => {
  // The type is checked even where a slot is off: `OFF` carries `vast_code` with `is_enabled`
  // false, so `no-ads` expects `vastCode` together with disabled.
  it.each([
    [
      'default',
      { verticalRoll: 'vastCode', broadcastMidRoll: 'vastCode', broadcastPauseBanner: 'vastCode' },
      true,
    ],
    [
      'ads-direct',
      {
        verticalRoll: 'creativeLanding',
        broadcastMidRoll: 'creativeLanding',
        narrowBanner: 'creativeLanding',
      },
      true,
    ],
    ['no-ads', { verticalRoll: 'vastCode', broadcastMidRoll: 'vastCode' }, false],
  ] as const)('configures the slots for %s', async (scenario, types, enabled) => {
    service.setScenario(scenario);
    const current = (await api().source.fetchAdCurrent()).result;
    for (const [kind, type] of Object.entries(types)) {
      const slot = current[kind as keyof typeof types];
      expect(slot.type, kind).toBe(AdCurrentType[type]);
      expect(slot.enabled, kind).toBe(enabled);
    }
    if (scenario === 'ads-direct') {
      expect(current.verticalRoll.data.creativeUrl).toMatch(/\/ads\/media\/.+\.mp4$/);
      expect(current.verticalRoll.data.landingUrl).toMatch(/\/ads\/landing\//);
    }
    expect(AdCurrent.is(current)).toBe(true);
  });

  it.each([1, 2, 3])(
    'serves a chain of %i wrappers that resolves in order to a playable ad',
    async (wrappers) => {
      const [data] = await api().resolver.resolveVastChain(
        chainUrl(service.url, 'x', wrappers, 'roll-a.mp4'),
      );
      expect(data?.wrappers).toHaveLength(wrappers);
      // Each wrapper points at a chain one shorter, so 2 wrappers log chain/2, chain/1 and
      // chain/0: one request more than there are wrappers, outermost first.
      expect(paths()).toEqual(
        Array.from({ length: wrappers + 1 }, (_, i) => `/ads/vast/chain/${wrappers - i}`),
      );
      expect(data?.inline.ad.linear.skipOffsetSeconds).toBe(2);
      if (data === undefined) throw new Error('no ad');
      // The CDATA with the media link stands on its own line in the document, so the element's
      // text can carry whitespace around the URL.
      const media = await fetch(mediaUrlOf(data.inline).trim());
      expect(media.headers.get('content-type')).toBe('video/mp4');
      expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    },
  );

  it.each([
    ['a loop', '/ads/vast/loop/a'],
    ['a chain over the limit', '/ads/vast/too-long'],
  ])('ends %s with no ad after 15 fetches', async (_, path) => {
    // Giving up yields an empty list, whereas a broken document rejects. The long chain spends its
    // 15 fetches on `too-long` and then chain/15 down to chain/2, so the InLine at chain/0 is not
    // reached.
    expect(await api().resolver.resolveVastChain(`${service.url}${path}`)).toEqual([]);
    expect(paths()).toHaveLength(15);
  });

  it('serves a broken document, and breaks every chain in the ads-broken scenario', async () => {
    await expect(api().resolver.resolveVastChain(`${service.url}/ads/vast/broken`)).rejects.toThrow();
    service.setScenario('ads-broken');
    await expect(
      api().resolver.resolveVastChain(chainUrl(service.url, 'x', 1, 'roll-a.mp4')),
    ).rejects.toThrow();
    expect((await fetch(`${service.url}/ads/media/roll-a.mp4`)).status).toBe(404);
  });

  it('drips every chain document in the ads-drip scenario: the headers at once, then a byte a second', async () => {
    service.setScenario('ads-drip');
    // The service runs in this process, so its pauses between bytes use the faked `setTimeout`
    // too. `setImmediate` stays real, because `until` needs it to let socket traffic through while
    // the clock stands still. The fakes go in before the request, as the first pause starts right
    // after the first byte.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const received: Buffer[] = [];
    let headers: IncomingHttpHeaders = {};
    const request = httpGet(chainUrl(service.url, 'x', 0, 'roll-a.mp4'), (response) => {
      headers = response.headers;
      response.on('data', (chunk: Buffer) => received.push(chunk));
    });
    const bytes = () => Buffer.concat(received).toString();
    const until = async (done: () => boolean) => {
      while (!done()) await new Promise((tick) => setImmediate(tick));
    };
    try {
      await until(() => bytes().length === 1);
      expect(headers['content-type']).toMatch(/^application\/xml/);
      // One millisecond short of `DRIP_BYTE_INTERVAL_MS` the second byte must still be held back;
      // the next millisecond releases it, but it has yet to cross the socket, hence the second
      // `until`.
      await vi.advanceTimersByTimeAsync(999);
      expect(bytes()).toBe('<');
      await vi.advanceTimersByTimeAsync(1);
      await until(() => bytes().length === 2);
      expect(bytes()).toBe('<?');
    } finally {
      // The dripped document is far from finished here, so the request is cut off. Real timers
      // must return even after a failed expectation: the stall test below waits on a 300 ms
      // timeout.
      request.destroy();
      vi.useRealTimers();
    }
  });

  it('serves a pause banner with an image and two beacons, whose hits are logged', async () => {
    const { source } = api();
    const banner = await source.fetchBannerAd(`${service.url}/ads/banner/pause.json`);
    expect(banner.images).toHaveLength(1);
    for (const beacon of banner.beacons) await source.sendBeacon(beacon.url);
    expect(paths()).toEqual([
      '/ads/banner/pause.json',
      '/ads/track/pause/beacon-1',
      '/ads/track/pause/beacon-2',
    ]);
  });

  it('sends 2 KB of each ad video under its full length and then nothing, in the ads-media-stall scenario', async () => {
    service.setScenario('ads-media-stall');
    const controller = new AbortController();
    const response = await fetch(`${service.url}/ads/media/roll-a.mp4`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(STALLED_MEDIA_BYTES);
    const reader = response.body!.getReader();
    let received = 0;
    // The 2 KB may come in several reads, and the loop would also accept more than that, so the
    // exact count is checked below.
    while (received < STALLED_MEDIA_BYTES) received += (await reader.read()).value?.byteLength ?? 0;

    const quiet = Symbol('quiet');
    // A read that brings data or the end of the body would win this race; the symbol wins only if
    // 300 ms pass in silence.
    const next = await Promise.race([
      reader.read(),
      new Promise((resolve) => setTimeout(() => resolve(quiet), 300)),
    ]);

    expect(received).toBe(2048);
    expect(next).toBe(quiet);
    // The answer never ends by itself. The read still pending rejects on the abort, but
    // `Promise.race` already handles it, so no unhandled rejection follows.
    controller.abort();
  });
});
