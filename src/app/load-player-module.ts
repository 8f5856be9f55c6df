import { lazyModule } from '../core/lazy/lazy-module';
import type * as PlayerModule from './player-module';

/** The player's own classes; the player's pages wait for them before they are shown. */
export const playerModuleLoader = lazyModule(() => import('./player-module'));

/** The player's classes, once `playerModuleLoader.load()` has finished. */
export function playerModule(): typeof PlayerModule {
  const loaded = playerModuleLoader.current();
  if (loaded === undefined) {
    throw new Error('The player module is used before it was loaded: await playerModuleLoader.load() first');
  }
  return loaded;
}
