/** After a failed load the banner tries again once this much later, while it lives. */
export const THIN_BANNER_RELOAD_DELAY_MS = 300_000;
/** A local file the player keeps failing on is handed back this many times before the remote address plays. */
export const THIN_BANNER_LOCAL_RETRY_LIMIT = 3;
