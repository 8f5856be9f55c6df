import { createContext, type ComponentType, type ReactNode } from 'react';

/**
 * The thin banner of the bottom area, given by the app: `Frame` wraps the whole area (it owns the banner's
 * view model), `Body` is the strip below the tab bar. Without one, the area keeps the strip's place empty.
 */
export interface BottomAreaBanner {
  readonly Frame: ComponentType<{ readonly children: ReactNode }>;
  readonly Body: ComponentType;
}

export const BottomAreaBannerContext = createContext<BottomAreaBanner | null>(null);
