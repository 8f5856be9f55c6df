// Route values: a route name with its argument record. Screens navigate by pushing these; the router
// turns each into its page.

import type { ApplicationVersion, ChannelPlayer, PlayerType } from '../models';
import {
  BroadcastAdsRouteArgs,
  BroadcastIframePlayerRouteArgs,
  BroadcastPlayerWrapperArgs,
  BroadcastRouteArgs,
  UpdateRouteArgs,
} from './route-args';

export type RootRouteName = 'MainRoute' | 'UpdateRoute' | 'FavouritesRoute' | 'BroadcastPlayerWrapper';
export type MainTabName = 'HomeTabRoute' | 'CategoriesTabRoute';
export type BroadcastChildName = 'BroadcastRoute' | 'BroadcastIframePlayerRoute' | 'BroadcastAdsRoute';
/**
 * A name added to this union also needs an entry in `RouteArgsMap` to compile, and one in the
 * route table, since `routeConfig` throws a TypeError for a name it does not find there.
 */
export type RouteName = RootRouteName | MainTabName | BroadcastChildName;

/** The argument record of each route; null for a route whose page needs no values. */
export interface RouteArgsMap {
  MainRoute: null;
  HomeTabRoute: null;
  CategoriesTabRoute: null;
  UpdateRoute: UpdateRouteArgs;
  FavouritesRoute: null;
  BroadcastPlayerWrapper: BroadcastPlayerWrapperArgs;
  BroadcastRoute: BroadcastRouteArgs;
  BroadcastIframePlayerRoute: BroadcastIframePlayerRouteArgs;
  BroadcastAdsRoute: BroadcastAdsRouteArgs;
}

/** The child a route is opened with: the main screen's active tab, the player frame's first page. */
interface RouteChildMap {
  MainRoute: MainTabRoute;
  BroadcastPlayerWrapper: BroadcastChildRoute;
}

/**
 * Indexing the mapped type by `N` gives a union with one member per name, so checking `name` also
 * narrows `args` and `child`. `RouteValue<'UpdateRoute'>` has its record and no `child`, while
 * `RouteValue<'MainRoute'>` has null `args` and a tab as `child`. Intersecting with `unknown` adds
 * nothing, which is how routes outside `RouteChildMap` stay without a child.
 */
export type RouteValue<N extends RouteName = RouteName> = {
  [K in N]: { readonly name: K; readonly args: RouteArgsMap[K] } & (K extends keyof RouteChildMap
    ? { readonly child: RouteChildMap[K] }
    : unknown);
}[N];

/**
 * These three unions keep the stacks apart at compile time: the root stack takes the first, a
 * player frame's stack the third, and tabs are only carried inside a `MainRoute`.
 */
export type RootRoute = RouteValue<RootRouteName>;
export type MainTabRoute = RouteValue<MainTabName>;
export type BroadcastChildRoute = RouteValue<BroadcastChildName>;

/** A route whose page needs values was opened without its argument record. */
export class MissingRouteArgsError extends Error {
  /**
   * The literal name replaces the inherited 'Error', so printed errors show the class.
   */
  override readonly name = 'MissingRouteArgsError';

  constructor(
    readonly routeName: RouteName,
    readonly argsName: string,
  ) {
    // For the update page this reads "UpdateRoute cannot be opened without UpdateRouteArgs".
    super(`${routeName} cannot be opened without ${argsName}`);
  }
}

/**
 * Callers may leave the key out or pass null. The constructors turn both into null, because the
 * records declare the field as a string or null, not undefined.
 */
type KeyInput = { readonly key?: string | null };

/**
 * Runs before any field is read, so a missing record gives an error naming the route and record
 * instead of a plain property access failure. It tests only for a non-null object and does not
 * look at the fields.
 */
function requireArgs<T>(args: T | null | undefined, routeName: RouteName, argsName: string): T {
  if (typeof args !== 'object' || args === null) throw new MissingRouteArgsError(routeName, argsName);
  return args;
}

/**
 * The value is frozen, as are those of the other constructors here, so a route changes by being
 * replaced. The router's `selectTab`, for instance, builds a new `MainRoute` for the entry.
 */
export function HomeTabRoute(): RouteValue<'HomeTabRoute'> {
  return Object.freeze({ name: 'HomeTabRoute', args: null });
}
export type HomeTabRoute = RouteValue<'HomeTabRoute'>;

export function CategoriesTabRoute(): RouteValue<'CategoriesTabRoute'> {
  return Object.freeze({ name: 'CategoriesTabRoute', args: null });
}
export type CategoriesTabRoute = RouteValue<'CategoriesTabRoute'>;

/** The main screen's tab routes, in the order of its tabs. */
export const mainTabRoutes: readonly MainTabName[] = Object.freeze(['HomeTabRoute', 'CategoriesTabRoute']);

