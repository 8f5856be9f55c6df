// A loopback HTTP server for the network tests: a programmable handler and a log of every request received.

import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo, Server, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  readonly headers: IncomingHttpHeaders;
}

/** Answers one request; `index` counts the requests received so far, from 0. */
export type TestHandler = (request: IncomingMessage, response: ServerResponse, index: number) => void;

export interface TestServerOptions {
  /** Serve https with the loopback certificate of tests/fixtures/tls (see `skipCertificateChecks`). */
  readonly tls?: boolean;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>", or "https://…" for a TLS server */
  readonly origin: string;
  readonly requests: readonly RecordedRequest[];
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** Closes the connection after reading the request, before any byte of the answer. */
export function closeEarly(request: IncomingMessage): void {
  request.socket.destroy();
}

function loopbackCertificate(): { key: Buffer; cert: Buffer } {
  const folder = new URL('../../../tests/fixtures/tls/', import.meta.url);
  return { key: readFileSync(new URL('key.pem', folder)), cert: readFileSync(new URL('cert.pem', folder)) };
}

/**
 * Lets this process's `fetch` accept the self-signed loopback certificate, by turning certificate checks
 * off; returns the function that turns them on again. Only for tests that talk to TLS test servers.
 */
export function skipCertificateChecks(): () => void {
  const before = process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  return () => {
    if (before === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    else process.env.NODE_TLS_REJECT_UNAUTHORIZED = before;
  };
}

export async function startTestServer(
  handler: TestHandler = (_, response) => sendJson(response, 200, {}),
  options: TestServerOptions = {},
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const listener = (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const index = requests.length;
    requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: request.headers,
    });
    current(request, response, index);
  };
  // Both kinds are plain TCP servers underneath, which is all that is needed of them here.
  const server: Server = options.tls
    ? createTlsServer(loopbackCertificate(), listener)
    : createServer(listener);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An origin on which nothing listens: a port that was just free. */
export async function refusedOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}

/** The error a promise rejects with; fails the test when it resolves instead. */
export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}
