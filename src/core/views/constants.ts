export const SNACK_BAR_DURATION_MS = 4_000;
export const SNACK_BAR_SIDE_MARGIN_PX = 16;
export const DIALOG_MAX_WIDTH_PX = 400;
export const DIALOG_SIDE_INSET_PX = 24;
/** The width of the Retry buttons of the error views. */
export const ERROR_VIEW_BUTTON_WIDTH_PX = 140;
export const NETWORK_IMAGE_SIZE_PX = 32;
/** The accessible name of every spinner and loader that says only that something is on its way. */
export const LOADING_LABEL = 'Loading';
