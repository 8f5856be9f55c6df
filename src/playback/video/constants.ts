// The video layer's bounds on media that should be playing and does not move.

/** A roll's media must give its metadata within this long of its source being set, or the roll has failed. */
export const ROLL_METADATA_DEADLINE_MS = 5_000;

/** A playing roll whose position stands still this long has failed. */
export const ROLL_STALL_LIMIT_MS = 5_000;

/**
 * Any other video (the stream, the thin banner) whose position stands still this long while it plays has
 * failed.
 */
export const CONTENT_STALL_LIMIT_MS = 20_000;
