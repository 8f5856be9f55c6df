// The pre-roll's read-ahead over the app's own holders: the same configuration, cache store, link resolver
// and file store that the pre-roll's load reads, so that what it reads ahead is what the load finds.

import { readPrerollAhead } from '../ads/preroll/preroll-read-ahead';
import type { ServiceLocator } from '../core/locator';
import { fileStoreLocalLinks } from '../playback/video/local-links';
import { Tokens } from './tokens';

/**
 * Reads ahead what the next pre-roll's load reads; gives the playable address of its stored media, or null.
 * Never fails: it is only a head start, and a media download of a pass that a reset has ended may still call
 * it, when its holders are no longer registered.
 */
export async function readPrerollAheadOf(locator: ServiceLocator): Promise<string | null> {
  try {
    return await readPrerollAhead({
      adCurrentRepository: locator.get(Tokens.adCurrentRepository),
      cacheStore: locator.get(Tokens.vastCacheStore),
      resolveOrDisk: locator.get(Tokens.prerollResolveOrDisk),
      openLocalLink: async (link) =>
        fileStoreLocalLinks(() => Promise.resolve(locator.get(Tokens.fileStore)))(link),
    });
  } catch {
    // The roll's own load reads everything again.
    return null;
  }
}
