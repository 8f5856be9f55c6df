// The demo service's app update: "/app-version" offers a newer version in the scenario "update" and a
// breaking one in "update-breaking", and a small generated file stands in for the APK, sent in chunks with
// pauses so that the app shows the download's progress. Node's standard library only.
import { setTimeout as sleep } from 'node:timers/promises';
import { appVersion } from './fixtures.mjs';

/** How "/app-version" answers in a scenario. */
/** @typedef {'none' | 'update' | 'breaking'} UpdateMode */

export const OFFERED_VERSION = '2.0.0';
export const APK_FILE_NAME = `pelora_${OFFERED_VERSION}.apk`;
export const WHATS_NEW = 'Faster start\nA clearer player';

const APK_CHUNKS = 16;
const APK_CHUNK_BYTES = 16 * 1024;
/** The download takes about a second: long enough to see its progress, short enough for the tests. */
export const APK_CHUNK_PAUSE_MS = 60;

/** The stand-in APK: a ZIP's first bytes ("PK") followed by a fixed pattern. */
export const APK_BYTES = (() => {
  const bytes = Buffer.alloc(APK_CHUNKS * APK_CHUNK_BYTES);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + 7) % 256;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
})();

/**
 * @param {UpdateMode} mode
 * @param {string} base
 * @param {string} currentVersion
 */
export function appVersionAnswer(mode, base, currentVersion) {
  if (mode === 'none') return appVersion(currentVersion);
  return {
    id: 42,
    created_at: '2026-01-01T09:00:00Z',
    url: `${base}/downloads/${APK_FILE_NAME}`,
    whats_new: WHATS_NEW,
    version: OFFERED_VERSION,
    is_breaking_changes: mode === 'breaking',
    success: null,
    message: null,
  };
}

/** The APK's chunks, one pause apart. */
async function* apkChunks() {
  for (let i = 0; i < APK_CHUNKS; i += 1) {
    if (i > 0) await sleep(APK_CHUNK_PAUSE_MS);
    yield APK_BYTES.subarray(i * APK_CHUNK_BYTES, (i + 1) * APK_CHUNK_BYTES);
  }
}

/**
 * Writes a reply's body chunk by chunk; stops when the client goes away.
 * @param {import('node:http').ServerResponse} response
 * @param {() => AsyncIterable<Buffer>} chunks
 */
export async function streamReply(response, chunks) {
  try {
    for await (const chunk of chunks()) {
      if (response.destroyed) return;
      response.write(chunk);
    }
    response.end();
  } catch (error) {
    console.error('demo service: streaming failed', error);
    response.destroy();
  }
}

/**
 * The routes of the update check and the APK, built with the server's own helpers.
 * @param {{
 *   route: (method: string, path: string, kind: 'api' | 'media', handle: (c: any) => any) => any,
 *   json: (status: number, value: unknown) => any,
 *   notFound: any,
 * }} helpers
 */
export function appUpdateRoutes({ route, json, notFound }) {
  return [
    route('GET', '/app-version', 'api', (c) =>
      json(200, {
        result: appVersionAnswer(c.scenario.update ?? 'none', c.base, c.query.get('current_version') ?? ''),
      }),
    ),
    route('GET', '/downloads/{file}', 'media', (c) =>
      c.params.file === APK_FILE_NAME
        ? {
            status: 200,
            headers: {
              'content-type': 'application/vnd.android.package-archive',
              'content-length': String(APK_BYTES.length),
            },
            chunks: apkChunks,
          }
        : notFound,
    ),
  ];
}
