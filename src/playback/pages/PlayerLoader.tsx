import { DotsLoader } from '../../core/views';
import './player-pages.css';

/** What a player page shows while its frame has no controllers yet. */
export function PlayerLoader() {
  return (
    <div className="pel-player-loader" data-testid="player-loader">
      <DotsLoader />
    </div>
  );
}
