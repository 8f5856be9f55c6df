import type { ReactNode } from 'react';
import Modal from '@mui/material/Modal';
import type { VideoPlayerController } from '../video/video-player';
import { PlayerSurface, useControllerLayout, type ControlsRenderer } from './PlayerSurface';
import { DEFAULT_VIDEO_ASPECT_RATIO, FULLSCREEN_LAYER_Z_INDEX } from './constants';
import './video-player-view.css';

export type { ControlsRenderer } from './PlayerSurface';

/** Turns what a controller's fullscreen page builder gave into the page around `content`, the video. */
export type FullscreenPageRenderer = (
  built: unknown,
  content: ReactNode,
  controller: VideoPlayerController,
) => ReactNode;

/**
 * Shows a controller: embedded in its place, or, while the controller is fullscreen, in a modal layer over
 * the whole viewport (with its fullscreen page around it) and a dark box left in its place. The layer keeps
 * the focus inside it, and gives it up to the sheets, dialogs and menus opened above it while they show.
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
  useControllerLayout(controller);
  if (!controller.isFullScreen) {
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
        className={`pel-player-surface${fill ? ' pel-player-surface--fill' : ''}`}
        style={fill ? undefined : { aspectRatio: String(DEFAULT_VIDEO_ASPECT_RATIO) }}
      />
      <Modal
        open
        hideBackdrop
        disableScrollLock
        // No onClose: back leaves fullscreen, through the page's back handler; Escape is no way out.
        className="pel-fullscreen-layer"
        style={{ zIndex: FULLSCREEN_LAYER_Z_INDEX }}
        data-testid="fullscreen-layer"
      >
        <div className="pel-fullscreen-layer__page">{page}</div>
      </Modal>
    </>
  );
}
