// The player controls' timings, distances and texts.

/** Shown controls hide after this long while the content plays. */
export const CONTROLS_AUTO_HIDE_MS = 3_000;
/** After a fullscreen switch the controls come back after this long. */
export const FULLSCREEN_CONTROLS_DELAY_MS = 300;
/** After "Retry" the error is looked at again after this long. */
export const ERROR_RECHECK_DELAY_MS = 2_000;

/** A tap on the left or right half jumps this far; so do the skip buttons. */
export const TAP_SEEK_STEP_MS = 10_000;
/** Taps this close to the bottom edge never seek. */
export const SEEK_FREE_BOTTOM_PX = 48;

export const BAR_HEIGHT_PORTRAIT_PX = 48;
export const BAR_HEIGHT_LANDSCAPE_PX = 58;

/** Unmuting a video that was never heard gives it this volume. */
export const UNMUTED_DEFAULT_VOLUME = 0.5;

/** The pause banner leaves this strip at the bottom free (none in picture-in-picture). */
export const PAUSE_BANNER_BOTTOM_STRIP_PX = 64;
export const PAUSE_BANNER_FADE_MS = 1_000;

export const PLAYER_RED = '#F44336';
export const PLAYER_ERROR_BACKGROUND = '#0F1724';
export const PLAYER_BAR_BACKGROUND = 'rgba(0, 0, 0, 0.867)';

export const VIDEO_CANNOT_BE_PLAYED_TEXT = 'Video cannot be played';
export const RETRY_TEXT = 'Retry';

/** The controls' accessible names, after the action each button takes now. */
export const CONTROL_NAMES = {
  enterFullscreen: 'Fullscreen',
  exitFullscreen: 'Exit fullscreen',
  autoRotate: 'Auto-rotate',
  mute: 'Mute',
  unmute: 'Unmute',
  menu: 'Menu',
  play: 'Play',
  pause: 'Pause',
  skipBack: 'Back 10 seconds',
  skipForward: 'Forward 10 seconds',
} as const;
