import { HttpClient } from '../core/network/http/http-client';
import type { ByteDownload } from '../platform/web/web-apk-updater';

/** The longest wait for the APK's first byte and between two of its chunks. */
export const APK_CONNECT_TIMEOUT_MS = 30_000;
export const APK_RECEIVE_TIMEOUT_MS = 180_000;

/** The browser's APK transfer: the HTTP client's download to a sink, without the API's interceptors. */
export function httpByteDownload(
  client: HttpClient = new HttpClient({
    connectTimeoutMs: APK_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: APK_RECEIVE_TIMEOUT_MS,
  }),
): ByteDownload {
  return async (url, { sink, onProgress, signal }) => {
    await client.download(url, sink, { onReceiveProgress: onProgress, signal });
  };
}
