import type { ComponentType, ReactNode } from 'react';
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
