/*
 * Drives `CapacitorApkUpdater` through whole downloads with fake plugins, a fake clock and files
 * in memory. `FakePlugins` answers the updater's calls but leaves each download pending until the
 * test finishes or fails it, and the test sends progress by hand. The checks then read the
 * collected events, the opened APKs and the files left behind. Plugin answers arrive through
 * promises, so a test awaits `settle` before it looks at their effects.
 */
import type { FileOpenerOptions, FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { FakeFileStore } from '../testing/fake-file-store';
import { RecordingLogger } from '../testing/recording';
import type { ApkUpdateEvent } from '../ports';
import { APK_MIME_TYPE, CapacitorApkUpdater } from './apk-updater';

const URL_ = 'https://updates.example.com/pelora.apk';
/**
 * The folder that the fake `getUri` answers with; `downloadFile` cuts this prefix off again to
 * find the name in `files`.
 */
const FILES = 'file:///data/user/0/app/files';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits on a real timer, not the fake clock: chained promise callbacks that are ready all run
 * before the timeout fires, and no fake time passes.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface PendingDownload {
  readonly url: string;
  readonly path: string;
  /** Writes the downloaded file, as the plugin does, and answers. */
  finish(): void;
  fail(error: unknown): void;
}

/** The plugins as the device answers them, over files in memory: each download waits for the test. */
class FakePlugins {
  /**
   * The same clock serves the file store and, in `updater`, both the time and the timers, so one
   * `advance` moves them together.
   */
  readonly clock = new FakeClock(0);
  readonly files = new FakeFileStore(this.clock);
  readonly downloads: PendingDownload[] = [];
  readonly opened: FileOpenerOptions[] = [];
  readonly progressListeners = new Set<(status: ProgressStatus) => void>();
  openFailure: Error | undefined;

  readonly transfer = {
    downloadFile: (options: { url: string; path: string; progress?: boolean }) => {
      // A failed check throws out of the plugin call, so an updater that forgot to ask for
      // progress would not get its download started.
      expect(options.progress).toBe(true);
      const done = deferred<{ path?: string }>();
      // The extra 1 drops the slash after the folder: `${FILES}/a.apk` gives "a.apk".
      const name = options.path.slice(FILES.length + 1);
      this.downloads.push({
        url: options.url,
        path: options.path,
        finish: () => {
          // The download answers only after the bytes are written, so the file exists by the time
          // the updater continues.
          void this.files
            .writeBytes(name, new Uint8Array([0x50, 0x4b]))
            .then(() => done.resolve({ path: options.path }));
        },
        fail: (error) => {
          // A failed transfer may leave a partial file behind.
          void this.files.writeBytes(name, new Uint8Array([0x50])).then(() => done.reject(error));
        },
      });
      return done.promise;
    },
    addListener: (_event: 'progress', fn: (status: ProgressStatus) => void) => {
      this.progressListeners.add(fn);
      // The listener leaves the set only when the returned handle's `remove` is called, so a set
      // size of 0 at the end of a test proves the updater unsubscribed.
      return Promise.resolve({ remove: () => Promise.resolve(void this.progressListeners.delete(fn)) });
    },
  } as unknown as FileTransferPlugin;

  readonly fs = {
    getUri: ({ path, directory }: { path: string; directory: string }) => {
      expect(directory).toBe('DATA');
      return Promise.resolve({ uri: `${FILES}/${path}` });
    },
  } as unknown as FilesystemPlugin;

  readonly opener: FileOpenerPlugin = {
    open: (options) => {
      // A failed opening is not recorded, which is why `opened` stays empty in the installer error
      // case.
      if (this.openFailure !== undefined) return Promise.reject(this.openFailure);
      this.opened.push(options);
      return Promise.resolve();
    },
  };

  /**
   * The defaults describe a measurable transfer of the updater's own link; `overrides` turns the
   * message into one for another link or one without a known length.
   */
  progress(bytes: number, contentLength: number, overrides: Partial<ProgressStatus> = {}): void {
    const status: ProgressStatus = {
      type: 'download',
      url: URL_,
      bytes,
      contentLength,
      lengthComputable: true,
      ...overrides,
    };
    // Loops over a copy, so a listener that unsubscribes while being told does not change the set
    // under the loop.
    for (const fn of [...this.progressListeners]) fn(status);
  }

  updater(): CapacitorApkUpdater {
    return new CapacitorApkUpdater(
      new RecordingLogger(),
      { clock: this.clock, timers: this.clock },
      this.transfer,
      this.fs,
      this.opener,
      this.files,
    );
  }

  async fileNames(): Promise<string[]> {
    return (await this.files.list('')).map((entry) => entry.name);
  }
}

/**
 * Gives back a running download: after `settle` the transfer waits in `plugins.downloads`, and the
 * opening "0" event has already been told.
 */
async function startDownload(plugins: FakePlugins, fileName = 'pelora_2.0.0.apk') {
  const updater = plugins.updater();
  const events: ApkUpdateEvent[] = [];
  const stop = updater.start(URL_, fileName, (event) => events.push(event));
  expect(events).toEqual([]); // told only after start has returned
  await settle();
  return { updater, events, stop };
}

const downloading = (value: string): ApkUpdateEvent => ({ status: 'downloading', value });

describe('CapacitorApkUpdater', () => {
  it('downloads into the app files with progress, then hands the APK to the installer', async () => {
    const plugins = new FakePlugins();
    const { events } = await startDownload(plugins);

    expect(plugins.downloads.map(({ url }) => url)).toEqual([URL_]);
    // The transfer writes to a name with a further suffix after ".apk"; the plain name is expected
    // only once the download has finished.
    expect(plugins.downloads[0]?.path).toMatch(
      /^file:\/\/\/data\/user\/0\/app\/files\/pelora_2\.0\.0\.apk\./,
    );
    plugins.progress(250, 1000);
    plugins.progress(251, 1000); // the same whole percentage is not told again
    // 99.9 percent is rounded down to "99", so the "100" expected below comes from the finished
    // download and not from a progress message.
    plugins.progress(999, 1000);
    // Neither this message, which has no usable length, nor the next one, which belongs to another
    // link, may add an event.
    plugins.progress(10, 0, { lengthComputable: false });
    plugins.progress(900, 1000, { url: 'https://other.example.com/ad.mp4' });
    plugins.downloads[0]?.finish();
    await settle();

    expect(events).toEqual([
      downloading('0'),
      downloading('25'),
      downloading('99'),
      downloading('100'),
      { status: 'installing', value: '' },
    ]);
    expect(plugins.opened).toEqual([
      { filePath: `${FILES}/pelora_2.0.0.apk`, contentType: APK_MIME_TYPE, openWithDefault: true },
    ]);
    expect(await plugins.fileNames()).toEqual(['pelora_2.0.0.apk']);
    expect(plugins.progressListeners.size).toBe(0);
  });

  // The last column holds the files left: a failed download must take its partial file with it,
  // while an APK that could not be opened stays.
  it.each([
    ['a failed download', 'download', 'downloadError', 'HTTP error (HTTP 404)', []],
    [
      'an installer that cannot be opened',
      'open',
      'installError',
      'Activity not found',
      ['pelora_2.0.0.apk'],
    ],
  ] as const)('reports %s and ends', async (_case, failing, status, value, filesLeft) => {
    const plugins = new FakePlugins();
    const { events } = await startDownload(plugins);
    if (failing === 'download') {
      // The status code in `data` is expected in the text as well: "HTTP error" with 404 becomes
      // "HTTP error (HTTP 404)".
      plugins.downloads[0]?.fail(Object.assign(new Error('HTTP error'), { data: { httpStatus: 404 } }));
    } else {
      // Set before the download finishes, because the installer is opened as soon as the file has
      // arrived.
      plugins.openFailure = new Error('Activity not found');
      plugins.downloads[0]?.finish();
    }
    await settle();

    expect(events.at(-1)).toEqual({ status, value });
    // Exactly one closing event: an error must not be followed by a second one or by "installing".
    expect(events.filter((e) => e.status !== 'downloading')).toHaveLength(1);
    expect(plugins.opened).toEqual([]);
    expect(await plugins.fileNames()).toEqual(filesLeft);
    expect(plugins.progressListeners.size).toBe(0);
  });

  it.each([
    ['a version with a slash', URL_, 'pelora_1/../../x.apk'],
    ['a backslash', URL_, 'pelora_1\\x.apk'],
    ['the parent folder', URL_, '..'],
    ['a line break', URL_, 'pelora_2.0\n.apk'],
    ['a C1 control character', URL_, 'pelora_2.0\u0085.apk'],
    ['a link that is not a web link', 'file:///data/local/tmp/evil.apk', 'pelora_1.apk'],
    ['a script link', 'javascript:alert(1)', 'pelora_1.apk'],
  ])('refuses %s with one download error and downloads nothing', async (_case, url, fileName) => {
    const plugins = new FakePlugins();
    const events: ApkUpdateEvent[] = [];
    plugins.updater().start(url, fileName, (event) => events.push(event));
    expect(events).toEqual([]); // told only after start has returned
    await settle();

    expect(events.map((e) => e.status)).toEqual(['downloadError']);
    expect(plugins.downloads).toEqual([]);
  });

  it('after cancel reports nothing more, deletes the finished file and never opens it', async () => {
    const plugins = new FakePlugins();
    const { updater, events } = await startDownload(plugins);
    plugins.progress(100, 1000);
    await updater.cancel();
    plugins.progress(500, 1000);
    // Cancelling does not stop the transfer, so the file is still written here; the empty folder
    // below shows that it was deleted afterwards.
    plugins.downloads[0]?.finish();
    await settle();

    expect(events).toEqual([downloading('0'), downloading('10')]);
    expect(plugins.opened).toEqual([]);
    expect(await plugins.fileNames()).toEqual([]);
  });

  it('a restart of the same version while the cancelled download runs on installs the new one', async () => {
    const plugins = new FakePlugins();
    const { updater, events: first } = await startDownload(plugins);
    await updater.cancel();
    const second: ApkUpdateEvent[] = [];
    updater.start(URL_, 'pelora_2.0.0.apk', (event) => second.push(event));
    await settle();
    // The second download ends first, so the finished APK is already in place when the cancelled
    // one writes its file and is cleaned up.
    plugins.downloads[1]?.finish();
    await settle();
    plugins.downloads[0]?.finish(); // the cancelled one ends last and must not remove the new file
    await settle();

    expect(first).toEqual([downloading('0')]);
    // No progress is sent here, so the two "downloading" events are the "0" at the start and the
    // "100" at the end.
    expect(second.map((e) => e.status)).toEqual(['downloading', 'downloading', 'installing']);
    expect(plugins.opened.map((o) => o.filePath)).toEqual([`${FILES}/pelora_2.0.0.apk`]);
    expect(await plugins.fileNames()).toEqual(['pelora_2.0.0.apk']);
  });

  // The plugin cannot abort: a stall is the screen's error alone, and the transfer runs on as if cancelled.
  it.each([
    ['a byte every 10 s', 10_000, 1],
    ['a byte a second', 1_000, 1],
    ['progress without a computable length', 10_000, 1],
    ['nothing after the start', 30_000, 0],
  ])(
    'reports %s as one download error at 30 s, then deletes the file that arrives',
    async (what, stepMs, bytesPerStep) => {
      const plugins = new FakePlugins();
      const { updater, events } = await startDownload(plugins);
      const lengthComputable = what !== 'progress without a computable length';
      let bytes = 0;
      // Stops 1 ms short of the limit whatever the step: 10,000 ms steps run as 10,000, 10,000 and
      // 9,999, and a 30,000 ms step is cut to 29,999.
      for (let moved = 0; moved < 29_999;) {
        const step = Math.min(stepMs, 29_999 - moved);
        plugins.clock.advance(step);
        moved += step;
        bytes += bytesPerStep;
        plugins.progress(bytes, 10_000_000, { lengthComputable });
      }
      // At most 30 bytes of 10,000,000 have arrived, still 0 percent, so nothing has followed the
      // opening event.
      expect(events.map((e) => e.status)).toEqual(['downloading']);

      // This last millisecond completes the 30,000. The trickle of bytes did not put the error
      // off, because the amount received counts and not the mere arrival of progress.
      plugins.clock.advance(1);
      expect(events.at(-1)).toEqual({
        status: 'downloadError',
        value: 'Download stalled: fewer than 65536 bytes in 30000 ms',
      });
      // Late progress and the late end of the transfer must stay silent, since the error has
      // already closed this download for the screen.
      plugins.progress(5_000_000, 10_000_000);
      plugins.downloads[0]?.finish();
      await settle();
      expect(events.filter((e) => e.status !== 'downloading')).toHaveLength(1);
      expect(plugins.opened).toEqual([]);
      expect(await plugins.fileNames()).toEqual([]);
      expect(plugins.progressListeners.size).toBe(0);

      // The screen may start again at once, and the new download is watched on its own.
      updater.start(URL_, 'pelora_2.0.0.apk', () => undefined);
      await settle();
      // Two transfers in all: the stalled one no longer blocks a new start.
      expect(plugins.downloads).toHaveLength(2);
    },
  );

  it('a download that brings 32 KB every 10 s, 64 KB in every 30 s, is not stalled', async () => {
    const plugins = new FakePlugins();
    const { events } = await startDownload(plugins);
    for (let step = 1; step <= 30; step++) {
      // The clock moves before the bytes are reported, so at 30,000 ms only two reports have come
      // in: 2 × 32,768 = 65,536, exactly the limit and therefore not fewer than it.
      plugins.clock.advance(10_000);
      plugins.progress(step * 32 * 1024, 10_000_000);
    }
    plugins.downloads[0]?.finish();
    await settle();
    expect(events.at(-1)).toEqual({ status: 'installing', value: '' });
    // A finished download must leave no stall timer behind.
    expect(plugins.clock.pendingTimerCount).toBe(0);
  });

  it('stops telling a listener that unsubscribed, while the download goes on to the installer', async () => {
    const plugins = new FakePlugins();
    const { events, stop } = await startDownload(plugins);
    // Only silences the listener, unlike `cancel`: the file is kept and still handed to the
    // installer.
    stop();
    plugins.progress(500, 1000);
    plugins.downloads[0]?.finish();
    await settle();

    expect(events).toEqual([downloading('0')]);
    expect(plugins.opened.map((o) => o.filePath)).toEqual([`${FILES}/pelora_2.0.0.apk`]);
  });
});
