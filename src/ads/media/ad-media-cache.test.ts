/*
 * Runs AdMediaCache against local HTTP servers and a temporary folder, with a fake clock for file
 * ages and the stall check. A download goes through a `.part` file to a final name that stays the
 * same for its URL, and callers asking for one URL share it. A download that gets past the URL
 * check can also clean the folder and leave a stamp, which is why the stamp is often the one name
 * left after a failure. Network and disk work takes real time, so tests wait for it before they
 * advance the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/network/http/http-client';
import {
  gzipOfZeros,
  startHostileDownloadServer,
  until,
  type HostileDownloadServer,
} from '../../core/testing/hostile-download-server';
import { rejection } from '../../core/testing/test-server';
import { DownloadStalledError, DownloadTooLargeError } from '../../platform/download-watch';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FileStoreError } from '../../platform/file-path';
import { NodeFileStore } from '../../platform/node/node-file-store';
import { AdMediaCache, createMediaHttpClient, MediaContentTypeError } from './ad-media-cache';
import {
  MEDIA_CLEANUP_INTERVAL_MS,
  MEDIA_CLEANUP_STAMP_NAME,
  MEDIA_MAX_AGE_MS,
  VERTICAL_ROLL_MEDIA_FOLDER,
} from './constants';
import { localMediaPath } from './local-media-link';
import { CLIP_BYTES, startMediaServer, type MediaServer } from '../testing/media-test-server';

const FOLDER = VERTICAL_ROLL_MEDIA_FOLDER;
const HOUR_MS = 60 * 60_000;

let media: MediaServer;
let files: NodeFileStore;
let clock: FakeClock;
let cache: AdMediaCache;

beforeEach(async () => {
  media = await startMediaServer();
  files = await NodeFileStore.temporary();
  // File times are the host's, so the fake clock starts at the host's time.
  clock = new FakeClock(Date.now());
  // The same clock fills both time arguments, so one advance moves the age of files and the stall
  // check together.
  cache = new AdMediaCache(FOLDER, files, clock, clock);
});

afterEach(async () => {
  await media.close();
  await files.dispose();
});

/**
 * Lists every entry, the stamp and `.part` files included, so some checks filter the names.
 */
async function folderNames(): Promise<string[]> {
  return (await files.list(FOLDER)).map((entry) => entry.name);
}

async function bytesAt(link: string): Promise<number> {
  const path = localMediaPath(link);
  if (path === null) throw new Error(`not a local link: ${link}`);
  return files.length(path);
}

