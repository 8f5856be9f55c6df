/** A mid-roll falls due this long after the player screen opened, and again every such period. */
export const MIDROLL_INTERVAL_MS = 10 * 60_000;

/** Every pre-roll's skip countdown starts here. */
export const PREROLL_SKIP_SECONDS = 10;

/** The longest the stream waits, from the player's opening, for the pre-roll's first load. */
export const PREROLL_FIRST_LOAD_BUDGET_MS = 10_000;
