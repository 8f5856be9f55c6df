/*
 * Runs WebApkUpdater against real local HTTP servers and records what it would save instead of
 * saving it. The first group uses real time and a well-behaved server to check progress, refusals
 * and cancelling. The second uses a server that stalls or sends too much, with a fake clock
 * driving the download's time limits. Events arrive through a callback, and the first one that is
 * not "downloading" counts as the end. The list of saved files is shared by both groups and
 * emptied before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { httpByteDownload } from '../../app/http-byte-download';
import {
  gzipOfZeros,
  startHostileDownloadServer,
  until,
  type HostileDownloadServer,
} from '../../core/testing/hostile-download-server';
import { startTestServer, type TestServer } from '../../core/testing/test-server';
import { FakeClock } from '../testing/fake-clock';
import { RecordingLogger } from '../testing/recording';
import { SystemClock, SystemTimers } from '../system-time';
import type { ApkUpdateEvent } from '../ports';
import { WebApkUpdater } from './web-apk-updater';

// An APK stand-in served in four chunks, a pause between them, so the download shows its progress.
const APK = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => i % 251));
/**
 * 65536 bytes in 4 chunks make 16384 bytes each; the size must divide evenly, or the last bytes
 * would not be sent.
 */
const CHUNKS = 4;
const CHUNK_PAUSE_MS = 20;

let server: TestServer;
let saved: { readonly file: Blob; readonly fileName: string }[];

beforeEach(async () => {
  saved = [];
  server = await startTestServer((request, response) => {
    if (request.url === '/missing.apk') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': APK.length });
    const size = APK.length / CHUNKS;
    let sent = 0;
    const next = (): void => {
      // A cancelled download closes the connection between chunks, so the chain of timers ends
      // here instead of writing on.
      if (response.destroyed) return;
      response.write(APK.subarray(sent * size, (sent + 1) * size));
      sent += 1;
      if (sent === CHUNKS) response.end();
      else setTimeout(next, CHUNK_PAUSE_MS);
    };
    next();
  });
});

afterEach(() => server.close());

/**
 * One object supplies the clock and the timers, so a test can swap both for the same FakeClock and
 * keep them in step.
 */
function updater(time = { clock: new SystemClock(), timers: new SystemTimers() }): WebApkUpdater {
  return new WebApkUpdater(
    httpByteDownload(time),
    (file, fileName) => saved.push({ file, fileName }),
    new RecordingLogger(),
  );
}

/** Collects the events of one download until its final one. */
function collect(start: (onEvent: (event: ApkUpdateEvent) => void) => void): Promise<ApkUpdateEvent[]> {
  return new Promise((resolve) => {
    const events: ApkUpdateEvent[] = [];
    start((event) => {
      events.push(event);
      if (event.status !== 'downloading') resolve(events);
    });
  });
}

describe('WebApkUpdater', () => {
  it('reports rising progress, saves the whole file under its name, and ends with "installing"', async () => {
    const events = await collect((onEvent) =>
      updater().start(`${server.origin}/pelora_2.0.0.apk`, 'pelora_2.0.0.apk', onEvent),
    );
    const percents = events.filter((e) => e.status === 'downloading').map((e) => Number(e.value));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // More than two values show that progress was reported during the transfer and not only at 0
    // and 100.
    expect(percents.length).toBeGreaterThan(2);
    // Equal to its own sorted copy means that the percentage never falls; repeated values are
    // allowed.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(events.at(-1)?.status).toBe('installing');
    expect(saved.map((s) => s.fileName)).toEqual(['pelora_2.0.0.apk']);
    expect(Buffer.from(await saved[0]!.file.arrayBuffer())).toEqual(APK);
    expect(saved[0]!.file.type).toBe('application/vnd.android.package-archive');
  });

  it.each([
    ['an answer of 404', (origin: string) => `${origin}/missing.apk`, 'pelora_2.apk'],
    ['a link that is not a web link', () => 'file:///etc/passwd', 'pelora_2.apk'],
    ['a file name that leaves the folder', (origin: string) => `${origin}/a.apk`, '../pelora.apk'],
  ])('reports a download error for %s and saves nothing', async (_what, link, fileName) => {
    let returned = false;
    const events = await collect((onEvent) => {
      updater().start(link(server.origin), fileName, (event) => {
        // Even a link or name that can be refused at once must be reported only after start has
        // returned, so a caller never gets an event in the middle of its own call.
        expect(returned).toBe(true);
        onEvent(event);
      });
      returned = true;
    });
    expect(events.at(-1)?.status).toBe('downloadError');
    expect(saved).toEqual([]);
  });

  it('a cancelled download reports nothing more and saves nothing; the next one runs', async () => {
    const apk = updater();
    const cancelled: ApkUpdateEvent[] = [];
    apk.start(`${server.origin}/a.apk`, 'a.apk', (event) => cancelled.push(event));
    // Waits 10 ms, while the server needs at least three pauses of 20 ms to finish, so the cancel
    // lands in a running download.
    await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS / 2));
    await apk.cancel();
    // Counted once cancel has settled. The second download then gives any late event of the first
    // time to arrive before the count is compared.
    const seen = cancelled.length;
    const events = await collect((onEvent) => apk.start(`${server.origin}/b.apk`, 'b.apk', onEvent));
    expect(events.at(-1)?.status).toBe('installing');
    expect(cancelled).toHaveLength(seen);
    expect(saved.map((s) => s.fileName)).toEqual(['b.apk']);
  });
});

