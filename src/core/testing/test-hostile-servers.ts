// Answers of hostile servers for the network tests: a body that drips, headers and then silence, a body
// without end, and a small gzip body that inflates far beyond its size. The client's clock is a fake one
// that the test moves, while the servers run in real time.

import { gzipSync } from 'node:zlib';
import { expect } from 'vitest';
import type { FakeClock } from '../../platform/testing/fake-clock';
import { rejection, type TestHandler } from './test-server';

/** Waits `ms` of real time, for the server to send. */
export const realPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Moves the fake clock to `targetMs` in steps of `stepMs`, giving the server real time to send between steps. */
export async function runClockTo(clock: FakeClock, targetMs: number, stepMs = 1_000): Promise<void> {
  while (clock.now() < targetMs) {
    await realPause(10);
    clock.advance(Math.min(stepMs, targetMs - clock.now()));
  }
}

/**
 * Runs the fake clock to `openUntilMs`, checks that `pending` has not settled by then, runs it on to
 * `failsAtMs` and gives the failure `pending` ended with.
 */
export async function failureAt(
  clock: FakeClock,
  pending: Promise<unknown>,
  { openUntilMs, failsAtMs }: { readonly openUntilMs: number; readonly failsAtMs: number },
): Promise<unknown> {
  let settled = false;
  pending.then(
    () => (settled = true),
    () => (settled = true),
  );
  await runClockTo(clock, openUntilMs);
  await realPause(30);
  expect(settled).toBe(false);

  await runClockTo(clock, failsAtMs);
  return rejection(pending);
}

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
