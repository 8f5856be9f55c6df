const MEDIA_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  json: 'application/json',
  txt: 'text/plain',
};

/** The media type a `<video>` needs to see for a file name, by its extension. */
export function mediaTypeFor(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

/** One object URL per file path, revoked when the file changes or goes, so that blobs are not kept alive. */
export class ObjectUrlCache {
  readonly #urls = new Map<string, string>();

  cached(path: string): string | undefined {
    return this.#urls.get(path);
  }

  urlFor(path: string, blob: Blob): string {
    const known = this.#urls.get(path);
    if (known !== undefined) return known;
    const url = URL.createObjectURL(blob);
    this.#urls.set(path, url);
    return url;
  }

  /** Releases the URL of the path and of every path below it. */
  release(path: string): void {
    for (const [known, url] of this.#urls) {
      if (path === '' || known === path || known.startsWith(`${path}/`)) {
        URL.revokeObjectURL(url);
        this.#urls.delete(known);
      }
    }
  }
}
