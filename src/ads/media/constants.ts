/** The media folders, directly in the application support directory. */
export const THIN_BANNER_MEDIA_FOLDER = 'thin_banner_media';
export const MIDROLL_MEDIA_FOLDER = 'midroll_media';
export const VERTICAL_ROLL_MEDIA_FOLDER = 'vertical_roll_media';

export const MEDIA_CONNECT_TIMEOUT_MS = 30_000;
export const MEDIA_RECEIVE_TIMEOUT_MS = 180_000;
/** The most bytes one media download may bring, counted after the transport has unpacked them. */
export const MEDIA_MAX_BYTES = 64 * 1024 * 1024;

/** A folder is cleaned at most this often, and only when a download of it starts. */
export const MEDIA_CLEANUP_INTERVAL_MS = 6 * 60 * 60_000;
/** Files last written longer ago than this are removed by the clean-up. */
export const MEDIA_MAX_AGE_MS = 24 * 60 * 60_000;

export const MEDIA_CLEANUP_STAMP_NAME = '.media_cleanup_stamp';
export const PARTIAL_FILE_SUFFIX = '.part';
