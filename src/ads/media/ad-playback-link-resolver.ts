// Remembers, for the life of the process, which remote media URL of one kind of roll is now a local file, so
// that a roll plays its local copy when there is one and the remote URL otherwise.

import type { FileStore } from '../../platform/ports';
import type { AdMediaCache } from './ad-media-cache';
import { localMediaPath } from './local-media-link';

export class AdPlaybackLinkResolver {
  /** Trimmed remote URL to the local link of its downloaded file. */
  readonly #localLinks = new Map<string, string>();
  /** Trimmed URLs whose download this resolver started and that have not finished. */
  readonly #caching = new Set<string>();
  /** The disk lookup of each trimmed URL now running, which later lookups of the URL join. */
  readonly #lookups = new Map<string, Promise<string>>();

  constructor(
    readonly mediaCache: AdMediaCache,
    private readonly files: FileStore,
  ) {
    // A file the cache removes (its clean-up, a forced download) must not be handed out any more.
    mediaCache.onFileRemoved((link) => {
      for (const [url, local] of this.#localLinks) if (local === link) this.#localLinks.delete(url);
    });
  }

  /** The local link when known, else the trimmed URL; "" for an empty URL. Memory only. */
  resolveLink(url: string): string {
    const key = url.trim();
    if (key === '') return '';
    return this.#localLinks.get(key) ?? key;
  }

  /** Downloads (never forced) and remembers; the local link, or "" when nothing was cached. Never fails. */
  async cacheMedia(url: string): Promise<string> {
    const key = url.trim();
    if (key === '') return '';
    const known = await this.#knownLink(key);
    if (known !== undefined) return known;
    if (this.#caching.has(key)) return '';
    this.#caching.add(key);
    try {
      const local = await this.mediaCache.downloadMedia(key);
      if (local !== '') this.#localLinks.set(key, local);
      return local;
    } catch {
      // The roll then plays the remote URL; the next showing tries the download again.
      return '';
    } finally {
      this.#caching.delete(key);
    }
  }

  /**
   * The local link when known or found on disk (then remembered), else the trimmed URL. Never downloads;
   * a lookup of a URL while one runs (a read ahead) shares its answer.
   */
  resolveOrDisk(url: string): Promise<string> {
    const key = url.trim();
    if (key === '') return Promise.resolve('');
    const running = this.#lookups.get(key);
    if (running !== undefined) return running;
    const lookup = this.#lookUp(key);
    this.#lookups.set(key, lookup);
    const settle = (): void => {
      if (this.#lookups.get(key) === lookup) this.#lookups.delete(key);
    };
    void lookup.then(settle, settle);
    return lookup;
  }

  async #lookUp(key: string): Promise<string> {
    const known = await this.#knownLink(key);
    if (known !== undefined) return known;
    let found: string;
    try {
      found = await this.mediaCache.findCachedMedia(key);
    } catch {
      // An unreadable folder means no local copy: the remote URL still plays.
      found = '';
    }
    if (found === '') return key;
    this.#localLinks.set(key, found);
    return found;
  }

  /** The remembered link while its file is still there; a link whose file is gone is forgotten. */
  async #knownLink(key: string): Promise<string | undefined> {
    const known = this.#localLinks.get(key);
    if (known === undefined || known === '') return undefined;
    const path = localMediaPath(known);
    const present = path !== null && (await this.files.exists(path).catch(() => false));
    if (present) return known;
    if (this.#localLinks.get(key) === known) this.#localLinks.delete(key);
    return undefined;
  }
}
