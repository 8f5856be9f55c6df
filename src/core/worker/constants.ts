/** The name the worker runs under, as shown by the browser's and Node's debugging tools. */
export const JSON_WORKER_NAME = 'pelora-json-worker';

/**
 * How long start-up waits for a freshly started worker to hand over its request port. A worker
 * script that never runs (blocked, not found, stuck) would otherwise leave start-up waiting for ever.
 */
export const JSON_WORKER_HANDSHAKE_TIMEOUT_MS = 10_000;

/**
 * The deepest nesting of arrays and objects that an answer's text may have. A structured clone of a
 * value nested a few thousand levels deep cannot be read on the other side, so deeper answers are
 * refused as badly formed before they are parsed; real answers nest fewer than ten levels.
 */
export const JSON_MAX_NESTING_LEVELS = 512;

/** Integer literals with at least this many digits may lie beyond 2^53 and are read exactly. */
export const JSON_LONG_INTEGER_MIN_DIGITS = 16;
