import { useRef, type ReactNode } from 'react';
import type { VideoPlayerController } from '../video/video-player';
import { FullscreenLayer } from './FullscreenLayer';
import { useIsFullScreen } from '../video/VideoSurface';
import { PlayerSurface, type ControlsRenderer } from './PlayerSurface';
import { DEFAULT_VIDEO_ASPECT_RATIO } from './constants';
import './video-player-view.css';

export type { ControlsRenderer } from './PlayerSurface';

/** Turns what a controller's fullscreen page builder gave into the page around `content`, the video. */
export type FullscreenPageRenderer = (
  built: unknown,
  content: ReactNode,
  controller: VideoPlayerController,
) => ReactNode;

/**
 * Shows a controller: embedded in its place, or, while the controller is fullscreen, in a layer over the
 * whole viewport (with its fullscreen page around it) and a dark box left in its place. The layer keeps the
 * focus inside it, and gives it up to the sheets, dialogs and menus opened above it while they show.
 */
export function VideoPlayerView({
  controller,
  renderControls,
  renderFullscreenPage,
  fill = false,
}: {
  readonly controller: VideoPlayerController;
  readonly renderControls?: ControlsRenderer;
  readonly renderFullscreenPage?: FullscreenPageRenderer;
  readonly fill?: boolean;
}) {
  // The surface redraws itself on the media's events; this view changes only with fullscreen.
  const fullscreen = useIsFullScreen(controller);
  const placeRef = useRef<HTMLDivElement>(null);
  if (!fullscreen) {
    return <PlayerSurface controller={controller} renderControls={renderControls} fill={fill} />;
  }
  const content = <PlayerSurface controller={controller} renderControls={renderControls} fill />;
  const builder = controller.configuration.fullscreenPage;
  const page =
    builder !== null && renderFullscreenPage !== undefined
      ? renderFullscreenPage(builder(controller), content, controller)
      : content;
  return (
    <>
      <div
        ref={placeRef}
        className={`pel-player-surface${fill ? ' pel-player-surface--fill' : ''}`}
        style={fill ? undefined : { aspectRatio: String(DEFAULT_VIDEO_ASPECT_RATIO) }}
      />
      {/* Back leaves fullscreen, through the page's back handler; Escape is no way out. */}
      <FullscreenLayer anchor={placeRef}>{page}</FullscreenLayer>
    </>
  );
}
