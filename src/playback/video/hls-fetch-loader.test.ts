// hls.js's fetch loader as the player configures it, through native HTTP as on the device: the page's
// patched fetch and the local interceptor in front of a real loopback server.
import { FetchLoader, type HlsConfig, type LoaderConfiguration, type LoaderContext } from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../core/testing/test-server';
import {
  startCapacitorHttpBridge,
  type CapacitorHttpBridge,
} from '../../platform/testing/capacitor-http-bridge';
import { requestedUrlFetchLoader, type HlsLoaderClass } from './hls-video-player';

/**
 * The segment's name is relative, so the server it is asked from depends on the URL reported for
 * the playlist.
 */
const PLAYLIST = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg0.ts\n#EXT-X-ENDLIST\n';
// Every byte value, twice: text decoding would mangle the ones above 0x7f.
const SEGMENT = Uint8Array.from({ length: 512 }, (_, i) => i % 256);
/**
 * The pause between the two halves of the segment, so that a streaming read gets them apart.
 */
const SEGMENT_PAUSE_MS = 60;

/**
 * Nothing is retried, so the first failure rejects the load instead of being hidden by a second
 * try.
 */
const LOADER_CONFIG: LoaderConfiguration = {
  loadPolicy: { maxTimeToFirstByteMs: 5_000, maxLoadTimeMs: 5_000, timeoutRetry: null, errorRetry: null },
  maxRetry: 0,
  timeout: 0,
  retryDelay: 0,
  maxRetryDelay: 0,
};

let server: TestServer;
let bridge: CapacitorHttpBridge;

beforeEach(async () => {
  server = await startTestServer((request, response) => {
    if (request.url === '/live/index.m3u8') {
      response.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
      response.end(PLAYLIST);
      return;
    }
    // A path other than the playlist's gets the segment. Its length is announced as the whole 512
    // bytes, though 256 go out at once and 256 after the pause.
    response.writeHead(200, { 'content-type': 'video/mp2t', 'content-length': String(SEGMENT.length) });
    response.write(SEGMENT.subarray(0, 256));
    setTimeout(() => response.end(SEGMENT.subarray(256)), SEGMENT_PAUSE_MS);
  });
  bridge = await startCapacitorHttpBridge();
  // hls.js fetches through `self.fetch`: the page's, patched by native HTTP.
  vi.stubGlobal('self', Object.assign(Object.create(globalThis) as object, { fetch: bridge.fetch }));
});

// The global goes back first, so nothing can fetch through a bridge that is closing.
afterEach(async () => {
  vi.unstubAllGlobals();
  await bridge.close();
  await server.close();
});

interface Loaded {
  readonly url: string;
  readonly data: unknown;
  readonly progress: Uint8Array[];
}

/**
 * Turns the loader's callbacks into one promise: success resolves with the reported URL, the data
 * and the chunks seen so far, while an error or a timeout rejects.
 */
function load(
  Loader: HlsLoaderClass,
  url: string,
  responseType: 'text' | 'arraybuffer',
  config: Partial<LoaderConfiguration> = {},
): Promise<Loaded> {
  const loader = new Loader({} as HlsConfig);
  const context = { url, responseType, type: null } as unknown as LoaderContext;
  const progress: Uint8Array[] = [];
  return new Promise((resolve, reject) => {
    loader.load(
      context,
      { ...LOADER_CONFIG, ...config },
      {
        onSuccess: (response) => resolve({ url: response.url, data: response.data, progress }),
        onError: (error) => reject(new Error(`load failed: ${error.code} ${error.text}`)),
        onTimeout: () => reject(new Error('load timed out')),
        // Binary chunks are copied as they come, so what happens to the loader's buffer later
        // cannot change the record; text progress is left out.
        onProgress: (_stats, _context, data) => {
          if (data instanceof ArrayBuffer) progress.push(new Uint8Array(data.slice(0)));
        },
      },
    );
  });
}

describe('the player’s fetch loader over native HTTP', () => {
  it('names the playlist’s own URL, so its relative segments resolve to the stream’s server', async () => {
    const playlistUrl = `${server.origin}/live/index.m3u8`;

    // The same request through hls.js's plain loader first, as the baseline that shows what the
    // wrapped one changes.
    const plain = await load(FetchLoader, playlistUrl, 'text');
    const loaded = await load(requestedUrlFetchLoader(FetchLoader), playlistUrl, 'text');

    // The answer as it reaches the page names the interceptor: the fault the loader mends.
    expect(new URL(plain.url).origin).toBe(bridge.localOrigin);
    expect(loaded.data).toBe(PLAYLIST);
    expect(loaded.url).toBe(playlistUrl);
    expect(new URL('seg0.ts', loaded.url).href).toBe(`${server.origin}/live/seg0.ts`);
  });

  it('receives a binary segment byte for byte, chunk by chunk as it arrives', async () => {
    // A finite `highWaterMark` makes hls.js read the body progressively, and at 1 byte a chunk is
    // handed on at once instead of being gathered into a larger one.
    const loaded = await load(
      requestedUrlFetchLoader(FetchLoader),
      `${server.origin}/live/seg0.ts`,
      'arraybuffer',
      { highWaterMark: 1 },
    );

    expect(loaded.progress.length).toBeGreaterThan(1);
    // Joins the chunks in order of arrival: with two of 256 bytes the array is 512 long and the
    // second is written at offset 256.
    const joined = new Uint8Array(loaded.progress.reduce((sum, chunk) => sum + chunk.length, 0));
    let offset = 0;
    for (const chunk of loaded.progress) {
      joined.set(chunk, offset);
      offset += chunk.length;
    }
    expect(joined).toEqual(SEGMENT);
  });

  it('receives a whole binary segment intact when not streaming', async () => {
    // Without a `highWaterMark` hls.js waits for the whole body and gives it as one buffer to
    // `onSuccess`.
    const loaded = await load(
      requestedUrlFetchLoader(FetchLoader),
      `${server.origin}/live/seg0.ts`,
      'arraybuffer',
    );

    expect(loaded.data).toBeInstanceOf(ArrayBuffer);
    expect(new Uint8Array(loaded.data as ArrayBuffer)).toEqual(SEGMENT);
  });
});
