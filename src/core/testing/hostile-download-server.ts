// A loopback server for the download tests that behaves as hostile or broken hosts do: it drips bytes when the
// test says so, hangs after its headers, never ends its body, sends gzip that inflates far beyond its size,
// announces a huge length, or answers a page where a file was asked for.

import type { ServerResponse } from 'node:http';
import { createGzip } from 'node:zlib';
import { startTestServer, type TestServer } from './test-server';

export interface HostileDownloadServer {
  readonly server: TestServer;
  url(path: string): string;
  /** Requests received for the path. */
  hits(path: string): number;
  /** Answers of "/drip" now open. */
  readonly openDrips: number;
  /** Sends one more byte on every open answer of "/drip". */
  drip(): Promise<void>;
  close(): Promise<void>;
}

const zipped = new Map<number, Promise<Buffer>>();

/** The gzip of `bytes` zero bytes, made once per size: a few hundred KB that inflate to the whole. */
export function gzipOfZeros(bytes: number): Promise<Buffer> {
  let made = zipped.get(bytes);
  if (made === undefined) {
    made = new Promise<Buffer>((resolve, reject) => {
      const gzip = createGzip({ level: 1 });
      const parts: Buffer[] = [];
      gzip.on('data', (part: Buffer) => parts.push(part));
      gzip.on('end', () => resolve(Buffer.concat(parts)));
      gzip.on('error', reject);
      const block = Buffer.alloc(1024 * 1024);
      for (let left = bytes; left > 0; left -= block.length)
        gzip.write(block.subarray(0, Math.min(left, block.length)));
      gzip.end();
    });
    zipped.set(bytes, made);
  }
  return made;
}

/** Writes as fast as the connection takes it, until the client goes away. */
function sendForever(response: ServerResponse): void {
  const block = Buffer.alloc(64 * 1024, 7);
  const pump = (): void => {
    while (!response.destroyed && response.write(block));
    if (!response.destroyed) response.once('drain', pump);
  };
  pump();
}

/**
 * Paths: "/drip" (announces 10 MB, sends a byte, then one per `drip()`), "/hang" (headers, then nothing),
 * "/endless", "/gzip/<n>" (gzip of n zero bytes), "/announced-huge" (announces 2 GB, sends 64 KB and waits),
 * "/typed?type=<t>" (4 KB under that content type; "none" sends no content type), "/ok" (4 KB).
 */
export async function startHostileDownloadServer(contentType: string): Promise<HostileDownloadServer> {
  const drips = new Set<ServerResponse>();
  const server = await startTestServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    response.on('close', () => drips.delete(response));
    if (path === '/drip') {
      response.writeHead(200, { 'content-type': contentType, 'content-length': 10_000_000 });
      response.write('x');
      drips.add(response);
    } else if (path === '/hang') {
      response.writeHead(200, { 'content-type': contentType });
      response.flushHeaders();
    } else if (path === '/endless') {
      response.writeHead(200, { 'content-type': contentType });
      sendForever(response);
    } else if (path.startsWith('/gzip/')) {
      void gzipOfZeros(Number(path.slice('/gzip/'.length))).then((body) => {
        response.writeHead(200, {
          'content-type': contentType,
          'content-encoding': 'gzip',
          'content-length': body.length,
        });
        response.end(body);
      });
    } else if (path === '/announced-huge') {
      response.writeHead(200, { 'content-type': contentType, 'content-length': 2 * 1024 * 1024 * 1024 });
      response.write(Buffer.alloc(64 * 1024, 7));
    } else if (path === '/typed') {
      const type = url.searchParams.get('type') ?? '';
      response.writeHead(200, type === 'none' ? {} : { 'content-type': type });
      response.end(Buffer.alloc(4096, 7));
    } else {
      response.writeHead(200, { 'content-type': contentType, 'content-length': 4096 });
      response.end(Buffer.alloc(4096, 7));
    }
  });
  return {
    server,
    url: (path) => server.origin + path,
    hits: (path) => server.requests.filter((r) => r.path === path).length,
    get openDrips() {
      return drips.size;
    },
    drip: async () => {
      await Promise.all(
        [...drips].map((response) => new Promise<void>((resolve) => response.write('x', () => resolve()))),
      );
      // Lets the byte cross the loopback before the test moves its clock.
      await new Promise((resolve) => setTimeout(resolve, 5));
    },
    close: () => server.close(),
  };
}

/**
 * Waits until the condition holds, checking on each turn of the event loop; the ceiling is generous, for a
 * busy machine, and only ends a test that would otherwise hang.
 */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 10_000; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
