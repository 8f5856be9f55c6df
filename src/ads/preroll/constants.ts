/** Wait before a failed pre-roll load is tried again. */
export const PREROLL_RETRY_DELAY_MS = 300_000;

/** The pre-roll always lets the viewer skip after this long, whatever the ad says. */
export const PREROLL_SKIP_OFFSET_SECONDS = 10;
