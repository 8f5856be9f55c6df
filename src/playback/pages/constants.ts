// The player pages' timings and texts.

/** After the app comes back to the foreground, playback resumes after this long. */
export const FOREGROUND_RESUME_DELAY_MS = 1_000;

/** The countdown shown outside a playing roll. */
export const IDLE_SKIP_SECONDS = 10;

export const SKIP_TEXT = 'Skip';
export const SKIP_AFTER_TEXT = 'Skip after ';

/** The settings sheets' background, from the app's theme. */
export const PLAYER_SHEET_BACKGROUND = '#1C2533';
