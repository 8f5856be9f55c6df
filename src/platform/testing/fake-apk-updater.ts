import { apkDownloadProblem } from '../apk-download';
import type { ApkUpdateEvent, ApkUpdater, Unsubscribe } from '../ports';

export interface FakeApkDownload {
  readonly url: string;
  readonly fileName: string;
}

/**
 * An updater that tests drive: it records each start and cancel, and `emit` sends an event of the running
 * download. Like the device's, it refuses a link that is not a web link or an unusable file name with one "downloadError" and drops the
 * events of a cancelled download.
 */
export class FakeApkUpdater implements ApkUpdater {
  readonly started: FakeApkDownload[] = [];
  cancelCount = 0;
  #listener: ((event: ApkUpdateEvent) => void) | undefined;

  /** Whether a started download is still reporting. */
  get running(): boolean {
    return this.#listener !== undefined;
  }

  start(url: string, fileName: string, onEvent: (event: ApkUpdateEvent) => void): Unsubscribe {
    const problem = apkDownloadProblem(url, fileName);
    if (problem !== undefined) {
      let told = true;
      void Promise.resolve().then(() => {
        if (told) onEvent({ status: 'downloadError', value: problem });
      });
      return () => {
        told = false;
      };
    }
    this.started.push({ url, fileName });
    const listener = (event: ApkUpdateEvent): void => onEvent(event);
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  cancel(): Promise<void> {
    this.cancelCount++;
    this.#listener = undefined;
    return Promise.resolve();
  }

  /** Sends an event of the running download; a final status ends it. Does nothing when none runs. */
  emit(event: ApkUpdateEvent): void {
    const listener = this.#listener;
    if (listener === undefined) return;
    if (event.status !== 'downloading') this.#listener = undefined;
    listener(event);
  }
}
