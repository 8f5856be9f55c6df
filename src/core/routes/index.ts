export {
  appRoutes,
  assertRouteValue,
  initialRoute,
  joinPath,
  matchPath,
  ROOT_ROUTER_KEY,
  routeConfig,
  routeForPath,
  type RouteConfig,
  type RouteMatch,
} from './app-routes';
export { AppRouter, type AppRouterOptions, type RouteObserver } from './app-router';
export { lazyPage } from './lazy-page';
export {
  ServerChooserContext,
  useServerChooser,
  type MainTabs,
  type PagePropsMap,
  type PageRegistry,
  type ServerChooser,
  type ServerChooserProps,
} from './page-registry';
export { PageErrorBoundary, type PageErrorListener } from './PageErrorBoundary';
export {
  BroadcastAdsRouteArgs,
  BroadcastIframePlayerRouteArgs,
  BroadcastPlayerWrapperArgs,
  BroadcastRouteArgs,
  UpdateRouteArgs,
} from './route-args';
export {
  BroadcastAdsRoute,
  BroadcastIframePlayerRoute,
  BroadcastPlayerWrapper,
  BroadcastRoute,
  CategoriesTabRoute,
  FavouritesRoute,
  HomeTabRoute,
  MainRoute,
  MissingRouteArgsError,
  UpdateRoute,
  mainTabRoute,
  mainTabRoutes,
  type BroadcastChildName,
  type BroadcastChildRoute,
  type MainTabName,
  type MainTabRoute,
  type RootRoute,
  type RootRouteName,
  type RouteArgsMap,
  type RouteName,
  type RouteValue,
} from './route-values';
export {
  PageContext,
  RouterContext,
  useAppRouter,
  useBackHandler,
  useIsTopPage,
  useNavigator,
  useNestedNavigator,
  usePageCanPop,
  type PageScope,
} from './router-context';
export { RouterView, rootPageOf, type RouterViewProps } from './RouterView';
export type { RouteEntry, StackNavigator, StackRoute } from './stack-navigator';
