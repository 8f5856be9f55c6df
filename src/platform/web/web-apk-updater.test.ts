import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpByteDownload } from '../../app/http-byte-download';
import { startTestServer, type TestServer } from '../../core/network/test-server';
import { RecordingLogger } from '../fake/recording';
import type { ApkUpdateEvent } from '../ports';
import { WebApkUpdater } from './web-apk-updater';

// An APK stand-in served in four chunks, a pause between them, so the download shows its progress.
const APK = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => i % 251));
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

function updater(): WebApkUpdater {
  return new WebApkUpdater(
    httpByteDownload(),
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
    expect(percents.length).toBeGreaterThan(2);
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
    await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS / 2));
    await apk.cancel();
    const seen = cancelled.length;
    const events = await collect((onEvent) => apk.start(`${server.origin}/b.apk`, 'b.apk', onEvent));
    expect(events.at(-1)?.status).toBe('installing');
    expect(cancelled).toHaveLength(seen);
    expect(saved.map((s) => s.fileName)).toEqual(['b.apk']);
  });
});
