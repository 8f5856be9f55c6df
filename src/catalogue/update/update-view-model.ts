// The update screen's logic: the in-app download with its progress, the browser download, and leaving.

import { downloadUri, type ApplicationVersion } from '../../core/models';
import { ViewModel } from '../../core/state/view-model';
import type { ApkUpdateEvent, ApkUpdater, Logger, Unsubscribe, UrlLauncher } from '../../platform/ports';
import { openExternalLink } from '../links/external-links';
import { DOWNLOAD_FAILED_MESSAGE, DOWNLOADING_MESSAGE } from './constants';
import { UpdateState } from './update-state';
import { apkFileName, browserDownloadLink, inAppDownloadLink } from './update-links';

export interface UpdateViewModelDeps {
  readonly applicationVersion: ApplicationVersion;
  readonly updater: ApkUpdater;
  readonly launcher: UrlLauncher;
  readonly logger: Logger;
  readonly showSnackBar: (message: string) => void;
  /** Pops the update screen. */
  readonly leave: () => void;
}

export class UpdateViewModel extends ViewModel<UpdateState> {
  readonly #deps: UpdateViewModelDeps;
  /** Counts the presses of "Update Now": events of an earlier download are dropped. */
  #download = 0;
  #stopEvents: Unsubscribe | null = null;

  constructor(deps: UpdateViewModelDeps) {
    super(UpdateState.initial());
    this.#deps = deps;
  }

  get applicationVersion(): ApplicationVersion {
    return this.#deps.applicationVersion;
  }

  /** Whether "Update Later" is offered and back leaves: never for a breaking update or while downloading. */
  get canLeaveUpdate(): boolean {
    return !this.#deps.applicationVersion.isBreakingChanges && !this.getSnapshot().downloading;
  }

  /** Whether the download buttons act: the answer held a usable link. */
  get hasDownloadLink(): boolean {
    return downloadUri(this.#deps.applicationVersion) !== null;
  }

  /** "Update Now": stops a download started before, then downloads the APK and hands it to the installer. */
  async downloadUpdateInApp(): Promise<void> {
    const { applicationVersion, updater, logger } = this.#deps;
    const link = inAppDownloadLink(downloadUri(applicationVersion));
    const fileName = apkFileName(applicationVersion.version);
    if (link === null || fileName === null) {
      logger.debug(
        `Update: refused the download of ${JSON.stringify(applicationVersion.url)} ` +
          `for version ${JSON.stringify(applicationVersion.version)}`,
      );
      this.#showDownloadFailed();
      return;
    }
    const download = ++this.#download;
    this.#stopEvents?.();
    this.#stopEvents = null;
    try {
      await updater.cancel();
      if (this.isClosed || download !== this.#download) return;
      this.#stopEvents = updater.start(link, fileName, (event) => {
        if (download === this.#download) this.onUpdateDownloadEvent(event);
      });
    } catch (error) {
      logger.debug(`Update: the download did not start: ${String(error)}`);
      this.#showDownloadFailed();
    }
  }

  /** "Download via browser": hands the link to the browser. */
  async downloadUpdateInBrowser(): Promise<void> {
    const link = browserDownloadLink(downloadUri(this.#deps.applicationVersion));
    if (link === null) {
      this.#showDownloadFailed();
      return;
    }
    let opened: boolean;
    try {
      opened = await openExternalLink(this.#deps.launcher, link);
    } catch (error) {
      this.#deps.logger.debug(`Update: the browser did not open: ${String(error)}`);
      opened = false;
    }
    if (!opened) this.#showDownloadFailed();
  }

  /** "Update Later" and back. */
  leaveUpdateScreen(): void {
    if (this.canLeaveUpdate && !this.isClosed) this.#deps.leave();
  }

  onUpdateDownloadEvent(event: ApkUpdateEvent): void {
    if (this.isClosed) return;
    const state = this.getSnapshot();
    switch (event.status) {
      case 'downloading': {
        const firstNotice = !state.downloadNoticeShown;
        this.emit(
          state.copyWith({ downloading: true, progressText: event.value, downloadNoticeShown: true }),
        );
        if (firstNotice) this.#deps.showSnackBar(DOWNLOADING_MESSAGE);
        return;
      }
      case 'downloadError':
      case 'installError':
        this.#deps.logger.debug(`Update: ${event.status}: ${event.value}`);
        this.#showDownloadFailed();
        // Back to the buttons, so that the viewer can try again or, when allowed, leave.
        this.emit(UpdateState.initial());
        return;
      case 'installing':
        if (!this.#deps.applicationVersion.isBreakingChanges) this.#deps.leave();
        return;
      default: {
        const unknown: never = event.status;
        this.#deps.logger.debug(`Update: ignored the updater's status ${String(unknown)}`);
      }
    }
  }

  #showDownloadFailed(): void {
    if (!this.isClosed) this.#deps.showSnackBar(DOWNLOAD_FAILED_MESSAGE);
  }

  protected override onClose(): void {
    this.#stopEvents?.();
    this.#stopEvents = null;
    if (!this.getSnapshot().downloading) return;
    // An installation that has started goes on; only a running download stops.
    this.#deps.updater.cancel().catch((error: unknown) => {
      this.#deps.logger.debug(`Update: cancelling the download failed: ${String(error)}`);
    });
  }
}
