/** The in-app download's file is this, the offered version, then `APK_FILE_SUFFIX`. */
export const APK_FILE_PREFIX = 'pelora_';
export const APK_FILE_SUFFIX = '.apk';

/** The longest version a file name is made from, in characters. */
export const MAX_APK_VERSION_CHARS = 64;

export const DOWNLOAD_FAILED_MESSAGE = 'Failed to start download, check your connection';
export const DOWNLOADING_MESSAGE = 'Downloading update...';

/** "What's new?" scrolls beyond this height. */
export const WHATS_NEW_MAX_HEIGHT_PX = 180;
