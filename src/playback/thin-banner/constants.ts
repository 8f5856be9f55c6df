// The thin banner's strip and its player.

/** The strip is the screen's width and this fraction of it high. */
export const THIN_BANNER_ASPECT_RATIO = 6.4;

/** At most one player error per this span reaches the view model (a µs under 2 s counts as inside it). */
export const THIN_BANNER_ERROR_SPAN_MS = 1_999.999;

export const THIN_BANNER_BACKGROUND = '#0F1724';
