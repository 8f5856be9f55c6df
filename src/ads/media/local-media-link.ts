// A local copy of an ad's media is named in states and caches by a "file:" link to its path in the app's file
// store ("file:///midroll_media/1_2.mp4"). Only the player turns it into a playable URL, through the store.

import { joinSegments, pathSegments } from '../../platform/file-path';

export function localMediaLink(path: string): string {
  return `file:///${pathSegments(path).map(encodeURIComponent).join('/')}`;
}

/** The file-store path of a local media link; null for any other text (also a link that would leave the store). */
export function localMediaPath(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    // Not a link at all, so not a local one.
    return null;
  }
  if (url.protocol !== 'file:' || url.host !== '') return null;
  try {
    const segments = pathSegments(
      url.pathname.replace(/^\/+/, '').split('/').map(decodeURIComponent).join('/'),
    );
    return segments.length === 0 ? null : joinSegments(segments);
  } catch {
    // A name that the store refuses (a "..", a NUL, a bad escape) names no local file.
    return null;
  }
}
