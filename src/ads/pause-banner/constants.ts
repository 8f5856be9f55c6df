/** Wait before a failed pause-banner load is tried again. */
export const PAUSE_BANNER_RETRY_DELAY_MS = 300_000;
