/** The preloader tries its pending slots in at most this many passes. */
export const PRELOAD_PASS_COUNT = 5;
export const PRELOAD_PASS_INTERVAL_MS = 20_000;

/** The preloader's keys, in the order each pass goes through them. */
export const PRELOAD_KEYS = [
  'thin_banner',
  'vertical_roll',
  'movie_midroll',
  'movie_postroll',
  'broadcast_midroll',
] as const;
export type PreloadKey = (typeof PRELOAD_KEYS)[number];
