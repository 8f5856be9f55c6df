import { BufferingConfiguration } from '../video/video-player';

/** A roll that keeps failing gets this many retries before the state machine moves on. */
export const ROLL_RETRY_LIMIT = 3;

/** Orientation changes this soon after the last fullscreen switch are ignored. */
export const ORIENTATION_SWITCH_GUARD_MS = 500;

/** The pre-roll's box, width over height (9:16). */
export const VERTICAL_ROLL_ASPECT_RATIO = 9 / 16;

/** The mid-roll's box (16:9). */
export const HORIZONTAL_ROLL_ASPECT_RATIO = 16 / 9;

/** Buffering of rolls, and of streams while no preset applies. */
export const DEFAULT_BUFFERING_CONFIGURATION = BufferingConfiguration({
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
  backBufferDurationMs: 0,
});

/** The start thresholds and back buffer that go with a chosen preset. */
export const PRESET_BUFFER_FOR_PLAYBACK_MS = 5_000;
export const PRESET_BUFFER_FOR_PLAYBACK_AFTER_REBUFFER_MS = 5_000;
export const PRESET_BACK_BUFFER_DURATION_MS = 0;

export const OPENING_IN_BROWSER_TEXT = 'Opening in browser...';

/** The player's texts, in English for every language it is offered in. */
export const PLAYER_TEXTS = {
  generalDefaultError: 'Video cannot be played',
  generalNone: 'Not present',
  generalDefault: 'Default',
  generalRetry: 'Retry',
  controlsLive: 'LIVE',
  controlsNextVideoIn: 'Next video in',
  overflowMenuPlaybackSpeed: 'Playback speed',
  overflowMenuSubtitles: 'Subtitles',
  overflowMenuQuality: 'Quality',
  overflowMenuAudioTracks: 'Audio',
  qualityAuto: 'Auto',
} as const;

export const SCALING_MENU_ENTRY = { title: 'Scaling', icon: 'photo_size_select_actual_outlined' } as const;
export const BUFFERING_MENU_ENTRY = { title: 'Buffering', icon: 'track_changes' } as const;

/** Texts, check marks and menu icons on the player's sheets and menu. */
export const PLAYER_SHEET_TEXT_COLOUR = '#FFFFFF';
/** The roll controls' sheet background. */
export const ROLL_SHEET_BACKGROUND_COLOUR = '#FFFFFF';
