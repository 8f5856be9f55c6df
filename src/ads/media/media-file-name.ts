// Media files are found again after a restart by a name computed from the URL, so the hash must give the same
// number in every run and on every platform.

/** 32-bit FNV-1a over the text's UTF-8 bytes, as an unsigned number. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const EXTENSIONS = ['mp4', 'webm', 'mkv'] as const;

/** "mp4", "webm" or "mkv" from the URL's path (any case), else "vid". */
export function mediaExtension(url: URL): string {
  const path = url.pathname.toLowerCase();
  return EXTENSIONS.find((extension) => path.endsWith(`.${extension}`)) ?? 'vid';
}

/** Digits, "_", "." and a known extension only: nothing of the URL's own text reaches the path. */
export function mediaFileName(url: URL, key: string): string {
  return `${stableHash(url.hostname)}_${stableHash(key)}.${mediaExtension(url)}`;
}
