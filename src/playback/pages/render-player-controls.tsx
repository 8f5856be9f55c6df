import { PlayerControlsOverlay } from '../controls/PlayerControlsOverlay';
import type { PlayerControlsData } from '../player/broadcast-player-view-model';
import type { ControlsRenderer } from '../video-view/VideoPlayerView';

/** The player view model's controls builders give the data of the app's own controls. */
export const renderPlayerControls: ControlsRenderer = (built) => (
  <PlayerControlsOverlay data={built as PlayerControlsData} />
);
