// A download streamed to a sink that a hostile or failing server cannot hold open or make unbounded: the
// client's own time-outs stay, and a watch ends it on a stall or once it brings more than its cap.

import { DownloadWatch, type DownloadWatchTime } from '../../platform/download-watch';
import type { HttpClient } from './http/http-client';
import type { ByteSink, HttpResponse, ProgressListener } from './http/http-types';

export interface GuardedDownloadOptions {
  readonly time: DownloadWatchTime;
  /** Counted as the sink receives the bytes, that is after the transport has unpacked a compressed answer. */
  readonly maxBytes: number;
  readonly onProgress?: ProgressListener;
  readonly signal?: AbortSignal;
}

/**
 * Streams `url` into `sink` with the client. Fails with a `DownloadStalledError` when fewer than 64 KB came
 * in some 30 s, with a `DownloadTooLargeError` past `maxBytes` (or at once when the announced length is
 * above it), and otherwise as the client fails; nothing reaches the sink after the failure.
 */
export async function guardedDownload(
  client: HttpClient,
  url: string,
  sink: ByteSink,
  options: GuardedDownloadOptions,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const cancel = (): void => controller.abort();
  const { signal } = options;
  if (signal?.aborted === true) cancel();
  else signal?.addEventListener('abort', cancel);
  const watch = new DownloadWatch(options.time, options.maxBytes, cancel);
  try {
    const response = await client.download(
      url,
      async (chunk) => {
        watch.received(chunk.byteLength);
        if (watch.failure !== null) throw watch.failure;
        await sink(chunk);
      },
      {
        signal: controller.signal,
        onReceiveProgress: (received, total) => {
          watch.announced(total);
          if (watch.failure === null) options.onProgress?.(received, total);
        },
      },
    );
    // A length announced above the cap with the last chunk may end the body before the abort is seen.
    if (watch.failure !== null) throw watch.failure;
    return response;
  } catch (error) {
    // The client reports the watch's abort as a cancel; the watch knows why.
    throw watch.failure ?? error;
  } finally {
    watch.stop();
    signal?.removeEventListener('abort', cancel);
  }
}
