// How the player pages move: the pre-roll page gives way to the stream's page inside the player frame, and
// leaving releases the players and closes the whole frame.
import {
  BroadcastIframePlayerRoute,
  BroadcastRoute,
  type BroadcastChildRoute,
  type StackNavigator,
} from '../../core/routes';
import type { PlayerType } from '../../core/models';
import type { PlayerState } from '../state-machine/broadcast-player-state';
import { IDLE_SKIP_SECONDS } from './constants';

/** The countdown of a playing roll; 10 in every other state. */
export function skipSecondsLeft(state: PlayerState): number {
  return state.kind === 'prerollPlaying' || state.kind === 'midrollPlaying'
    ? state.skipButtonTime
    : IDLE_SKIP_SECONDS;
}

/** Once the countdown is below 1 the roll may be skipped. */
export function canSkip(secondsLeft: number): boolean {
  return secondsLeft < 1;
}

export interface StreamPageTarget {
  readonly title: string;
  readonly mediaUrl: string;
  readonly type: PlayerType;
}

/** Replaces the frame's top page by the stream's page: the HLS player, or the embedded page. */
export function replaceWithStreamPage(
  frame: StackNavigator<BroadcastChildRoute>,
  target: StreamPageTarget,
): void {
  frame.replace(
    target.type === 'm3u8'
      ? BroadcastRoute({ title: target.title })
      : BroadcastIframePlayerRoute({ mediaUrl: target.mediaUrl }),
  );
}

/** Releases the players, then pops the player frame off the app's root stack, if it can. */
export function closeBroadcastAndPop(
  viewModel: { releasePlayers(): void },
  frame: StackNavigator<BroadcastChildRoute>,
): void {
  viewModel.releasePlayers();
  frame.root().pop();
}
