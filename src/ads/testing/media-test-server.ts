// A loopback media host for the media cache's tests: fixed answers by path, and downloads that wait until the
// test lets them go, to show callers sharing one download.

import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../../core/testing/test-server';

export const CLIP_BYTES = new Uint8Array(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256));

export interface MediaServer {
  readonly server: TestServer;
  url(path: string): string;
  /** Requests received for the path. */
  hits(path: string): number;
  /** Makes the next answers of "/held/…" wait until `release` is called. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

function sendBytes(
  response: ServerResponse,
  bytes: Uint8Array,
  headers: Record<string, string | number> = {},
): void {
  response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': bytes.byteLength, ...headers });
  response.end(bytes);
}

export async function startMediaServer(): Promise<MediaServer> {
  let held: (() => void)[] | null = null;
  const server = await startTestServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const answer = (): void => {
      switch (path) {
        case '/no-length.mp4':
          response.writeHead(200, { 'content-type': 'video/mp4' });
          response.write(CLIP_BYTES.subarray(0, 100));
          response.end(CLIP_BYTES.subarray(100));
          return;
        case '/gzip.mp4': {
          // A small body grows when compressed: its announced length is above the bytes that arrive.
          sendBytes(response, gzipSync(CLIP_BYTES.subarray(0, 5)), { 'content-encoding': 'gzip' });
          return;
        }
        case '/empty.mp4':
          sendBytes(response, new Uint8Array(0));
          return;
        case '/missing.mp4':
          response.writeHead(404, { 'content-type': 'text/plain' });
          response.end('not here');
          return;
        case '/cut.mp4':
          response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': 1000 });
          response.write(CLIP_BYTES.subarray(0, 999), () => response.socket?.destroy());
          return;
        default:
          sendBytes(response, CLIP_BYTES);
      }
    };
    if (held !== null && path.startsWith('/held/')) held.push(answer);
    else answer();
  });
  return {
    server,
    url: (path) => server.origin + path,
    hits: (path) => server.requests.filter((r) => r.path === path).length,
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const answer of waiting) answer();
    },
    close: () => server.close(),
  };
}

/** Waits until the condition holds, checking on each turn of the event loop. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 2000; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
