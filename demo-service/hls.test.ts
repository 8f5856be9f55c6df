/*
 * Checks the sliding HLS playlist twice: directly through livePlaylist, then over HTTP through a
 * running demo service. The segment list parsed from the committed VOD playlist feeds both, so
 * expected texts are computed from the same input the service reads. Clocks are passed in as
 * numbers or closures, which makes each window exact. The frozen scenario's steps share one
 * service and one clock, so their order matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HLS_PLAYLIST_PATH } from './fixtures.mjs';
import { HLS_DIR, livePlaylist, vodSegments } from './hls.mjs';
import { startDemoService } from './server.mjs';

const committed = (name: string) => readFileSync(join(HLS_DIR, name), 'utf8');
const segments = vodSegments(committed('vod.m3u8'));

/** The segment lines of a playlist, with the discontinuity tags between them. */
const body = (text: string) =>
  text.split('\n').filter((line) => line.startsWith('segment-') || line === '#EXT-X-DISCONTINUITY');

describe('the live-style playlist', () => {
  it('is the committed one at the third segment', () => {
    expect(segments.map((s) => s.name)).toEqual([
      'segment-0.ts',
      'segment-1.ts',
      'segment-2.ts',
      'segment-3.ts',
    ]);
    // With 2 s segments, 4,000 ms gives last sequence 2 and first sequence 0, so the window has
    // just filled and has not yet dropped a segment.
    expect(livePlaylist(segments, 4_000)).toBe(committed('live.m3u8'));
  });

  // Each row is time, first sequence, discontinuity sequence and listed lines. At 10,000 ms the
  // last sequence is 5 and the first 3; modulo 4 segments that lists 3, 0, 1, with the tag before
  // 0.
  it.each([
    [0, 0, 0, ['segment-0.ts']],
    [10_000, 3, 0, ['segment-3.ts', '#EXT-X-DISCONTINUITY', 'segment-0.ts', 'segment-1.ts']],
    // The window starts on a wrap: the discontinuity is counted, not listed.
    [14_000, 5, 1, ['segment-1.ts', 'segment-2.ts', 'segment-3.ts']],
    [16_000, 6, 1, ['segment-2.ts', 'segment-3.ts', '#EXT-X-DISCONTINUITY', 'segment-0.ts']],
  ])(
    'at %i ms slides to media sequence %i (discontinuity sequence %i)',
    (nowMs, sequence, discontinuity, lines) => {
      const text = livePlaylist(segments, nowMs);
      // The trailing newline stops a longer number, such as 30 for 3, from matching.
      expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n`);
      expect(text).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}\n`);
      expect(body(text)).toEqual(lines);
      expect(text).not.toContain('#EXT-X-ENDLIST');
    },
  );

  it('stops publishing at its end time and ends there', () => {
    expect(livePlaylist(segments, 5_000, 6_000)).not.toContain('#EXT-X-ENDLIST');
    const ended = livePlaylist(segments, 60_000, 6_000);
    // Past the end time the clock is clamped to it: 6,000 / 2,000 makes 3 the last sequence and 1
    // the first, however late the request comes.
    expect(ended).toBe(livePlaylist(segments, 6_000, 6_000));
    expect(ended.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    expect(body(ended)).toEqual(['segment-1.ts', 'segment-2.ts', 'segment-3.ts']);
  });
});

describe('served by the demo service', () => {
  const NOW_MS = 1_000_000;
  let service: Awaited<ReturnType<typeof startDemoService>>;
  beforeAll(async () => {
    service = await startDemoService({ now: () => NOW_MS });
  });
  afterAll(() => service.close());
  const get = (path: string) =>
    fetch(`${service.url}${path}`, { headers: { origin: 'http://127.0.0.1:5173' } });

  // The encoded slash passes the one-segment route and is decoded only afterwards, so the handler
  // sees "../vod.m3u8", which is neither a known playlist nor a segment name. "segment-404.ts" has
  // a valid name but fails on reading; both end as the JSON 404.
  it.each([
    ['/media/hls/demo/vod.m3u8', 200, 'application/vnd.apple.mpegurl'],
    [`${HLS_PLAYLIST_PATH}`, 200, 'application/vnd.apple.mpegurl'],
    ['/media/hls/demo/live.m3u8?until=4000', 200, 'application/vnd.apple.mpegurl'],
    ['/media/hls/demo/segment-2.ts', 200, 'video/mp2t'],
    ['/media/hls/demo/segment-404.ts', 404, 'application/json; charset=utf-8'],
    ['/media/hls/demo/..%2Fvod.m3u8', 404, 'application/json; charset=utf-8'],
  ])('%s answers %i (%s), open to the app origin', async (path, status, type) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('serves the committed bytes and the clock-placed windows', async () => {
    const segment = new Uint8Array(await (await get('/media/hls/demo/segment-0.ts')).arrayBuffer());
    expect(segment).toEqual(new Uint8Array(readFileSync(join(HLS_DIR, 'segment-0.ts'))));
    expect(await (await get('/media/hls/demo/vod.m3u8')).text()).toBe(committed('vod.m3u8'));
    expect(await (await get(HLS_PLAYLIST_PATH)).text()).toBe(livePlaylist(segments, NOW_MS));
    expect(await (await get('/media/hls/demo/live.m3u8?until=4000')).text()).toBe(
      livePlaylist(segments, NOW_MS, 4_000),
    );
  });

  it('has a playlist whose segments are missing and one that is no playlist', async () => {
    const missing = await (await get('/media/hls/demo/missing-segment.m3u8')).text();
    const [first] = body(missing);
    // Without this check an empty list would still pass, because the bare folder path answers 404
    // too.
    expect(first).toBeDefined();
    expect((await get(`/media/hls/demo/${first ?? ''}`)).status).toBe(404);
    expect(await (await get('/media/hls/demo/broken.m3u8')).text()).not.toMatch(/^#EXTM3U/);
  });
});

describe('the live-frozen scenario', () => {
  let nowMs = 1_000_000;
  let service: Awaited<ReturnType<typeof startDemoService>>;
  beforeAll(async () => {
    // The closure reads the variable on every request, so reassigning nowMs moves the service's
    // clock.
    service = await startDemoService({ now: () => nowMs });
  });
  afterAll(() => service.close());
  const text = async (path: string) => (await fetch(`${service.url}${path}`)).text();

  it('answers the window of its first live request for ever, and slides again once switched back', async () => {
    service.setScenario('live-frozen');
    const first = await text(HLS_PLAYLIST_PATH);
    nowMs += 60_000;

    // 60,000 ms is 30 segments, and 30 modulo 4 is 2, so an unfrozen window would list different
    // segments. Both live paths share the one frozen time.
    expect(await text(HLS_PLAYLIST_PATH)).toBe(first);
    expect(await text('/media/hls/demo/live.m3u8')).toBe(first);
    expect(first).toBe(livePlaylist(segments, 1_000_000));
    expect(first).not.toContain('#EXT-X-ENDLIST');

    service.setScenario('default');
    expect(await text(HLS_PLAYLIST_PATH)).toBe(livePlaylist(segments, nowMs));
    // Entered again, it freezes at the time of its new first request.
    service.setScenario('live-frozen');
    // Every scenario switch clears the frozen time, so this request fixes it at 1,060,000 rather
    // than the earlier 1,000,000.
    expect(await text(HLS_PLAYLIST_PATH)).toBe(livePlaylist(segments, nowMs));
  });
});
