/*
 * Names the video roll slots and ties each to its cache slot, configuration field, preload key and
 * media folder, so that the loaders can carry a single slot value and look up the rest in
 * VAST_ROLL_SLOTS.
 */
import { enumeration, type EnumValue } from '../../core/record';
import type { AdSlotKind } from '../config/ad-current';
import { VastCacheSlot } from '../cache/constants';
import { MIDROLL_MEDIA_FOLDER, VERTICAL_ROLL_MEDIA_FOLDER } from '../media/constants';
import type { PreloadKey } from './constants';

/** The video roll slots; each member's name is its slot key in the VAST cache file. */
export const VastRollSlot = enumeration('VastRollSlot', [
  'verticalRoll',
  'movieMidRoll',
  'moviePostRoll',
  'broadcastMidRoll',
] as const);
export type VastRollSlot = EnumValue<typeof VastRollSlot>;

export interface VastRollSlotInfo {
  readonly cacheSlot: VastCacheSlot;
  readonly configurationField: AdSlotKind;
  /**
   * Has to agree with SLOT_OF in ad-preloader.ts, which pairs the same keys and fields.
   */
  readonly preloadKey: PreloadKey;
  /**
   * Not unique to a slot: the two mid-rolls and the movie post-roll share one folder, the vertical
   * roll has its own.
   */
  readonly mediaFolder: string;
}

/**
 * The mapped type demands an entry for every member, so a new slot without one does not compile.
 */
export const VAST_ROLL_SLOTS: { readonly [S in VastRollSlot]: VastRollSlotInfo } = {
  verticalRoll: {
    cacheSlot: VastCacheSlot.verticalRoll,
    configurationField: 'verticalRoll',
    preloadKey: 'vertical_roll',
    mediaFolder: VERTICAL_ROLL_MEDIA_FOLDER,
  },
  movieMidRoll: {
    cacheSlot: VastCacheSlot.movieMidRoll,
    configurationField: 'movieMidRoll',
    preloadKey: 'movie_midroll',
    mediaFolder: MIDROLL_MEDIA_FOLDER,
  },
  moviePostRoll: {
    cacheSlot: VastCacheSlot.moviePostRoll,
    configurationField: 'moviePostRoll',
    preloadKey: 'movie_postroll',
    mediaFolder: MIDROLL_MEDIA_FOLDER,
  },
  broadcastMidRoll: {
    cacheSlot: VastCacheSlot.broadcastMidRoll,
    configurationField: 'broadcastMidRoll',
    preloadKey: 'broadcast_midroll',
    mediaFolder: MIDROLL_MEDIA_FOLDER,
  },
};
