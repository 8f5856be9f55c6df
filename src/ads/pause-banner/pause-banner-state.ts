import { enumeration, field, variants, type EnumValue, type VariantType } from '../../core/record';

/** Which configuration slot a pause-banner view model serves. */
export const PauseBannerKind = enumeration('PauseBannerKind', ['movie', 'broadcast'] as const);
export type PauseBannerKind = EnumValue<typeof PauseBannerKind>;

const LOADED = {
  tapLink: field<string>(),
  imageLink: field<string>(),
  /** Fired when the banner is shown. */
  beaconUrls: field<readonly string[]>(),
  hasData: field<boolean>(),
};

export const PauseBannerState = variants('PauseBannerState', { loaded: LOADED });
export type PauseBannerState = VariantType<typeof PauseBannerState>;

/** No banner: the initial state, and the state of a slot that is off. */
export const EMPTY_PAUSE_BANNER_STATE: PauseBannerState = PauseBannerState.loaded({
  tapLink: '',
  imageLink: '',
  beaconUrls: [],
  hasData: false,
});
