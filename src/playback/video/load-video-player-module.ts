import { lazyModule } from '../../core/lazy/lazy-module';
import type * as VideoPlayerModule from './video-player-module';

/** The video player's implementation; fetched by the first view that plays a video. */
export const videoPlayerModuleLoader = lazyModule(() => import('./video-player-module'));

/** The video player's implementation, once `videoPlayerModuleLoader.load()` has finished. */
export function videoPlayerModule(): typeof VideoPlayerModule {
  const loaded = videoPlayerModuleLoader.current();
  if (loaded === undefined) {
    throw new Error(
      'The video player is used before it was loaded: await videoPlayerModuleLoader.load() first',
    );
  }
  return loaded;
}
