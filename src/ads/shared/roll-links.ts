// What a roll's view model needs of its playback link resolver: the three forwarders it is given.

/** The local file link when one is known or found on disk, else the trimmed remote URL. */
export type ResolveOrDisk = (url: string) => Promise<string>;
/** Downloads the media if needed; the local link, or "" when nothing was cached. Never fails. */
export type CacheMedia = (url: string) => Promise<string>;
/** The local link when known in memory, else the trimmed URL. */
export type ResolveLink = (url: string) => string;

export interface RollLinks {
  readonly resolveOrDisk: ResolveOrDisk;
  readonly cacheMedia: CacheMedia;
  readonly resolveLink: ResolveLink;
}
