/** Fetches in one VAST chain, the first one included; a longer chain or a loop gives no ad. */
export const VAST_CHAIN_MAX_FETCHES = 15;

/** From the request of one VAST document to its whole body, however the server paces it. */
export const VAST_DOCUMENT_DEADLINE_MS = 10_000;

/** The largest VAST document read, in UTF-8 bytes after decompression; a larger one is never parsed. */
export const VAST_DOCUMENT_MAX_BYTES = 1024 * 1024;
