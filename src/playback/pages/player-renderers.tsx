import type { ReactNode } from 'react';
import type { FullscreenPageData } from '../player/broadcast-player-view-model';
import type { FullscreenPageRenderer } from '../video-view/VideoPlayerView';
import { FullscreenPlayerPage } from './FullscreenPlayerPage';

/** The content controller's fullscreen page builder gives what the page shows around the video. */
export const renderFullscreenPlayerPage: FullscreenPageRenderer = (built, content: ReactNode) => (
  <FullscreenPlayerPage content={content} data={built as FullscreenPageData} />
);
