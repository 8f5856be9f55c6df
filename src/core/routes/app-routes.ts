// The route table: a tree of named routes with paths, an initial child at each level and the argument
// record each page needs, with the path matching that opens a route from a location.

import {
  BroadcastAdsRouteArgs,
  BroadcastIframePlayerRouteArgs,
  BroadcastPlayerWrapperArgs,
  BroadcastRouteArgs,
  UpdateRouteArgs,
} from './route-args';
import {
  FavouritesRoute,
  MainRoute,
  MissingRouteArgsError,
  mainTabRoute,
  type BroadcastChildName,
  type MainTabName,
  type RootRoute,
  type RouteName,
  type RouteValue,
} from './route-values';

interface ArgsRecordDef {
  readonly typeName: string;
  is(value: unknown): boolean;
}

export interface RouteConfig {
  readonly name: RouteName;
  /** Top-level paths begin with "/"; children's paths are relative. */
  readonly path: string;
  /** Shown when the parent is opened without a child (at the top level: when the app opens). */
  readonly initial: boolean;
  /** Matches only when no path segments remain after its own path. */
  readonly wholePath: boolean;
  /** The page key is the matched path text instead of the route name. */
  readonly pathAsKey: boolean;
  /** The argument record the page cannot be built without; null when it needs none. */
  readonly args: ArgsRecordDef | null;
  readonly children: readonly RouteConfig[];
}

function route(
  name: RouteName,
  path: string,
  options: Partial<Omit<RouteConfig, 'name' | 'path'>> = {},
): RouteConfig {
  return Object.freeze({
    name,
    path,
    initial: options.initial ?? false,
    wholePath: options.wholePath ?? false,
    pathAsKey: options.pathAsKey ?? false,
    args: options.args ?? null,
    children: Object.freeze([...(options.children ?? [])]),
  });
}

export const appRoutes: readonly RouteConfig[] = Object.freeze([
  route('MainRoute', '/', {
    initial: true,
    children: [route('HomeTabRoute', 'home', { initial: true }), route('CategoriesTabRoute', 'categories')],
  }),
  route('UpdateRoute', '/update', { args: UpdateRouteArgs }),
  route('FavouritesRoute', '/favourites'),
  route('BroadcastPlayerWrapper', '/broadcast_player', {
    args: BroadcastPlayerWrapperArgs,
    pathAsKey: true,
    children: [
      route('BroadcastRoute', '', { initial: true, wholePath: true, args: BroadcastRouteArgs }),
      route('BroadcastIframePlayerRoute', '', { wholePath: true, args: BroadcastIframePlayerRouteArgs }),
      route('BroadcastAdsRoute', '', { wholePath: true, args: BroadcastAdsRouteArgs }),
    ],
  }),
]);

/** The key of the app's router. */
export const ROOT_ROUTER_KEY = 'Root';

const configsByName = new Map<
  RouteName,
  { readonly config: RouteConfig; readonly parent: RouteConfig | null }
>();
(function index(configs: readonly RouteConfig[], parent: RouteConfig | null): void {
  for (const config of configs) {
    configsByName.set(config.name, { config, parent });
    index(config.children, config);
  }
})(appRoutes, null);

export function routeConfig(name: RouteName): RouteConfig {
  const found = configsByName.get(name);
  if (!found) throw new TypeError(`Unknown route ${String(name)}`);
  return found.config;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Joins a child's relative path to its parent's path. */
export function joinPath(parent: string, child: string): string {
  if (child === '') return parent;
  return parent.endsWith('/') ? parent + child : `${parent}/${child}`;
}

export interface RouteMatch {
  readonly config: RouteConfig;
  /** The path text this level matched: absolute at the top level, relative below. */
  readonly path: string;
  readonly pageKey: string;
}

function levelMatch(config: RouteConfig, consumed: readonly string[], topLevel: boolean): RouteMatch {
  const path = topLevel ? `/${consumed.join('/')}` : consumed.join('/');
  return { config, path, pageKey: config.pathAsKey ? path : config.name };
}

function initialChain(config: RouteConfig): RouteMatch[] {
  const initial = config.children.find((child) => child.initial);
  if (!initial) return [];
  return [levelMatch(initial, segmentsOf(initial.path), false), ...initialChain(initial)];
}

function matchAmong(
  configs: readonly RouteConfig[],
  segments: readonly string[],
  topLevel: boolean,
): RouteMatch[] | null {
  for (const config of configs) {
    const own = segmentsOf(config.path);
    if (own.some((segment, i) => segments[i] !== segment)) continue;
    const here = levelMatch(config, own, topLevel);
    const rest = segments.slice(own.length);
    if (rest.length === 0) return [here, ...initialChain(config)];
    // A route without children cannot take the remaining segments either.
    if (config.wholePath || config.children.length === 0) continue;
    const below = matchAmong(config.children, rest, false);
    if (below) return [here, ...below];
  }
  return null;
}

/** The chain of routes, top level first, that an absolute path opens; null when none matches. */
export function matchPath(path: string): readonly RouteMatch[] | null {
  if (!path.startsWith('/')) return null;
  return matchAmong(appRoutes, segmentsOf(path), true);
}

/**
 * The route value a path opens, or null when no route matches. A path can carry no argument record, so a
 * path that reaches a route needing one fails with `MissingRouteArgsError`.
 */
export function routeForPath(path: string): RootRoute | null {
  const chain = matchPath(path);
  if (!chain) return null;
  for (const level of chain) {
    if (level.config.args) throw new MissingRouteArgsError(level.config.name, level.config.args.typeName);
  }
  const [top, child] = chain;
  if (top?.config.name === 'MainRoute') {
    return MainRoute(mainTabRoute((child?.config.name ?? 'HomeTabRoute') as MainTabName));
  }
  if (top?.config.name === 'FavouritesRoute') return FavouritesRoute();
  // Every other top-level route needs arguments and was refused above.
  return null;
}

/** The route the app opens with. */
export function initialRoute(): RootRoute {
  return MainRoute();
}

const broadcastChildren: ReadonlySet<RouteName> = new Set<BroadcastChildName>([
  'BroadcastRoute',
  'BroadcastIframePlayerRoute',
  'BroadcastAdsRoute',
]);
const mainTabs: ReadonlySet<RouteName> = new Set<MainTabName>(['HomeTabRoute', 'CategoriesTabRoute']);

/**
 * Checks a route value built outside the typed constructors: a page whose route has a record cannot be
 * built without it, and a child must be one of its parent's.
 */
export function assertRouteValue(value: RouteValue, allowed: ReadonlySet<RouteName>): void {
  const name = (value as { name?: unknown } | null)?.name as RouteName;
  if (!configsByName.has(name) || !allowed.has(name)) {
    throw new TypeError(`${String(name)} cannot be opened here`);
  }
  const config = routeConfig(name);
  if (config.args && !config.args.is(value.args)) throw new MissingRouteArgsError(name, config.args.typeName);
  if (value.name === 'MainRoute') assertRouteValue(value.child, mainTabs);
  if (value.name === 'BroadcastPlayerWrapper') {
    const initial = config.children.find((child) => child.initial);
    if (!value.child && initial?.args) throw new MissingRouteArgsError(initial.name, initial.args.typeName);
    assertRouteValue(value.child, broadcastChildren);
  }
}

export const rootRouteNames: ReadonlySet<RouteName> = new Set(appRoutes.map((config) => config.name));
export const broadcastChildNames = broadcastChildren;
