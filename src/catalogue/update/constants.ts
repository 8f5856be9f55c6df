/** The in-app download's file is this, the offered version, then `APK_FILE_SUFFIX`. */
export const APK_FILE_PREFIX = 'pelora_';
export const APK_FILE_SUFFIX = '.apk';

/**
 * The only versions a file name is made from: the version is the service's text, and the file lands in
 * the app's own folder, so nothing that could name another place gets through.
 */
export const SAFE_APK_VERSION = /^[0-9A-Za-z._-]{1,64}$/;

export const DOWNLOAD_FAILED_MESSAGE = 'Failed to start download, check your connection';
export const DOWNLOADING_MESSAGE = 'Downloading update...';

/** "What's new?" scrolls beyond this height. */
export const WHATS_NEW_MAX_HEIGHT_PX = 180;
