import { AdsTokens } from '../ads/tokens';
import { CatalogueTokens } from '../catalogue/tokens';
import { CoreTokens } from '../core/tokens';
import { PlaybackTokens } from '../playback/tokens';

export { MIDROLL_PLAYBACK, VERTICAL_ROLL_PLAYBACK } from '../ads/tokens';
export { PELORA_CLIENT } from '../core/tokens';

// Every subsystem's tokens in one table, for the registration list; several types are registered more
// than once without a name, so each registration has its own token.
export const Tokens = { ...CoreTokens, ...CatalogueTokens, ...AdsTokens, ...PlaybackTokens } as const;
