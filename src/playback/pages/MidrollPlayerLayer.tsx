import { ButtonType, PrimaryButton } from '../../core/views';
import type { VideoPlayerController } from '../video/video-player';
import { VideoPlayerView } from '../video-view/VideoPlayerView';
import { SKIP_AFTER_TEXT, SKIP_TEXT } from './constants';
import { canSkip } from './player-navigation';
import { renderPlayerControls } from './render-player-controls';

/** The mid-roll's player over the paused content. */
export function MidrollPlayerLayer({ controller }: { readonly controller: VideoPlayerController }) {
  return (
    <div className="pel-midroll-layer" data-testid="midroll-layer">
      <VideoPlayerView controller={controller} renderControls={renderPlayerControls} fill />
    </div>
  );
}

/** "Skip" once the countdown is below 1; before that "Skip after" the seconds, and a tap does nothing. */
export function RollSkipButton({
  secondsLeft,
  onSkip,
}: {
  readonly secondsLeft: number;
  readonly onSkip: () => void;
}) {
  const skippable = canSkip(secondsLeft);
  return (
    <PrimaryButton
      label={skippable ? SKIP_TEXT : `${SKIP_AFTER_TEXT}${secondsLeft}`}
      onPressed={skippable ? onSkip : () => {}}
      type={ButtonType.primary}
      testId="midroll-skip-button"
    />
  );
}
