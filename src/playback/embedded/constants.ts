// The embedded-page player's frame: what the page may do, and how long its first load may take.

/** Scripts and its own origin's storage for the page's player, presentation for casting; nothing more. */
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const IFRAME_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
export const IFRAME_REFERRER_POLICY = 'no-referrer';

/**
 * A frame tells nothing of a failed load, so a page that has not finished by then counts as failed and the
 * loading layer goes.
 */
export const IFRAME_LOAD_TIMEOUT_MS = 20_000;

export const LOADING_PLAYER_TEXT = 'Loading player...';
export const PAGE_CANNOT_BE_OPENED_TEXT = 'Video cannot be played';
