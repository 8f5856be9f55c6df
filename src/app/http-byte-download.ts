import { guardedDownload } from '../core/network/guarded-download';
import { HttpClient } from '../core/network/http/http-client';
import type { DownloadWatchTime } from '../platform/download-watch';
import type { ByteDownload } from '../platform/web/web-apk-updater';

/** The longest wait for the APK's first byte and between two of its chunks. */
export const APK_CONNECT_TIMEOUT_MS = 30_000;
export const APK_RECEIVE_TIMEOUT_MS = 180_000;
/** The largest APK a browser downloads: it holds the whole file in memory until the file is saved. */
export const APK_MAX_IN_MEMORY_BYTES = 256 * 1024 * 1024;

/**
 * The browser's APK transfer: the HTTP client's download to a sink, without the API's interceptors, ended
 * by a stall or past the in-memory cap.
 */
export function httpByteDownload(
  time: DownloadWatchTime,
  client: HttpClient = new HttpClient(
    { connectTimeoutMs: APK_CONNECT_TIMEOUT_MS, receiveTimeoutMs: APK_RECEIVE_TIMEOUT_MS },
    { timers: time.timers },
  ),
): ByteDownload {
  return async (url, { sink, onProgress, signal }) => {
    await guardedDownload(client, url, sink, { time, maxBytes: APK_MAX_IN_MEMORY_BYTES, onProgress, signal });
  };
}
