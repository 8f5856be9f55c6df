// When the stream's player (hls.js) is fetched ahead during an opening of the player: by the player's page,
// and by the readying of the stream's player. Its fetch and compile wait until the pre-roll has shown its
// first second instead of running beside the roll's first frame; the roll, a plain file, needs no hls.js, and
// the stream still finds it compiled.

import { PREROLL_SKIP_SECONDS } from '../state-machine/constants';
import type { PlayerState } from '../state-machine/broadcast-player-state';

/** Whether the stream's player may be fetched in this state. */
export function mayFetchStreamPlayer(state: PlayerState): boolean {
  switch (state.kind) {
    case 'initialization':
    case 'prerollReady':
      return false;
    case 'prerollPlaying':
      // The countdown moves once the roll has played a whole second.
      return state.skipButtonTime < PREROLL_SKIP_SECONDS;
    case 'contentReady':
    case 'contentPlaying':
    case 'midrollReady':
    case 'midrollPlaying':
    case 'finished':
      return true;
    default: {
      const unknown: never = state;
      throw new Error(`Unknown state ${String(unknown)}`);
    }
  }
}