describe('AdMediaCache downloads', () => {
  it('makes one download per URL however many callers, blanks around the URL included', async () => {
    // The server keeps its answer back until release(), so all three calls are made while the
    // first download still runs.
    media.hold();
    const url = media.url('/held/clip.MP4');
    const calls = [cache.downloadMedia(`  ${url}\n`), cache.downloadMedia(url), cache.downloadMedia(url)];
    await until(() => media.hits('/held/clip.MP4') === 1, 'the first request');
    media.release();
    const links = await Promise.all(calls);

    expect(new Set(links).size).toBe(1);
    // The URL ends in `.MP4`; the stored extension is lower-cased.
    expect(links[0]).toMatch(/^file:\/\/\/vertical_roll_media\/\d+_\d+\.mp4$/);
    expect(await bytesAt(links[0] ?? '')).toBe(CLIP_BYTES.byteLength);
    expect(media.hits('/held/clip.MP4')).toBe(1);
    // A finished download is not shared any more: the next call finds the file without a request.
    await expect(cache.downloadMedia(url)).resolves.toBe(links[0]);
    expect(media.hits('/held/clip.MP4')).toBe(1);
  });

  it('tells of each download that ends with the file in the folder, fetched or kept, once per shared download', async () => {
    const stored: string[] = [];
    const stop = cache.onMediaStored((link) => stored.push(link));
    const url = media.url('/clip.mp4');
    const [fetched] = await Promise.all([cache.downloadMedia(url), cache.downloadMedia(url)]);
    expect(stored).toEqual([fetched]);
    await cache.downloadMedia(url);
    // The file is already there and nothing has to be stored again, yet listeners are told a
    // second time.
    expect(stored).toEqual([fetched, fetched]);
    await rejection(cache.downloadMedia(media.url('/missing.mp4')));
    expect(stored).toEqual([fetched, fetched]);
    stop();
    await cache.downloadMedia(url);
    expect(stored).toHaveLength(2);
  });

  it.each([
    ['without a content-length, any non-empty body', '/no-length.mp4', CLIP_BYTES.byteLength],
    ['compressed, whose announced length counts the compressed bytes', '/gzip.mp4', 5],
  ])('accepts a download %s', async (_, path, length) => {
    const link = await cache.downloadMedia(media.url(path));
    // For the gzip row, 5 is the inflated size. Its content-length counts compressed bytes, so
    // holding that number against the file would refuse a good download.
    expect(await bytesAt(link)).toBe(length);
    expect((await folderNames()).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it.each([
    ['an empty body', '/empty.mp4', 'Media download produced no file'],
    ['a status other than success', '/missing.mp4', 'Media HTTP 404'],
  ])('fails on %s and leaves no media file', async (_, path, message) => {
    const error = await rejection(cache.downloadMedia(media.url(path)));
    expect(error).toMatchObject({ message });
    // A leftover `.part` file is allowed here; what must not appear is a finished name, because
    // later calls could take it for the media.
    expect((await folderNames()).filter((name) => !name.endsWith('.part'))).toEqual([
      MEDIA_CLEANUP_STAMP_NAME,
    ]);
  });

  it('fails a download that stops short and downloads it anew on the next call', async () => {
    const url = media.url('/cut.mp4');
    await rejection(cache.downloadMedia(url));
    expect((await folderNames()).filter((name) => name.endsWith('.mp4'))).toEqual([]);
    await rejection(cache.downloadMedia(url));
    // Two requests show that the failure is neither remembered nor mistaken for a cached file.
    expect(media.hits('/cut.mp4')).toBe(2);
  });

  it('deletes a download that delivered fewer bytes than announced', async () => {
    // A transport that does not check the announced length itself, as some native stacks do not.
    const shortAnswer = (): Promise<Response> =>
      Promise.resolve(new Response(CLIP_BYTES.subarray(0, 999), { headers: { 'content-length': '1000' } }));
    // The last argument takes the place of the cache's default client, so it is the cache's own
    // comparison of 999 received with 1000 announced bytes that fails here.
    const lenient = new AdMediaCache(FOLDER, files, clock, clock, new HttpClient({}, { fetch: shortAnswer }));
    await expect(lenient.downloadMedia('https://ads.example/short.mp4')).rejects.toThrow(
      'Media download is incomplete',
    );
    expect(await folderNames()).toEqual([MEDIA_CLEANUP_STAMP_NAME]);
  });

  it.each([['ftp://ads.example/a.mp4'], ['/relative/a.mp4'], ['javascript:alert(1)'], ['']])(
    'refuses %j as "Invalid media URL" and creates no folder',
    async (url) => {
      await expect(cache.downloadMedia(url)).rejects.toThrow('Invalid media URL');
      // The URL is checked before anything touches the disk, so not even the clean-up stamp is
      // written.
      expect(await files.exists(FOLDER)).toBe(false);
    },
  );

  it('never hands out a partial file, and replaces an empty or leftover one', async () => {
    media.hold();
    const url = media.url('/held/clip.mp4');
    const running = cache.downloadMedia(url);
    await until(() => media.hits('/held/clip.mp4') === 1, 'the request');
    expect((await folderNames()).some((name) => name.endsWith('.part'))).toBe(true);
    // A miss is an empty string, not null; the `.part` file that exists at this moment does not
    // count.
    await expect(cache.findCachedMedia(url)).resolves.toBe('');
    media.release();
    const link = await running;
    await expect(cache.findCachedMedia(` ${url} `)).resolves.toBe(link);

    // An empty file under the final name (a crash mid-write on some platform) is downloaded again.
    const path = localMediaPath(link) ?? '';
    await files.writeBytes(path, new Uint8Array(0));
    await files.writeText(`${path}.part`, 'left from an earlier run');
    // A cached file needs at least one byte, so the emptied one is a miss.
    await expect(cache.findCachedMedia(url)).resolves.toBe('');
    await expect(cache.downloadMedia(url)).resolves.toBe(link);
    expect(await bytesAt(link)).toBe(CLIP_BYTES.byteLength);
    // One request for the first download and one for the replacement. The leftover `.part` text
    // did not end up in the file, whose length is again that of the clip.
    expect(media.hits('/held/clip.mp4')).toBe(2);
  });

  it('runs a forced download after the running one, and later callers share the forced one', async () => {
    media.hold();
    const url = media.url('/held/clip.mp4');
    const normal = cache.downloadMedia(url);
    await until(() => media.hits('/held/clip.mp4') === 1, 'the first request');
    const forced = cache.downloadMedia(url, { force: true });
    // Joins the forced download, not the normal one still running; otherwise this caller could get
    // the file that is about to be replaced.
    const later = cache.downloadMedia(url);
    // The forced download waits: no second request while the first runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(media.hits('/held/clip.mp4')).toBe(1);
    media.release();

    const links = await Promise.all([normal, forced, later]);
    expect(new Set(links).size).toBe(1);
    // Three calls, two requests: the normal one, then the forced one shared with the later caller.
    expect(media.hits('/held/clip.mp4')).toBe(2);
    expect(await bytesAt(links[0] ?? '')).toBe(CLIP_BYTES.byteLength);
  });

  it.each([
    ['/clip.mp4', 'mp4'],
    ['/clip.MP4', 'mp4'],
    ['/clip.webm', 'webm'],
    ['/clip.MKV', 'mkv'],
    ['/clip.mov', 'vid'],
    ['/a?x=.mp4', 'vid'],
    ['/a#x.mp4', 'vid'],
    ['/a.mp4/', 'vid'],
    ['/amp4', 'vid'],
    ['/a.mp4x', 'vid'],
  ])('stores the media of %s under the extension %s, taken from the path alone', async (path, extension) => {
    // mp4, webm and mkv are kept in lower case; the other rows become `vid`. In `/a?x=.mp4` the
    // path is only `/a`, and `/a.mp4/` ends in a slash, so neither has an extension to take.
    const link = await cache.downloadMedia(media.url(path));
    expect(link).toMatch(new RegExp(`^file:///vertical_roll_media/\\d+_\\d+\\.${extension}$`));
  });

  it('uses its own client, with the long media time-outs and no interceptors', () => {
    const client = createMediaHttpClient();
    expect([client.options.connectTimeoutMs, client.options.receiveTimeoutMs, client.interceptors]).toEqual([
      30_000,
      180_000,
      [],
    ]);
  });
});

describe('AdMediaCache clean-up', () => {
  it('removes files older than a day, at most once per 6 hours', async () => {
    await files.createDir(FOLDER);
    // The time is set after the write, because writing the file stamps it with the present.
    const ageFile = async (name: string, ageMs: number): Promise<void> => {
      await files.writeText(`${FOLDER}/${name}`, 'x');
      await files.setLastModified(`${FOLDER}/${name}`, clock.now() - ageMs);
    };
    await ageFile('old.mp4', MEDIA_MAX_AGE_MS + HOUR_MS);
    await ageFile('old.mp4.part', MEDIA_MAX_AGE_MS + HOUR_MS);
    await ageFile('fresh.mp4', HOUR_MS);

    // The download sets off the clean-up: the two files 25 hours old go, `.part` or not, and the
    // one-hour-old file stays.
    await cache.downloadMedia(media.url('/a.mp4'));
    const afterFirst = await folderNames();
    expect(afterFirst).toContain('fresh.mp4');
    expect(afterFirst).not.toContain('old.mp4');
    expect(afterFirst).not.toContain('old.mp4.part');
    expect(await files.readText(`${FOLDER}/${MEDIA_CLEANUP_STAMP_NAME}`)).toBe(String(clock.now()));

    // One millisecond short of the 6 hours: fresh.mp4 is made 25 hours old, yet the next download
    // leaves it because the clean-up is not due.
    clock.advance(MEDIA_CLEANUP_INTERVAL_MS - 1);
    await ageFile('fresh.mp4', MEDIA_MAX_AGE_MS + HOUR_MS);
    await cache.downloadMedia(media.url('/b.mp4'));
    expect(await folderNames()).toContain('fresh.mp4');

    // Now exactly 6 hours have passed since the stamp, and that already counts as due.
    clock.advance(1);
    await cache.downloadMedia(media.url('/c.mp4'));
    expect(await folderNames()).not.toContain('fresh.mp4');
  });

  it('removes a file whose time cannot be read, as if it were old, and keeps the fresh ones', async () => {
    // A store on which reading one file's time fails, as a file being replaced or a broken entry does.
    const unreadable = new Proxy(files, {
      get(target, property, receiver) {
        if (property === 'lastModified') {
          return (path: string) =>
            path.endsWith('/unreadable.mp4')
              ? Promise.reject(new FileStoreError('io', path, 'cannot read the time'))
              : target.lastModified(path);
        }
        const value: unknown = Reflect.get(target, property, receiver);
        // Methods are bound to the real store because `this` would otherwise be the proxy, on
        // which `#private` fields cannot be read.
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
    await files.createDir(FOLDER);
    await files.writeText(`${FOLDER}/unreadable.mp4`, 'x');
    await files.writeText(`${FOLDER}/fresh.mp4`, 'x');
    await new AdMediaCache(FOLDER, unreadable, clock, clock).cleanUpMediaFolder(FOLDER);
    expect((await folderNames()).sort()).toEqual([MEDIA_CLEANUP_STAMP_NAME, 'fresh.mp4']);
  });

  it('cleans when the stamp cannot be read as a number', async () => {
    await files.createDir(FOLDER);
    // Were such a stamp taken for a recent clean-up, the old file below would stay.
    await files.writeText(`${FOLDER}/${MEDIA_CLEANUP_STAMP_NAME}`, 'yesterday');
    await files.writeText(`${FOLDER}/old.mp4`, 'x');
    await files.setLastModified(`${FOLDER}/old.mp4`, clock.now() - MEDIA_MAX_AGE_MS - 1);
    await cache.cleanUpMediaFolder(FOLDER);
    expect(await folderNames()).toEqual([MEDIA_CLEANUP_STAMP_NAME]);
  });
});

describe('AdMediaCache against hostile media hosts', () => {
  let hostile: HostileDownloadServer;

  beforeEach(async () => {
    hostile = await startHostileDownloadServer('video/mp4');
  });

  afterEach(() => hostile.close());

  // Compressing 100 MB may outlast the default hook time, hence the 60 s; the size matches the one
  // in the `/gzip/` path below.
  beforeAll(() => gzipOfZeros(100 * 1024 * 1024), 60_000);

  /** Moves the clock by `ms` in steps, a byte dripping after each step when asked. */
  async function runClock(ms: number, stepMs: number, dripping: boolean): Promise<void> {
    for (let moved = 0; moved < ms;) {
      // The last step is cut to fit: 29,999 ms in steps of 10,000 gives 10,000, 10,000 and 9,999,
      // so the clock stops just short of 30 s.
      const step = Math.min(stepMs, ms - moved);
      clock.advance(step);
      moved += step;
      if (dripping) await hostile.drip();
    }
  }

  // Handlers are attached at once, so a rejection does not go unhandled, and a test can ask
  // whether a download has ended without awaiting it.
  const settled = (download: Promise<string>) => {
    const outcome = { done: false, value: undefined as unknown };
    void download.then(
      (link) => Object.assign(outcome, { done: true, value: link }),
      (error: unknown) => Object.assign(outcome, { done: true, value: error }),
    );
    return outcome;
  };

  // The 180 s receive time-out restarts with every byte: only the stall check ends these, at 30 s.
  it.each([
    ['a drip of a byte a second', '/drip', 1_000, true],
    ['a drip of a byte every 10 s', '/drip', 10_000, true],
    ['headers, then nothing', '/hang', 30_000, false],
  ])('fails %s at 30 s, releases every caller and leaves no file', async (_what, path, stepMs, dripping) => {
    const url = hostile.url(path);
    const callers = [settled(cache.downloadMedia(url)), settled(cache.downloadMedia(` ${url} `))];
    await until(() => hostile.hits(path) === 1, 'the request');
    // Real time for the answer to arrive and the stall check to start; the fake clock must not
    // move before that.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // In the one-second row 30 bytes are dripped in this time, one after each step, and the
    // download still fails: such a trickle does not count as progress.
    await runClock(29_999, stepMs, dripping);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callers.map((caller) => caller.done)).toEqual([false, false]);

    clock.advance(1);
    await until(() => callers.every((caller) => caller.done), 'both callers');
    for (const caller of callers) expect(caller.value).toBeInstanceOf(DownloadStalledError);
    // The connection has to be dropped too, or the server would go on feeding a download nobody
    // waits for.
    await until(() => hostile.server.requests.length === 1 && hostile.openDrips === 0, 'the answer dropped');
    expect(await folderNames()).toEqual([MEDIA_CLEANUP_STAMP_NAME]);

    // Nobody waits on the failed download any more: the next call asks again.
    const again = settled(cache.downloadMedia(url));
    await until(() => hostile.hits(path) === 2, 'the second request');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One jump of 30 s without a drip is enough, since the second download starts its own count.
    clock.advance(30_000);
    await until(() => again.done, 'the second download');
    expect(again.value).toBeInstanceOf(DownloadStalledError);
  });

  it.each([
    ['an endless body', '/endless'],
    ['gzip of 102 KB that inflates to 100 MB', `/gzip/${100 * 1024 * 1024}`],
  ])(
    'refuses %s once past 64 MB, releasing every caller and leaving no file',
    { timeout: 60_000 },
    async (_what, path) => {
      const url = hostile.url(path);
      const results = await Promise.allSettled([cache.downloadMedia(url), cache.downloadMedia(url)]);
      for (const result of results) {
        // The limit counts inflated bytes: 102 KB on the wire would stay far below 64 MB if the
        // compressed size were measured.
        expect(result).toMatchObject({ status: 'rejected', reason: { limitBytes: 64 * 1024 * 1024 } });
        expect(result.status === 'rejected' && result.reason).toBeInstanceOf(DownloadTooLargeError);
      }
      expect(hostile.hits(path)).toBe(1);
      expect(await folderNames()).toEqual([MEDIA_CLEANUP_STAMP_NAME]);
    },
  );

  // Refusal ignores letter case and parameters such as charset, while the unspecific
  // `application/octet-stream` is still accepted.
  it.each([
    ['text/html', false],
    ['text/html; charset=utf-8', false],
    ['TEXT/PLAIN', false],
    ['application/xhtml+xml', false],
    ['video/mp4', true],
    ['application/octet-stream', true],
    ['none', true],
  ])('takes an answer of content type %s: %s', async (type, taken) => {
    // Encoding matters for types such as `application/xhtml+xml`, since a bare `+` in a query is
    // commonly read as a space.
    const url = hostile.url(`/typed?type=${encodeURIComponent(type)}`);
    if (taken) {
      expect(await bytesAt(await cache.downloadMedia(url))).toBe(4096);
      return;
    }
    const error = await rejection(cache.downloadMedia(url));
    expect(error).toBeInstanceOf(MediaContentTypeError);
    expect(await folderNames()).toEqual([MEDIA_CLEANUP_STAMP_NAME]);
  });
});
