/** The name the worker runs under, as shown by the browser's and Node's debugging tools. */
export const JSON_WORKER_NAME = 'pelora-json-worker';

/**
 * How long start-up waits for a freshly started worker to hand over its request port. A worker
 * script that never runs (blocked, not found, stuck) would otherwise leave start-up waiting for ever.
 */
export const JSON_WORKER_HANDSHAKE_TIMEOUT_MS = 10_000;
