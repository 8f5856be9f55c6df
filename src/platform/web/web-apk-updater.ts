// The browser's stand-in for the APK updater: there is no installer in a browser, so the APK is
// downloaded into memory with its progress and then saved as a file through the browser's own download.

import { apkDownloadProblem, percentText } from '../apk-download';
import type { ApkUpdateEvent, ApkUpdater, Logger, Timers, Unsubscribe } from '../ports';

const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** Streams `url` chunk by chunk into `sink`, telling `onProgress`; rejects when the transfer fails or is aborted. */
export type ByteDownload = (
  url: string,
  transfer: {
    readonly sink: (chunk: Uint8Array) => Promise<void>;
    readonly onProgress: (receivedBytes: number, totalBytes: number | null) => void;
    readonly signal: AbortSignal;
  },
) => Promise<void>;

/** Hands a finished file to the browser's download, under `fileName`. */
export type SaveFile = (file: Blob, fileName: string) => void;

/** How long the saved file's object URL stays alive after the click that saves it. */
export const SAVED_FILE_URL_LIFETIME_MS = 60_000;

/** Saves through a link with `download` on an object URL, released once the browser has taken the file. */
export function linkSaveFile(timers: Pick<Timers, 'setTimeout'>): SaveFile {
  return (file, fileName) => {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      timers.setTimeout(() => URL.revokeObjectURL(url), SAVED_FILE_URL_LIFETIME_MS);
    }
  };
}

interface Download {
  readonly controller: AbortController;
  listener: ((event: ApkUpdateEvent) => void) | undefined;
}

/**
 * Downloads with progress into memory and saves the file; the end is reported as "installing", the
 * state in which the device hands the file over. One download at a time: a new start or a cancel aborts
 * the running one, which then reports nothing more.
 */
export class WebApkUpdater implements ApkUpdater {
  #current: Download | undefined;

  constructor(
    private readonly download: ByteDownload,
    private readonly saveFile: SaveFile,
    private readonly logger: Logger,
  ) {}

  start(url: string, fileName: string, onEvent: (event: ApkUpdateEvent) => void): Unsubscribe {
    const problem = apkDownloadProblem(url, fileName);
    if (problem !== undefined) {
      let listening = true;
      void Promise.resolve().then(() => {
        if (listening) onEvent({ status: 'downloadError', value: problem });
      });
      return () => {
        listening = false;
      };
    }
    this.#abort();
    const download: Download = { controller: new AbortController(), listener: onEvent };
    this.#current = download;
    // Events come only after start has returned, as the caller expects.
    void Promise.resolve().then(() => this.#run(download, url, fileName));
    return () => {
      download.listener = undefined;
    };
  }

  cancel(): Promise<void> {
    this.#abort();
    return Promise.resolve();
  }

  async #run(download: Download, url: string, fileName: string): Promise<void> {
    const chunks: Uint8Array[] = [];
    let lastPercent: string | undefined;
    const tell = (event: ApkUpdateEvent): void => {
      if (!download.controller.signal.aborted) download.listener?.(event);
    };
    try {
      tell({ status: 'downloading', value: '0' });
      lastPercent = '0';
      await this.download(url, {
        sink: (chunk) => {
          chunks.push(chunk);
          return Promise.resolve();
        },
        onProgress: (received, total) => {
          const percent = percentText(received, total ?? 0);
          if (percent === lastPercent) return;
          lastPercent = percent;
          tell({ status: 'downloading', value: percent });
        },
        signal: download.controller.signal,
      });
      if (download.controller.signal.aborted) return;
      if (lastPercent !== '100') tell({ status: 'downloading', value: '100' });
      this.saveFile(new Blob(chunks as BlobPart[], { type: APK_MIME_TYPE }), fileName);
      tell({ status: 'installing', value: fileName });
    } catch (error) {
      if (download.controller.signal.aborted) return;
      this.logger.debug(`APK download failed: ${String(error)}`);
      tell({ status: 'downloadError', value: error instanceof Error ? error.message : String(error) });
    } finally {
      if (this.#current === download) this.#current = undefined;
    }
  }

  #abort(): void {
    const running = this.#current;
    this.#current = undefined;
    if (running === undefined) return;
    running.listener = undefined;
    running.controller.abort();
  }
}
