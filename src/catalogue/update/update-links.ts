// What the update screen does with the service's texts before a download starts.

import { safeWebLink } from '../../core/config/safe-links';
import { APK_FILE_PREFIX, APK_FILE_SUFFIX, MAX_APK_VERSION_CHARS } from './constants';

/**
 * The APK's file name for the offered version, or null when the version is unusable in one: the version is
 * the service's text and the file lands in the app's own folder, so it names no folder, holds no control
 * character and has a bounded length; anything else ("1.2.3+45", "2.0.0 beta") is the service's to choose.
 */
export function apkFileName(version: string): string | null {
  const usable =
    version !== '' &&
    version !== '.' &&
    version !== '..' &&
    [...version].length <= MAX_APK_VERSION_CHARS &&
    !/[/\\\p{Cc}]/u.test(version);
  return usable ? `${APK_FILE_PREFIX}${version}${APK_FILE_SUFFIX}` : null;
}

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The link the app downloads its new code from: https only, so that nobody on the way can swap the
 * file; plain http is let through to this machine alone (the demo service and tests).
 */
export function inAppDownloadLink(uri: string | null): string | null {
  if (uri === null) return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    // Not a link at all.
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname)) return url.href;
  return null;
}

/** The link handed to the browser: web links only. */
export function browserDownloadLink(uri: string | null): string | null {
  return uri === null ? null : safeWebLink(uri);
}
