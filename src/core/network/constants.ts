export const API_CONNECT_TIMEOUT_MS = 60_000;
export const API_RECEIVE_TIMEOUT_MS = 60_000;

export const HEALTH_CHECK_CONNECT_TIMEOUT_MS = 5_000;
export const HEALTH_CHECK_RECEIVE_TIMEOUT_MS = 5_000;

/** The largest answer the HTTP client reads into memory; downloads to a sink have no cap. */
export const MAX_IN_MEMORY_BODY_BYTES = 32 * 1024 * 1024;

export const HEALTH_CHECK_PATH = '/health/live';

/** Every paged request asks for this many items; no caller can change it. */
export const PAGE_SIZE = 20;
