// A loopback HTTP server for the network tests: a programmable handler and a log of every request received.

import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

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

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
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

export async function startTestServer(
  handler: TestHandler = (_, response) => sendJson(response, 200, {}),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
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
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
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
