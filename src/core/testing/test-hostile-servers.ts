// Answers of hostile servers for the network tests: a body that drips, headers and then silence, a body
// without end, and a small gzip body that inflates far beyond its size.

import { gzipSync } from 'node:zlib';
import type { TestHandler } from './test-server';

/** Headers at once, then one byte every `intervalMs` of real time, for as long as the client listens. */
export function drip(contentType: string, intervalMs = 5): TestHandler {
  return (_, response) => {
    response.writeHead(200, { 'content-type': contentType });
    const timer = setInterval(() => {
      if (response.destroyed) clearInterval(timer);
      else response.write(' ');
    }, intervalMs);
    response.on('close', () => clearInterval(timer));
  };
}

/** Headers at once, then nothing. */
export function hangAfterHeaders(contentType: string): TestHandler {
  return (_, response) => {
    response.writeHead(200, { 'content-type': contentType });
    response.flushHeaders();
  };
}

/** A body of blanks without end, as fast as the client reads it. */
export function endlessBody(contentType: string): TestHandler {
  return (_, response) => {
    response.writeHead(200, { 'content-type': contentType });
    const chunk = Buffer.alloc(64 * 1024, ' ');
    const pump = (): void => {
      while (!response.destroyed) {
        if (!response.write(chunk)) {
          response.once('drain', pump);
          return;
        }
      }
    };
    pump();
  };
}

/** `body` sent gzip-compressed, announcing only the compressed length. */
export function gzipped(contentType: string, body: string | Buffer): TestHandler {
  const compressed = gzipSync(body);
  return (_, response) => {
    response.writeHead(200, {
      'content-type': contentType,
      'content-encoding': 'gzip',
      'content-length': String(compressed.length),
    });
    response.end(compressed);
  };
}
