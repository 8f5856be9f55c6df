import { field, variants, type VariantType } from '../../core/record';
import { VastData } from '../vast/vast-data';

const LOADED = {
  /** The loaded ads; the first is the one shown; empty for a direct media link. */
  vastDataList: field.listOf(VastData),
  /** A local file link or the remote media URL. */
  videoLink: field<string>(),
  tapLink: field<string>(),
  /** Seconds before the viewer may skip. */
  skipOffset: field<number>(),
};

export const MidrollState = variants('MidrollState', { loaded: LOADED });
export type MidrollState = VariantType<typeof MidrollState>;
