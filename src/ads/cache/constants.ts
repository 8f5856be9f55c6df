/** The folder of the cache file, directly in the application support directory. */
export const VAST_CACHE_FOLDER = 'ads_media';
export const VAST_CACHE_FILE_NAME = 'vast_cache.json';
export const VAST_CLEANUP_STAMP_NAME = '.vast_cleanup_stamp';
/** A new file content is written here first and then renamed over the file, so no reader sees half of it. */
export const VAST_CACHE_TEMP_NAME = 'vast_cache.json.tmp';
export const VAST_CACHE_VERSION = 1;

/** Entries older than this are never returned. */
export const VAST_ENTRY_MAX_AGE_MS = 24 * 60 * 60_000;
/** The file is cleaned at most this often. */
export const VAST_CLEANUP_INTERVAL_MS = 6 * 60 * 60_000;
/** The clean-up removes the whole file when nothing has written it for this long. */
export const VAST_FILE_MAX_AGE_MS = 24 * 60 * 60_000;

/** The slot keys of the cache file. */
export const VastCacheSlot = {
  verticalRoll: 'verticalRoll',
  movieMidRoll: 'movieMidRoll',
  moviePostRoll: 'moviePostRoll',
  broadcastMidRoll: 'broadcastMidRoll',
  thinBanner: 'thinBanner',
} as const;
export type VastCacheSlot = (typeof VastCacheSlot)[keyof typeof VastCacheSlot];