/**
 * Whatever is not 'HomeTabRoute' becomes the categories tab, which is exact only while
 * `MainTabName` has two members; a third tab needs a branch of its own.
 */
export function mainTabRoute(name: MainTabName): MainTabRoute {
  return name === 'HomeTabRoute' ? HomeTabRoute() : CategoriesTabRoute();
}

/**
 * The default applies when the child is undefined, so `MainRoute()`, which `initialRoute` uses,
 * opens on the home tab.
 */
export function MainRoute(child: MainTabRoute = HomeTabRoute()): RouteValue<'MainRoute'> {
  return Object.freeze({ name: 'MainRoute', args: null, child });
}
export type MainRoute = RouteValue<'MainRoute'>;

export function UpdateRoute(
  args: { readonly applicationVersion: ApplicationVersion } & KeyInput,
): RouteValue<'UpdateRoute'> {
  const given = requireArgs(args, 'UpdateRoute', UpdateRouteArgs.typeName);
  // The record is built afresh from the named fields, so other properties of the caller's object
  // do not reach the route.
  return Object.freeze({
    name: 'UpdateRoute',
    args: UpdateRouteArgs({ applicationVersion: given.applicationVersion, key: given.key ?? null }),
  });
}
export type UpdateRoute = RouteValue<'UpdateRoute'>;

export function FavouritesRoute(): RouteValue<'FavouritesRoute'> {
  return Object.freeze({ name: 'FavouritesRoute', args: null });
}
export type FavouritesRoute = RouteValue<'FavouritesRoute'>;

/** The player frame; `child` is its first page (the catalogue opens it with `BroadcastAdsRoute`). */
export function BroadcastPlayerWrapper(
  args: { readonly title: string; readonly player: ChannelPlayer } & KeyInput,
  child: BroadcastChildRoute,
): RouteValue<'BroadcastPlayerWrapper'> {
  // The frame's own arguments are checked before the child: with both missing, the error names
  // `BroadcastPlayerWrapperArgs`; with only the child missing, it names `BroadcastRouteArgs`.
  const given = requireArgs(args, 'BroadcastPlayerWrapper', BroadcastPlayerWrapperArgs.typeName);
  // Without a child the frame opens its initial child, `BroadcastRoute`, which cannot do without values.
  const first = requireArgs<BroadcastChildRoute>(child, 'BroadcastRoute', BroadcastRouteArgs.typeName);
  // The child was already built by its own constructor, so it is stored as given.
  return Object.freeze({
    name: 'BroadcastPlayerWrapper',
    args: BroadcastPlayerWrapperArgs({ key: given.key ?? null, title: given.title, player: given.player }),
    child: first,
  });
}
export type BroadcastPlayerWrapper = RouteValue<'BroadcastPlayerWrapper'>;

export function BroadcastRoute(args: { readonly title: string } & KeyInput): RouteValue<'BroadcastRoute'> {
  const given = requireArgs(args, 'BroadcastRoute', BroadcastRouteArgs.typeName);
  return Object.freeze({
    name: 'BroadcastRoute',
    args: BroadcastRouteArgs({ key: given.key ?? null, title: given.title }),
  });
}
export type BroadcastRoute = RouteValue<'BroadcastRoute'>;

export function BroadcastIframePlayerRoute(
  args: { readonly mediaUrl: string } & KeyInput,
): RouteValue<'BroadcastIframePlayerRoute'> {
  const given = requireArgs(args, 'BroadcastIframePlayerRoute', BroadcastIframePlayerRouteArgs.typeName);
  return Object.freeze({
    name: 'BroadcastIframePlayerRoute',
    args: BroadcastIframePlayerRouteArgs({ mediaUrl: given.mediaUrl, key: given.key ?? null }),
  });
}
export type BroadcastIframePlayerRoute = RouteValue<'BroadcastIframePlayerRoute'>;

export function BroadcastAdsRoute(
  args: { readonly title: string; readonly mediaUrl: string; readonly type: PlayerType } & KeyInput,
): RouteValue<'BroadcastAdsRoute'> {
  // The same check guards each constructor that takes arguments; the record's `typeName` supplies
  // the name in the error, so the text follows the record if it is renamed.
  const given = requireArgs(args, 'BroadcastAdsRoute', BroadcastAdsRouteArgs.typeName);
  return Object.freeze({
    name: 'BroadcastAdsRoute',
    args: BroadcastAdsRouteArgs({
      key: given.key ?? null,
      title: given.title,
      mediaUrl: given.mediaUrl,
      type: given.type,
    }),
  });
}
export type BroadcastAdsRoute = RouteValue<'BroadcastAdsRoute'>;
