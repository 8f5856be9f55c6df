import type { PauseBannerStateLike } from '../state-machine/broadcast-player-state';

export type { PlayerControlsData } from '../player/broadcast-player-view-model';

/** The pause banner as the controls draw it. */
export interface PauseBannerLinks {
  readonly tapLink: string;
  readonly imageLink: string;
}

/** The links of the pause banner's state; null when there is no banner. */
export function pauseBannerLinks(banner: PauseBannerStateLike | null): PauseBannerLinks | null {
  if (banner === null) return null;
  const { tapLink, imageLink } = banner as Partial<Record<keyof PauseBannerLinks, unknown>>;
  return {
    tapLink: typeof tapLink === 'string' ? tapLink : '',
    imageLink: typeof imageLink === 'string' ? imageLink : '',
  };
}
