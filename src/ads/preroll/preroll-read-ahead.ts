// What a pre-roll's load reads from the device, read ahead once the roll's media is stored and again while the
// viewer picks a server: the configuration, the vertical-roll slot of the cache file, the ad's local copy and
// its playable address. Each of them is kept in memory by its holder, so the load that follows the tap hands
// the cached ad over without waiting for the file system. Nothing is fetched or shown here and no tracking
// fires.

import { VastCacheSlot } from '../cache/constants';
import type { VastCacheStore } from '../cache/vast-cache-store';
import type { AdCurrentRepository } from '../config/ad-current-repository';
import { directMediaUrl, playableMediaUrl } from '../shared/roll-ads';
import type { ResolveOrDisk } from '../shared/roll-links';

export interface PrerollReadAheadDependencies {
  readonly adCurrentRepository: AdCurrentRepository;
  readonly cacheStore: Pick<VastCacheStore, 'readVastSlot'>;
  /** The pre-roll's own link resolver, which remembers the local copy it finds. */
  readonly resolveOrDisk: ResolveOrDisk;
  /**
   * Opens the playable address of a local media link, which the file store then keeps; null for a link that
   * names no stored file.
   */
  readonly openLocalLink: (link: string) => Promise<string | null>;
}

/** The media the next pre-roll starts with, or "" when the slot holds none on the device. */
async function prerollMedia({
  adCurrentRepository,
  cacheStore,
}: PrerollReadAheadDependencies): Promise<string> {
  const slot = (await adCurrentRepository.getAdCurrent()).verticalRoll;
  switch (slot.type) {
    case 'vastCode': {
      const ads = await cacheStore.readVastSlot(VastCacheSlot.verticalRoll);
      for (const ad of ads) {
        const url = playableMediaUrl(ad);
        if (url !== null) return url;
      }
      return '';
    }
    case 'creativeLanding':
      return directMediaUrl(slot.data.creativeUrl);
    default: {
      const unknown: never = slot.type;
      throw new TypeError(`Unknown slot type ${String(unknown)}`);
    }
  }
}

/**
 * Reads ahead what the next pre-roll's load reads; gives the playable address of its stored media, or null
 * when it has none on the device. Never fails: the load reads anything missed itself.
 */
export async function readPrerollAhead(deps: PrerollReadAheadDependencies): Promise<string | null> {
  try {
    const media = await prerollMedia(deps);
    if (media === '') return null;
    return await deps.openLocalLink(await deps.resolveOrDisk(media));
  } catch {
    // Only a head start: the pre-roll's own load meets the same failure and handles it.
    return null;
  }
}
