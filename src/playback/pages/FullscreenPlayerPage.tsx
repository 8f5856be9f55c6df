/*
 * Stacks a mid-roll and its skip button over content that the caller has already built. The
 * controller, countdown and handlers all arrive in `data`, so the page keeps no state and shows a
 * new countdown only when it is rendered with new data.
 */
import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/routes';
import type { FullscreenPageData } from '../player/broadcast-player-view-model';
import { MidrollPlayerLayer, RollSkipButton } from './MidrollPlayerLayer';

/** The content in fullscreen; a mid-roll plays over it with its skip button. Back leaves fullscreen. */
export function FullscreenPlayerPage({
  content,
  data,
}: {
  readonly content: ReactNode;
  readonly data: FullscreenPageData;
}) {
  useBackHandler(data.onFullscreenBack);
  return (
    <div className="pel-fullscreen-page" data-testid="fullscreen-player-page">
      {content}
      {data.adController !== null && (
        <>
          <MidrollPlayerLayer controller={data.adController} />
          <div className="pel-fullscreen-page__skip">
            <RollSkipButton secondsLeft={data.skipSecondsLeft} onSkip={data.onSkip} />
          </div>
        </>
      )}
    </div>
  );
}
