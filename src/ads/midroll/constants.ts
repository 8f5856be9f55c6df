/** Wait before a failed mid-roll load is tried again. */
export const MIDROLL_RETRY_DELAY_MS = 300_000;

/** The skip offset of a mid-roll whose ad names none, and of a direct media link. */
export const MIDROLL_DEFAULT_SKIP_OFFSET_SECONDS = 10;
