/** Fetches in one VAST chain, the first one included; a longer chain or a loop gives no ad. */
export const VAST_CHAIN_MAX_FETCHES = 15;
