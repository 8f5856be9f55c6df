import { field, variants, type VariantType } from '../../core/record';
import type { VastData } from '../vast/vast-data';

/** What the thin banner shows: nothing, a load under way, or a video with its tap link. */
export const ThinBannerState = variants('ThinBannerState', {
  idle: {},
  loading: {},
  loaded: {
    /** Absent for a direct creative. */
    vastData: field<VastData | null>(),
    /** The address the player plays: as a rule the local link of the downloaded copy. */
    localPlaybackUri: field<string>(),
    /** Possibly empty: a tap then opens nothing. */
    tapLink: field<string>(),
  },
});
export type ThinBannerState = VariantType<typeof ThinBannerState>;
