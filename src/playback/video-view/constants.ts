/** The box of a video whose own shape is not known yet. */
export const DEFAULT_VIDEO_ASPECT_RATIO = 16 / 9;
