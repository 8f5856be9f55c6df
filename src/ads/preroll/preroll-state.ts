import { field, variants, type VariantType } from '../../core/record';
import { VastData } from '../vast/vast-data';
import { PREROLL_SKIP_OFFSET_SECONDS } from './constants';

const LOADED = {
  /** The queue; the first entry is the ad being shown; empty for a direct media link. */
  vastDataList: field.listOf(VastData),
  /** A local file link or the remote media URL; "" when there is nothing to play. */
  videoLink: field<string>(),
  tapLink: field<string>(),
  skipOffset: field<number>(),
  hasData: field<boolean>(),
};

export const PrerollState = variants('PrerollState', { loaded: LOADED });
export type PrerollState = VariantType<typeof PrerollState>;

/** Nothing to play: the initial state, and the state after the last ad of the queue. */
export const EMPTY_PREROLL_STATE: PrerollState = PrerollState.loaded({
  vastDataList: [],
  videoLink: '',
  tapLink: '',
  skipOffset: PREROLL_SKIP_OFFSET_SECONDS,
  hasData: false,
});
