import { isValidElement, useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { VideoPlayerController, VideoPlayerEvent } from '../video/video-player';
import { LOADING_LABEL } from '../../core/views/constants';
import { VideoSurface } from '../video/VideoSurface';
import { DEFAULT_VIDEO_ASPECT_RATIO } from './constants';
import './video-player-view.css';

// Kept apart from the fullscreen view: the thin banner on the first screen draws a surface only, so the
// toolkit's modal stays off the first route.

/** Turns what a controller's controls configuration built into the view drawn over its video. */
export type ControlsRenderer = (built: unknown, controller: VideoPlayerController) => ReactNode;

const elementAsIs: ControlsRenderer = (built) => (isValidElement(built) ? built : null);

/** Redraws on the controller's own events that change what the view shows. */
export function useControllerLayout(controller: VideoPlayerController): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = (event: VideoPlayerEvent): void => {
      switch (event.type) {
        case 'fullscreenChanged':
        case 'controlsConfigurationChanged':
        case 'fitChanged':
        case 'initialised':
        case 'play':
        case 'error':
          bump();
          return;
        case 'pause':
        case 'seek':
        case 'progress':
        case 'finished':
        case 'bufferingStart':
        case 'bufferingEnd':
        case 'rollFlagChanged':
          return;
        default: {
          const unknown: never = event;
          throw new Error(`Unknown event ${String(unknown)}`);
        }
      }
    };
    controller.addEventListener(listener);
    return () => controller.removeEventListener(listener);
  }, [controller]);
}

function initialised(controller: VideoPlayerController): boolean {
  return controller.dataSource !== null && controller.isVideoInitialized();
}

/** The controller's `<video>` in a box, with the placeholder until the video is known and the controls over it. */
export function PlayerSurface({
  controller,
  renderControls = elementAsIs,
  fill = false,
}: {
  readonly controller: VideoPlayerController;
  readonly renderControls?: ControlsRenderer;
  /** Fill the parent instead of keeping the video's aspect ratio. */
  readonly fill?: boolean;
}) {
  useControllerLayout(controller);
  const { configuration } = controller;
  const custom = controller.controlsConfiguration.customControls;
  const ratio = configuration.aspectRatio ?? intrinsicRatio(controller.element);
  const style: CSSProperties = fill ? {} : { aspectRatio: String(ratio) };
  const showPlaceholder = configuration.placeholder === 'loadingIndicator' && !initialised(controller);
  return (
    <div
      className={`pel-player-surface${fill ? ' pel-player-surface--fill' : ''}`}
      style={style}
      data-testid="player-surface"
    >
      <VideoSurface
        controller={controller}
        className="pel-player-surface__media"
        style={{ position: 'absolute' }}
      />
      {showPlaceholder && controller.error === null && (
        <div className="pel-player-surface__placeholder" data-testid="video-placeholder">
          <CircularProgress size={32} sx={{ color: '#FFFFFF' }} aria-label={LOADING_LABEL} />
        </div>
      )}
      {custom !== null && renderControls(custom(controller), controller)}
    </div>
  );
}

function intrinsicRatio(element: HTMLVideoElement | null): number {
  if (element !== null && element.videoWidth > 0 && element.videoHeight > 0) {
    return element.videoWidth / element.videoHeight;
  }
  return DEFAULT_VIDEO_ASPECT_RATIO;
}
