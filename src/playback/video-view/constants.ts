/** The box of a video whose own shape is not known yet. */
export const DEFAULT_VIDEO_ASPECT_RATIO = 16 / 9;

/**
 * The fullscreen layer's stacking: above the app's bars (1100), below the sheets (1200), dialogs (1300) and
 * notices (1400) that the player opens over it.
 */
export const FULLSCREEN_LAYER_Z_INDEX = 1150;
