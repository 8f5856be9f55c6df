import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { apkDownloadProblem, percentText } from '../apk-download';
import { DownloadWatch, type DownloadWatchTime } from '../download-watch';
import type { ApkUpdateEvent, ApkUpdater, FileStore, Logger, Unsubscribe } from '../ports';
import { CapacitorFileStore } from './file-store';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** The app's own files folder, which the file-opening plugin's file provider shares with the installer. */
const APK_DIRECTORY = Directory.Data;

interface Download {
  readonly url: string;
  /** Each attempt writes its own file, so a cancelled one never touches the file of the next. */
  readonly partName: string;
  listener: ((event: ApkUpdateEvent) => void) | undefined;
  cancelled: boolean;
  lastPercent: string | undefined;
  /** The bytes the plugin last said it had, for the stall watch, which counts what came since. */
  bytesSeen: number;
  stopProgress: (() => void) | undefined;
}

function messageOf(error: unknown): string {
  const data = (error as { readonly data?: { readonly httpStatus?: unknown } } | undefined)?.data;
  const status = typeof data?.httpStatus === 'number' ? ` (HTTP ${String(data.httpStatus)})` : '';
  return (error instanceof Error ? error.message : String(error)) + status;
}

/**
 * Downloads the APK into the app's files through the FileTransfer plugin (to a file, never through
 * memory) and opens it with the file-opening plugin, which hands it to the platform installer. The
 * FileTransfer plugin cannot abort a download: a cancelled one runs to its end unseen, and its file is then
 * deleted instead of being opened. A download whose progress shows a stall is reported as failed and then
 * treated as cancelled.
 */
export class CapacitorApkUpdater implements ApkUpdater {
  #current: Download | undefined;
  #attempts = 0;

  constructor(
    private readonly logger: Logger,
    private readonly time: DownloadWatchTime,
    private readonly transfer: FileTransferPlugin = FileTransfer,
    private readonly fs: FilesystemPlugin = Filesystem,
    private readonly opener: FileOpenerPlugin = FileOpener,
    private readonly files: FileStore = new CapacitorFileStore(fs, APK_DIRECTORY),
  ) {}

  start(url: string, fileName: string, onEvent: (event: ApkUpdateEvent) => void): Unsubscribe {
    this.#attempts++;
    const download: Download = {
      url,
      partName: `${fileName}.${String(this.#attempts)}.part`,
      listener: onEvent,
      cancelled: false,
      lastPercent: undefined,
      bytesSeen: 0,
      stopProgress: undefined,
    };
    const problem = apkDownloadProblem(url, fileName);
    if (problem === undefined) {
      this.#stop(this.#current);
      this.#current = download;
    }
    // Events come after `start` has returned, so the caller holds its unsubscribe by then.
    void Promise.resolve().then(() =>
      problem === undefined
        ? this.#run(download, fileName)
        : this.#finish(download, { status: 'downloadError', value: problem }),
    );
    return () => {
      download.listener = undefined;
    };
  }

  cancel(): Promise<void> {
    this.#stop(this.#current);
    this.#current = undefined;
    return Promise.resolve();
  }

  async #run(download: Download, fileName: string): Promise<void> {
    try {
      this.#progress(download, '0');
      download.stopProgress = this.#listenToProgress(download);
      const { uri: partUri } = await this.fs.getUri({ path: download.partName, directory: APK_DIRECTORY });
      if (download.cancelled) return;
      await this.transfer.downloadFile({ url: download.url, path: partUri, progress: true });
      download.stopProgress?.();
      if (download.cancelled) {
        await this.#deleteQuietly(download.partName);
        return;
      }
      await this.files.rename(download.partName, fileName);
      if (download.cancelled) return;
      const { uri } = await this.fs.getUri({ path: fileName, directory: APK_DIRECTORY });
      this.#progress(download, '100');
      try {
        await this.opener.open({ filePath: uri, contentType: APK_MIME_TYPE, openWithDefault: true });
      } catch (error) {
        this.#finish(download, { status: 'installError', value: messageOf(error) });
        return;
      }
      this.#finish(download, { status: 'installing', value: '' });
    } catch (error) {
      download.stopProgress?.();
      this.#finish(download, { status: 'downloadError', value: messageOf(error) });
      await this.#deleteQuietly(download.partName);
    }
  }

  #listenToProgress(download: Download): () => void {
    const watch = new DownloadWatch(this.time, null, (error) => this.#stalled(download, error));
    const handle: Promise<PluginListenerHandle | undefined> = this.transfer
      .addListener('progress', (status: ProgressStatus) => {
        // Events carry only the link: those of another transfer are not ours.
        if (status.type !== 'download' || status.url !== download.url) return;
        if (status.bytes > download.bytesSeen) {
          watch.received(status.bytes - download.bytesSeen);
          download.bytesSeen = status.bytes;
        }
        if (status.lengthComputable)
          this.#progress(download, percentText(status.bytes, status.contentLength));
      })
      .catch((error: unknown) => {
        // Without progress nothing shows what arrives: a stall cannot be told from a fast download.
        watch.stop();
        this.logger.debug(`APK update: no download progress: ${messageOf(error)}`);
        return undefined;
      });
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      watch.stop();
      void handle
        .then((h) => h?.remove())
        .catch((error: unknown) =>
          this.logger.debug(`APK update: cannot stop progress: ${messageOf(error)}`),
        );
    };
  }

  #progress(download: Download, percent: string): void {
    if (download.cancelled || percent === download.lastPercent) return;
    download.lastPercent = percent;
    download.listener?.({ status: 'downloading', value: percent });
  }

  /** The plugin cannot stop the transfer: it runs on unseen, as after a cancel, and its file is deleted. */
  #stalled(download: Download, error: Error): void {
    this.logger.debug(`APK update: ${error.message}`);
    this.#finish(download, { status: 'downloadError', value: error.message });
    this.#stop(download);
  }

  #finish(download: Download, event: ApkUpdateEvent): void {
    if (download.cancelled) return;
    download.listener?.(event);
    download.listener = undefined;
    if (this.#current === download) this.#current = undefined;
  }

  #stop(download: Download | undefined): void {
    if (download === undefined) return;
    download.cancelled = true;
    download.listener = undefined;
    download.stopProgress?.();
  }

  async #deleteQuietly(name: string): Promise<void> {
    try {
      if (await this.files.exists(name)) await this.files.delete(name);
    } catch (error) {
      this.logger.debug(`APK update: cannot delete ${name}: ${messageOf(error)}`);
    }
  }
}
