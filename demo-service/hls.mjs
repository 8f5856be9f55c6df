// The demo HLS stream: the committed 2 s segments under tests/fixtures/hls/, served as the committed VOD
// playlist and as a live-style playlist whose window slides over the same segments with the clock. Two
// broken variants (a missing segment, a playlist that is not one) let the player's error path be seen.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const HLS_DIR = fileURLToPath(new URL('../tests/fixtures/hls/', import.meta.url));

/** Segments a live window lists. */
export const LIVE_WINDOW_SEGMENTS = 3;

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp2t';

/**
 * The segments of the committed VOD playlist, in order.
 * @param {string} text
 * @returns {{ name: string, durationS: number }[]}
 */
export function vodSegments(text) {
  /** @type {{ name: string, durationS: number }[]} */
  const segments = [];
  let durationS = 0;
  for (const line of text.split(/\r?\n/)) {
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) durationS = Number(inf[1]);
    else if (line !== '' && !line.startsWith('#')) segments.push({ name: line, durationS });
  }
  return segments;
}

/**
 * A live-style playlist at `nowMs`: the window ends at the segment being "published" now (one per target
 * duration since the epoch), looping over the segments with a discontinuity at each wrap. With `untilMs`
 * the broadcast stops publishing at that time and the playlist ends there, as an event broadcast does.
 * @param {{ name: string, durationS: number }[]} segments
 * @param {number} nowMs
 * @param {number} [untilMs]
 */
export function livePlaylist(segments, nowMs, untilMs) {
  const targetS = Math.max(...segments.map((s) => Math.ceil(s.durationS)));
  const stepMs = targetS * 1000;
  const ended = untilMs !== undefined && nowMs >= untilMs;
  const lastSeq = Math.floor((ended ? untilMs : nowMs) / stepMs);
  const firstSeq = Math.max(0, lastSeq - LIVE_WINDOW_SEGMENTS + 1);
  const count = segments.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${targetS}`,
    `#EXT-X-MEDIA-SEQUENCE:${firstSeq}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(firstSeq / count)}`,
  ];
  for (let seq = firstSeq; seq <= lastSeq; seq++) {
    const segment = segments[seq % count];
    if (!segment) continue;
    if (seq !== firstSeq && seq % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.durationS.toFixed(6)},`, segment.name);
  }
  if (ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/**
 * @param {string} text
 * @returns {import('./server.mjs').Reply}
 */
const playlist = (text) => ({
  status: 200,
  headers: { 'content-type': PLAYLIST_TYPE, 'cache-control': 'no-store' },
  body: text,
});

/** @type {Map<string, Buffer>} */
const files = new Map();

/** @param {string} name */
function fixture(name) {
  let bytes = files.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(new URL(name, `file://${HLS_DIR}`));
    files.set(name, bytes);
  }
  return bytes;
}

const SEGMENT_NAME = /^segment-\d+\.ts$/;

/**
 * The answer for a file of the demo stream, or undefined when there is no such file. "index.m3u8" is the
 * endless live-style playlist the catalogue points at; "live.m3u8?until=<ms>" one that ends; "vod.m3u8" the
 * committed playlist; "missing-segment.m3u8" lists a segment that answers 404; "broken.m3u8" is no playlist.
 * @param {string} file
 * @param {URLSearchParams} query
 * @param {number} nowMs
 * @returns {import('./server.mjs').Reply | undefined}
 */
export function hlsFile(file, query, nowMs) {
  switch (file) {
    case 'vod.m3u8':
      return playlist(fixture('vod.m3u8').toString('utf8'));
    case 'index.m3u8':
    case 'live.m3u8': {
      const until = query.get('until');
      const untilMs = until !== null && /^\d+$/.test(until) ? Number(until) : undefined;
      return playlist(livePlaylist(vodSegments(fixture('vod.m3u8').toString('utf8')), nowMs, untilMs));
    }
    case 'missing-segment.m3u8':
      return playlist(
        [
          '#EXTM3U',
          '#EXT-X-VERSION:3',
          '#EXT-X-TARGETDURATION:2',
          '#EXT-X-PLAYLIST-TYPE:VOD',
          '#EXTINF:2.000000,',
          'segment-404.ts',
          '#EXTINF:2.000000,',
          'segment-405.ts',
          '#EXT-X-ENDLIST',
          '',
        ].join('\n'),
      );
    case 'broken.m3u8':
      return playlist('this is not a playlist\n');
    default: {
      if (!SEGMENT_NAME.test(file)) return undefined;
      try {
        return { status: 200, headers: { 'content-type': SEGMENT_TYPE }, body: fixture(file) };
      } catch {
        // A segment name the fixture does not hold.
        return undefined;
      }
    }
  }
}
