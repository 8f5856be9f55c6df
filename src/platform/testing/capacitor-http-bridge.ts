// A stand-in for Capacitor's native HTTP on Android, for Node tests: the page's `fetch` as the bridge patches
// it, and the app's local server that answers the patched requests through the platform's HTTP client.
//
// What it copies from the device: a GET (also HEAD, OPTIONS, TRACE) becomes a web-view fetch of the local
// server's "/_capacitor_http_interceptor_?u=<url>", with the caller's init (signal included); the
// "User-Agent" travels as "x-cap-user-agent" and is sent as "User-Agent"; the platform client follows
// redirects only within one protocol; the answer streams back with its status and headers, minus
// "Access-Control-Allow-Origin", and its `url` is the local server's address. The web view cannot be
// handed a 3xx answer, nor one whose request failed: the page's fetch then fails as if offline.
// Other methods go through a bridge call with the whole body at once; the app sends none.

import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { NATIVE_HTTP_INTERCEPTOR_PATH } from '../native-http-url';

export const INTERCEPTOR_PATH = NATIVE_HTTP_INTERCEPTOR_PATH;

const REPLAYED_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);
const MAX_REDIRECTS = 5;

export interface CapacitorHttpBridge {
  /** The page's fetch with native HTTP on. */
  readonly fetch: (input: string | Request, init?: RequestInit) => Promise<Response>;
  /** The local server's origin, which every patched answer names as its `url`. */
  readonly localOrigin: string;
  close(): Promise<void>;
}

/** Where the platform client goes next, or undefined when it does not follow (another protocol). */
function nextHop(from: URL, location: string | undefined): URL | undefined {
  if (location === undefined) return undefined;
  const to = new URL(location, from);
  return to.protocol === from.protocol ? to : undefined;
}

function nativeRequest(url: URL, headers: Record<string, string>, method: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(url, { method, headers }, resolve);
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function answerIntercepted(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const target = new URL(request.url ?? '/', 'http://local').searchParams.get('u');
  if (target === null) throw new Error('no target');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string' && name !== 'host' && name !== 'connection') headers[name] = value;
  }
  const userAgent = headers['x-cap-user-agent'];
  delete headers['x-cap-user-agent'];
  if (userAgent !== undefined) headers['user-agent'] = userAgent;

  let url = new URL(target);
  let answer = await nativeRequest(url, headers, request.method ?? 'GET');
  for (
    let hops = 0;
    answer.statusCode !== undefined && answer.statusCode >= 300 && answer.statusCode < 400;
    hops++
  ) {
    const next = nextHop(url, answer.headers.location);
    answer.resume();
    if (next === undefined || hops === MAX_REDIRECTS)
      throw new Error('a 3xx answer cannot reach the web view');
    url = next;
    answer = await nativeRequest(url, headers, request.method ?? 'GET');
  }
  const forwarded: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined && name !== 'access-control-allow-origin') forwarded[name] = value;
  }
  response.writeHead(answer.statusCode ?? 500, forwarded);
  answer.pipe(response);
  // When the page stops reading, the web view closes the stream, and with it the platform's connection.
  response.on('close', () => answer.destroy());
}

export async function startCapacitorHttpBridge(): Promise<CapacitorHttpBridge> {
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    answerIntercepted(request, response).catch(() => {
      // The local server gives the web view nothing; the page's fetch then fails like a lost connection.
      request.socket.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const localOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const patchedFetch = (input: string | Request, init: RequestInit = {}): Promise<Response> => {
    // A Request carries its own init (hls.js's fetch loader sends one), as on the device.
    if (typeof input !== 'string') {
      const { url, method, headers, signal } = input;
      return patchedFetch(url, { method, headers, signal, ...init });
    }
    const method = (init.method ?? 'GET').toUpperCase();
    if (!REPLAYED_METHODS.has(method)) {
      return Promise.reject(
        new Error(`${method} goes through the bridge call, which this stand-in leaves out`),
      );
    }
    const headers = new Headers(init.headers);
    const userAgent = headers.get('user-agent');
    if (userAgent !== null) headers.set('x-cap-user-agent', userAgent);
    const proxied = new URL(INTERCEPTOR_PATH, localOrigin);
    proxied.searchParams.append('u', input);
    return globalThis.fetch(proxied.href, { ...init, headers }).catch((error: unknown) => {
      // The web view's fetch is a browser's: a request that gets no answer fails with a bare TypeError.
      if (error instanceof Error && error.name === 'AbortError') throw error;
      throw new TypeError('Failed to fetch');
    });
  };

  return {
    fetch: patchedFetch,
    localOrigin,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
