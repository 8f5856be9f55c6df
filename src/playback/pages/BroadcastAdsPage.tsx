/*
 * Shows the pre-roll in the content player until the stream is ready, then replaces itself with
 * the stream's page. BroadcastAdsPage waits for the controllers, PrerollWithControllers turns the
 * state machine's state into plain props, and PrerollPlayerView draws them and reports back and
 * skip through callbacks. A skip only sends an event to the machine; the page is left when the
 * machine reaches contentReady.
 */
import { useEffect, useRef } from 'react';
import { useBackHandler, useNestedNavigator } from '../../core/routes';
import type { PlayerType } from '../../core/models';
import { useViewModel } from '../../core/state/use-view-model';
import { AppTitleBar } from '../../core/views';
import { copyTextStyle, textStyle22Medium, textStyleCss } from '../../core/theme/text-styles';
import { PlayerIcon } from '../controls/player-icons';
import { BroadcastPlayerEvent, isRollState } from '../state-machine/broadcast-player-state';
import type { VideoPlayerController } from '../video/video-player';
import { VideoPlayerView } from '../video-view/VideoPlayerView';
import { useBroadcastViewModel } from './broadcast-view-model-context';
import { SKIP_AFTER_TEXT, SKIP_TEXT } from './constants';
import { canSkip, closeBroadcastAndPop, replaceWithStreamPage, skipSecondsLeft } from './player-navigation';
import { PlayerLoader } from './PlayerLoader';
import { renderPlayerControls } from './render-player-controls';
import { renderFullscreenPlayerPage } from './player-renderers';

const countdownStyle = textStyleCss(copyTextStyle(textStyle22Medium, { color: '#FFFFFF' }));

/**
 * A span rather than a button, since it is drawn inside the skip corner's button and HTML allows
 * no button within another. The outer button takes the click.
 */
export function CircleCloseButton() {
  return (
    <span className="pel-circle-close" data-testid="circle-close-button">
      <PlayerIcon name="close_outlined" size={28} color="#000000" />
    </span>
  );
}

/**
 * The pre-roll page: the roll (one after the other) with its skip corner, until the stream is ready. The
 * corner is a button, disabled while it counts down.
 */
export function PrerollPlayerView({
  contentController,
  onBack,
  title,
  isRoll,
  secondsLeft,
  onSkip,
}: {
  readonly contentController: VideoPlayerController;
  readonly onBack: () => void;
  readonly title: string;
  readonly isRoll: boolean;
  readonly secondsLeft: number;
  readonly onSkip: () => void;
}) {
  useBackHandler(onBack);
  // One result decides whether the corner is disabled, what its label says and whether it shows
  // the cross or the number, so the three cannot disagree. With 5 seconds left and no skip allowed
  // yet, the label is SKIP_AFTER_TEXT followed by 5.
  const skippable = canSkip(secondsLeft);
  return (
    <div className="pel-player-page" data-testid="preroll-player-view">
      {!isRoll && <AppTitleBar title={title} />}
      <div className="pel-player-page__body pel-preroll-body">
        <VideoPlayerView
          controller={contentController}
          renderControls={renderPlayerControls}
          renderFullscreenPage={renderFullscreenPlayerPage}
          fill
        />
        {isRoll && !contentController.isFullScreen && (
          <button
            type="button"
            className="pel-skip-corner"
            data-testid="preroll-skip-corner"
            disabled={!skippable}
            aria-label={skippable ? SKIP_TEXT : `${SKIP_AFTER_TEXT}${secondsLeft}`}
            onClick={onSkip}
          >
            {skippable ? (
              <CircleCloseButton />
            ) : (
              <span style={countdownStyle} data-testid="preroll-countdown">
                {secondsLeft}
              </span>
            )}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only once the controllers exist, so its subscription and its check of the machine's
 * state start no earlier than that.
 */
function PrerollWithControllers({
  title,
  mediaUrl,
  type,
  controller,
}: {
  readonly title: string;
  readonly mediaUrl: string;
  readonly type: PlayerType;
  readonly controller: VideoPlayerController;
}) {
  const viewModel = useBroadcastViewModel();
  const machine = viewModel.stateMachine;
  const state = useViewModel(machine);
  const frame = useNestedNavigator();
  // Keeps the values of the first render. The effect can read them without listing them as
  // dependencies, so a render with new props does not subscribe again.
  const target = useRef({ title, mediaUrl, type });

  useEffect(() => {
    const replace = (): void => replaceWithStreamPage(frame, target.current);
    // Without a pre-roll the content is ready before this page listens: it is the stream's page's already.
    const current = machine.getSnapshot().kind;
    // subscribe reports later changes only, so a state reached before this effect ran has to be
    // checked here. contentPlaying counts as well, because the machine may already have moved past
    // contentReady.
    if (current === 'contentReady' || current === 'contentPlaying') {
      replace();
      return undefined;
    }
    // The returned function unsubscribes on unmount. Only contentReady leads to the stream's page
    // here, so a following change to contentPlaying does not replace the page a second time.
    return machine.subscribe(() => {
      if (machine.getSnapshot().kind === 'contentReady') replace();
    });
  }, [machine, frame]);

  // Closing waits for the next animation frame, so the back handler returns before the broadcast
  // is closed and the page popped.
  return (
    <PrerollPlayerView
      contentController={controller}
      onBack={() => requestAnimationFrame(() => closeBroadcastAndPop(viewModel, frame))}
      title={title}
      isRoll={isRollState(state)}
      secondsLeft={skipSecondsLeft(state)}
      onSkip={() => machine.add(BroadcastPlayerEvent.rollSkipped())}
    />
  );
}

export function BroadcastAdsPage({
  title,
  mediaUrl,
  type,
}: {
  readonly title: string;
  readonly mediaUrl: string;
  readonly type: PlayerType;
}) {
  const viewModel = useBroadcastViewModel();
  const controllers = useViewModel(viewModel);
  // Comes after both hooks, because React needs the same hooks in the same order on every render,
  // with or without controllers.
  if (controllers === null) return <PlayerLoader />;
  return (
    <PrerollWithControllers
      title={title}
      mediaUrl={mediaUrl}
      type={type}
      controller={controllers.contentController}
    />
  );
}
