import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ChannelPlayer } from '../models';
import type {
  BroadcastAdsRouteArgs,
  BroadcastIframePlayerRouteArgs,
  BroadcastPlayerWrapperArgs,
  BroadcastRouteArgs,
  UpdateRouteArgs,
} from './route-args';
import type { MainTabName, RouteName } from './route-values';

/** The main screen's tabs: both pages stay mounted, the screen shows the active one. */
export interface MainTabs {
  /** The tab routes, in the order of the tabs. */
  readonly routes: readonly MainTabName[];
  readonly activeIndex: number;
  /** The tab pages, in the order of `routes`. */
  readonly pages: readonly ReactNode[];
  /** Makes the tab at the index active; the path follows. */
  select(index: number): void;
}

type NoProps = Record<string, never>;

/** What each route's page receives. */
export interface PagePropsMap {
  MainRoute: { readonly tabs: MainTabs };
  HomeTabRoute: NoProps;
  CategoriesTabRoute: NoProps;
  UpdateRoute: { readonly args: UpdateRouteArgs };
  FavouritesRoute: NoProps;
  /** `children` is the frame's own stack of pages, to be shown under what the frame provides them. */
  BroadcastPlayerWrapper: { readonly args: BroadcastPlayerWrapperArgs; readonly children: ReactNode };
  BroadcastRoute: { readonly args: BroadcastRouteArgs };
  BroadcastIframePlayerRoute: { readonly args: BroadcastIframePlayerRouteArgs };
  BroadcastAdsRoute: { readonly args: BroadcastAdsRouteArgs };
}

/** The page of each route, supplied by the composition root. */
export type PageRegistry = { readonly [N in RouteName]: ComponentType<PagePropsMap[N]> };

/** What a screen gives the server chooser that it shows over itself. */
export interface ServerChooserProps {
  readonly onClose: () => void;
  readonly players: readonly ChannelPlayer[];
  readonly onSelect: (player: ChannelPlayer) => void;
}

/**
 * The server chooser that the main and favourites screens show over themselves. It is no route: the
 * composition root supplies it beside the pages, so that the catalogue's screens need not know where the
 * sheet comes from.
 */
export interface ServerChooser {
  readonly Sheet: ComponentType<ServerChooserProps>;
}

export const ServerChooserContext = createContext<ServerChooser | null>(null);

export function useServerChooser(): ServerChooser {
  const chooser = useContext(ServerChooserContext);
  if (chooser === null) throw new Error('No server chooser: the app supplies it beside the pages');
  return chooser;
}
