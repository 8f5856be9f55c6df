/** A paged list asks for its next page once scrolled to within this distance of its end. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/** How long a finger rests on an item before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
export const LONG_PRESS_MOVE_TOLERANCE_PX = 12;

/** Where the refresh spinner rests while the refresh runs, below the list's top edge. */
export const PULL_TO_REFRESH_DISPLACEMENT_PX = 40;
/** How far the list must be pulled down (after resistance) for the release to refresh. */
export const PULL_TO_REFRESH_TRIGGER_PX = 80;
/** The pull follows the finger at this fraction of its movement. */
export const PULL_TO_REFRESH_RESISTANCE = 0.5;
export const PULL_TO_REFRESH_STROKE_PX = 2.5;

/** Blank space between two repetitions of a scrolling news line. */
export const MARQUEE_GAP_PX = 40;
export const MARQUEE_SPEED_PX_PER_S = 35;

/**
 * Rows drawn beyond the visible ones, so a fast fling does not show blank space. Each of them also asks for
 * its pictures at once, and a page arriving at the end brings that many rows of pictures in one burst.
 */
export const LIST_OVERSCAN_ROWS = 2;