describe('WebApkUpdater against hostile hosts', () => {
  let hostile: HostileDownloadServer;
  let clock: FakeClock;

  // The outer beforeEach runs before this one, so the saved list is empty here too.
  beforeEach(async () => {
    hostile = await startHostileDownloadServer('application/vnd.android.package-archive');
    clock = new FakeClock(0);
  });

  afterEach(() => hostile.close());

  // Runs once before this group under its own limit of 60 s. The size is the one that the gzip
  // case below asks for.
  beforeAll(() => gzipOfZeros(257 * 1024 * 1024), 60_000);

  function start(path: string) {
    const events: ApkUpdateEvent[] = [];
    const last = new Promise<ApkUpdateEvent>((resolve) => {
      // With the fake clock as both clock and timers, the download's limits run out only when a
      // test advances it.
      updater({ clock, timers: clock }).start(hostile.url(path), 'pelora_2.0.0.apk', (event) => {
        events.push(event);
        if (event.status !== 'downloading') resolve(event);
      });
    });
    return { events, last };
  }

  const ended = (events: readonly ApkUpdateEvent[]) => events.some((e) => e.status !== 'downloading');

  // Waits in real time, so that network traffic and callbacks can get through while the fake clock
  // stands still.
  async function settleAWhile(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  // At a byte every 10 s the 180 s allowed between chunks never runs out: the stall check ends it at 30 s.
  it.each([
    ['a drip of a byte a second', '/drip', 1_000, true],
    ['a drip of a byte every 10 s', '/drip', 10_000, true],
    ['headers, then nothing', '/hang', 30_000, false],
  ])('reports %s as a download error at 30 s and saves nothing', async (_what, path, stepMs, dripping) => {
    const { events, last } = start(path);
    // The request must have reached the server before the clock moves, or the advanced time would
    // not count against a running download.
    await until(() => hostile.hits(path) === 1, 'the request');
    await settleAWhile();
    for (let moved = 0; moved < 29_999;) {
      // The cap makes the loop stop at exactly 29,999 ms: steps of 10,000 run as 10,000, 10,000
      // and 9,999, and a step of 30,000 shrinks to a single one of 29,999.
      const step = Math.min(stepMs, 29_999 - moved);
      clock.advance(step);
      moved += step;
      if (dripping) await hostile.drip();
    }
    await settleAWhile();
    expect(ended(events)).toBe(false);

    // This last millisecond reaches 30,000 ms. Together with the check before it, it pins the
    // limit to the exact millisecond.
    clock.advance(1);
    expect(await last).toEqual({
      status: 'downloadError',
      value: 'Download stalled: fewer than 65536 bytes in 30000 ms',
    });
    expect(saved).toEqual([]);
    // Reporting the error is not enough: the connection must be closed as well, which the server
    // sees as no drips left open.
    await until(() => hostile.openDrips === 0, 'the answer dropped');
  });

  // Each holds up to 256 MB while it runs: a generous ceiling for busy machines.
  it.each([
    ['an endless body', '/endless'],
    ['gzip of 260 KB that inflates to 257 MB', `/gzip/${257 * 1024 * 1024}`],
    ['an announced length of 2 GB', '/announced-huge'],
  ])(
    'refuses %s above 256 MB as a download error and saves nothing',
    { timeout: 60_000 },
    async (_what, path) => {
      // The limit is 268,435,456 bytes. The gzip case inflates to 269,484,032, just 1 MB more,
      // though its compressed size is far below, so the inflated bytes are what must be counted.
      expect(await start(path).last).toEqual({
        status: 'downloadError',
        value: `Download larger than ${256 * 1024 * 1024} bytes`,
      });
      expect(saved).toEqual([]);
    },
  );
});
