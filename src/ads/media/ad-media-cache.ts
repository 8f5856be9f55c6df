// Local copies of advertising media, one folder per kind of ad: each URL is downloaded once, into a partial
// file that becomes the media file only when it is complete, and files older than a day are cleared.

import { FormatError } from '../../core/models/errors';
import { guardedDownload } from '../../core/network/guarded-download';
import { HttpClient, type FetchFunction, type HttpTimers } from '../../core/network/http/http-client';
import { HttpClientError } from '../../core/network/http/http-client-error';
import type { HttpResponse } from '../../core/network/http/http-types';
import { DownloadStalledError, DownloadTooLargeError } from '../../platform/download-watch';
import type { Clock, FileStore } from '../../platform/ports';
import { SystemTimers } from '../../platform/system-time';
import { adUrl } from '../shared/ad-url';
import {
  MEDIA_CLEANUP_INTERVAL_MS,
  MEDIA_CLEANUP_STAMP_NAME,
  MEDIA_CONNECT_TIMEOUT_MS,
  MEDIA_MAX_AGE_MS,
  MEDIA_MAX_BYTES,
  MEDIA_RECEIVE_TIMEOUT_MS,
  PARTIAL_FILE_SUFFIX,
} from './constants';
import { localMediaLink } from './local-media-link';
import { mediaFileName } from './media-file-name';

/** A download that ended without a complete file. */
export class MediaStateError extends Error {
  override readonly name = 'StateError';
}

/** The media server answered with a status other than success. */
export class MediaHttpError extends Error {
  override readonly name = 'MediaHttpError';

  constructor(readonly response: HttpResponse) {
    super(`Media HTTP ${response.statusCode}`);
  }
}

/** A successful answer that says it is text or a page (an error page, a portal's login): never media. */
export class MediaContentTypeError extends Error {
  override readonly name = 'MediaContentTypeError';

  constructor(readonly contentType: string) {
    super(`Media answer is not media: ${JSON.stringify(contentType.slice(0, 100))}`);
  }
}

function isTextOrHtml(contentType: string): boolean {
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mediaType.startsWith('text/') || mediaType === 'application/xhtml+xml';
}

/** The transport, refusing a success whose content type is text or HTML before any of its body is read. */
function refusingTextAnswers(transport: FetchFunction): FetchFunction {
  return async (input, init) => {
    const response = await transport(input, init);
    const contentType = response.headers.get('content-type');
    if (response.ok && contentType !== null && isTextOrHtml(contentType)) {
      await response.body?.cancel().catch(() => {
        // The answer is refused for its type; that is the failure to report.
      });
      throw new MediaContentTypeError(contentType);
    }
    return response;
  };
}

const hostFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/**
 * The client of the media downloads: long time-outs, no base URL, none of the API's interceptors, and no
 * answer that says it is text or HTML.
 */
export function createMediaHttpClient(
  timers: HttpTimers = new SystemTimers(),
  transport: FetchFunction = hostFetch,
): HttpClient {
  return new HttpClient(
    { connectTimeoutMs: MEDIA_CONNECT_TIMEOUT_MS, receiveTimeoutMs: MEDIA_RECEIVE_TIMEOUT_MS },
    { timers, fetch: refusingTextAnswers(transport) },
  );
}

