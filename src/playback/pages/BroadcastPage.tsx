/*
 * Shows a stream's player once the view model has controllers, and the loader until then. The page
 * reads the view model for the controllers and its state machine for the countdown, and hands both
 * to a view that holds no state. A tap on the skip button travels the other way, as an event to
 * the machine. The view draws the mid-roll layer only outside fullscreen, because the fullscreen
 * page draws its own.
 */
import { useBackHandler, useNestedNavigator } from '../../core/routes';
import { useViewModel } from '../../core/state/use-view-model';
import { AppTitleBar } from '../../core/views';
import { BroadcastPlayerEvent } from '../state-machine/broadcast-player-state';
import type { VideoPlayerController } from '../video/video-player';
import { VideoPlayerView } from '../video-view/VideoPlayerView';
import { useBroadcastViewModel } from './broadcast-view-model-context';
import { MidrollPlayerLayer, RollSkipButton } from './MidrollPlayerLayer';
import { closeBroadcastAndPop, skipSecondsLeft } from './player-navigation';
import { PlayerLoader } from './PlayerLoader';
import { renderFullscreenPlayerPage } from './player-renderers';
import { renderPlayerControls } from './render-player-controls';

/** The stream's player under the title bar; while a mid-roll plays, its player and skip button over it. */
export function BroadcastPlayerView({
  contentController,
  adController,
  onBack,
  title,
  secondsLeft,
  onSkip,
}: {
  readonly contentController: VideoPlayerController;
  readonly adController: VideoPlayerController | null;
  readonly onBack: () => void;
  readonly title: string;
  readonly secondsLeft: number;
  readonly onSkip: () => void;
}) {
  useBackHandler(onBack);
  return (
    <div className="pel-player-page pel-broadcast-page" data-testid="broadcast-player-view">
      <AppTitleBar title={title} />
      <div className="pel-player-page__body">
        <div className="pel-broadcast-page__stack">
          <VideoPlayerView
            controller={contentController}
            renderControls={renderPlayerControls}
            renderFullscreenPage={renderFullscreenPlayerPage}
          />
          {adController !== null && !contentController.isFullScreen && (
            <>
              <MidrollPlayerLayer controller={adController} />
              <div className="pel-broadcast-page__skip">
                <RollSkipButton secondsLeft={secondsLeft} onSkip={onSkip} />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export function BroadcastPage({ title }: { readonly title: string }) {
  const viewModel = useBroadcastViewModel();
  const controllers = useViewModel(viewModel);
  const frame = useNestedNavigator();
  const machine = viewModel.stateMachine;
  const state = useViewModel(machine);
  // This return has to stay below the hooks: React needs the same hooks in the same order when the
  // controllers arrive on a later render.
  if (controllers === null) return <PlayerLoader />;
  const onBack = (): void => {
    // Reads the snapshot at the press, not the one from the render, as the players may have been
    // released since. In fullscreen, back only leaves fullscreen, and it takes another press to
    // close the player.
    const current = viewModel.getSnapshot();
    if (current !== null && current.contentController.isFullScreen) {
      current.contentController.exitFullScreen();
      return;
    }
    // Release and pop run together in the next animation frame, after the back handler has
    // returned.
    requestAnimationFrame(() => closeBroadcastAndPop(viewModel, frame));
  };
  return (
    <BroadcastPlayerView
      contentController={controllers.contentController}
      adController={controllers.adController}
      onBack={onBack}
      title={title}
      secondsLeft={skipSecondsLeft(state)}
      onSkip={() => machine.add(BroadcastPlayerEvent.rollSkipped())}
    />
  );
}