/** The cache's own refusals, as opposed to what the client reports: their partial file is of no use. */
function refusal(error: unknown): Error | null {
  const cause = error instanceof HttpClientError ? error.cause : error;
  return cause instanceof MediaContentTypeError ||
    cause instanceof DownloadStalledError ||
    cause instanceof DownloadTooLargeError
    ? cause
    : null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class AdMediaCache {
  /** The download of each trimmed URL now running, or waiting for the one before it. */
  readonly #inFlight = new Map<string, Promise<string>>();
  readonly #removalListeners = new Set<(link: string) => void>();
  readonly #storedListeners = new Set<(link: string) => void>();

  constructor(
    readonly folderName: string,
    private readonly files: FileStore,
    private readonly clock: Clock,
    /** Run the stall checks and the client's time-outs. */
    private readonly timers: HttpTimers,
    private readonly client: HttpClient = createMediaHttpClient(timers),
  ) {}

  /** Told of each local link whose file this cache removed, so that nobody keeps handing it out. */
  onFileRemoved(listener: (link: string) => void): () => void {
    this.#removalListeners.add(listener);
    return () => this.#removalListeners.delete(listener);
  }

  /** Told of the local link each download ends with: a file now in the folder, fetched or kept from before. */
  onMediaStored(listener: (link: string) => void): () => void {
    this.#storedListeners.add(listener);
    return () => this.#storedListeners.delete(listener);
  }

  /**
   * The local link of the URL's media, downloading it when needed. Callers of one URL share its download;
   * a forced one deletes the copy and downloads anew, after any download of the URL now running, and later
   * callers share the forced one, so two downloads never fill the same partial file at once.
   */
  downloadMedia(url: string, options: { readonly force?: boolean } = {}): Promise<string> {
    const key = url.trim();
    const force = options.force === true;
    const running = this.#inFlight.get(key);
    if (running !== undefined && !force) return running;
    const after = running?.then(
      () => undefined,
      () => undefined,
    );
    const download =
      after === undefined ? this.#download(key, force) : after.then(() => this.#download(key, force));
    this.#inFlight.set(key, download);
    const settle = (): void => {
      if (this.#inFlight.get(key) === download) this.#inFlight.delete(key);
    };
    void download.then((link) => {
      settle();
      for (const listener of [...this.#storedListeners]) listener(link);
    }, settle);
    return download;
  }

  /** The local link of an existing, non-empty copy, or ""; never downloads and creates nothing. */
  async findCachedMedia(url: string): Promise<string> {
    const key = url.trim();
    const parsed = parseMediaUrl(key);
    if (parsed === null) return '';
    if (!(await this.files.exists(this.folderName))) return '';
    const path = this.#filePath(parsed, key);
    return (await this.#nonEmptyFile(path)) ? localMediaLink(path) : '';
  }

  /** Removes files older than a day, at most once per 6 hours; a failed listing fails it. */
  async cleanUpMediaFolder(folder: string): Promise<void> {
    const stampPath = `${folder}/${MEDIA_CLEANUP_STAMP_NAME}`;
    const now = this.clock.now();
    const stamp = await readStamp(this.files, stampPath);
    if (stamp !== null && now - stamp < MEDIA_CLEANUP_INTERVAL_MS) return;
    for (const entry of await this.files.list(folder)) {
      if (entry.isDirectory || entry.name === MEDIA_CLEANUP_STAMP_NAME) continue;
      const path = `${folder}/${entry.name}`;
      let modifiedMs: number | null;
      try {
        modifiedMs = await this.files.lastModified(path);
      } catch {
        // A file whose time cannot be read is removed as if it were old.
        modifiedMs = null;
      }
      if (modifiedMs !== null && now - modifiedMs <= MEDIA_MAX_AGE_MS) continue;
      await this.#deleteQuietly(path);
    }
    await this.files.writeText(stampPath, String(now)).catch(() => {
      // Without a stamp the next download simply cleans again.
    });
  }

  async #download(key: string, force: boolean): Promise<string> {
    const url = parseMediaUrl(key);
    if (url === null) throw new FormatError('Invalid media URL');
    await this.files.createDir(this.folderName, { recursive: true });
    await this.cleanUpMediaFolder(this.folderName);
    const path = this.#filePath(url, key);
    const partial = path + PARTIAL_FILE_SUFFIX;

    if (force && (await this.files.exists(path))) await this.#remove(path);
    if (await this.files.exists(path)) {
      if ((await this.files.length(path)) > 0) return localMediaLink(path);
      await this.#remove(path);
    }
    if (await this.files.exists(partial)) await this.files.delete(partial);

    let response: HttpResponse;
    const writer = await this.files.openWriter(partial);
    try {
      response = await guardedDownload(this.client, url.href, (chunk) => writer.write(chunk), {
        time: { clock: this.clock, timers: this.timers },
        maxBytes: MEDIA_MAX_BYTES,
      });
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {
        // The download's own failure is the one to report.
      });
      const refused = refusal(error);
      if (refused !== null) {
        await this.files.delete(partial).catch(() => {
          // A partial file left behind is replaced by the next download and cleared within a day.
        });
        throw refused;
      }
      if (error instanceof HttpClientError && error.kind === 'badResponse' && error.response !== null) {
        if (await this.files.exists(path)) await this.#remove(path);
        throw new MediaHttpError(error.response);
      }
      throw error;
    }

    if ((await this.files.exists(partial)) && (await this.files.length(partial)) > 0) {
      const announced = announcedLength(response);
      if (announced === null || (await this.files.length(partial)) >= announced) {
        if (await this.files.exists(path)) await this.#remove(path);
        await this.files.rename(partial, path);
        return localMediaLink(path);
      }
      await this.files.delete(partial);
      throw new MediaStateError('Media download is incomplete');
    }
    if (await this.files.exists(partial)) await this.files.delete(partial);
    throw new MediaStateError('Media download produced no file');
  }

  #filePath(url: URL, key: string): string {
    return `${this.folderName}/${mediaFileName(url, key)}`;
  }

  async #nonEmptyFile(path: string): Promise<boolean> {
    return (await this.files.exists(path)) && (await this.files.length(path)) > 0;
  }

  async #remove(path: string): Promise<void> {
    await this.files.delete(path);
    this.#tellRemoved(path);
  }

  async #deleteQuietly(path: string): Promise<void> {
    try {
      await this.files.delete(path);
      this.#tellRemoved(path);
    } catch {
      // Another download may have renamed or removed it meanwhile; the next clean-up tries again.
    }
  }

  #tellRemoved(path: string): void {
    const link = localMediaLink(path);
    for (const listener of [...this.#removalListeners]) listener(link);
  }
}

/** The URL when the text is an absolute http(s) URL; null otherwise. */
function parseMediaUrl(key: string): URL | null {
  const href = adUrl(key);
  return href === null ? null : new URL(href);
}

/**
 * The "content-length" of a success, when it is a decimal integer of at least 1; null otherwise. A compressed
 * answer announces the length of its compressed bytes, which the transport unpacks, so it is not compared.
 */
function announcedLength(response: HttpResponse): number | null {
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return null;
  const text = response.headers.get('content-length');
  if (text === null || !DECIMAL_INTEGER.test(text.trim())) return null;
  const value = Number(text.trim());
  return value >= 1 ? value : null;
}

/** The stamp's time, or null when it is missing or cannot be read as a decimal integer. */
export async function readStamp(files: FileStore, path: string): Promise<number | null> {
  try {
    if (!(await files.exists(path))) return null;
    const text = (await files.readText(path)).trim();
    return DECIMAL_INTEGER.test(text) ? Number(text) : null;
  } catch {
    // A stamp that cannot be read counts as absent.
    return null;
  }
}
