/*
 * Checks how paths and direct calls turn into routes, and where missing argument records stop
 * them. `matchPath` is tested alone first, for the chain of levels it finds and their page keys,
 * because it reports a match even when a level needs arguments. `routeForPath` builds on that
 * chain and throws at a level that needs a record. The last table calls the route constructors
 * directly with nothing and expects the same error class from them.
 */
import { describe, expect, it } from 'vitest';
import { matchPath, routeForPath } from './app-routes';
import {
  BroadcastAdsRoute,
  BroadcastIframePlayerRoute,
  BroadcastPlayerWrapper,
  BroadcastRoute,
  MissingRouteArgsError,
  UpdateRoute,
} from './route-values';
import { hlsPlayer } from '../testing/route-fixtures';

/**
 * Returns the thrown value so a test can inspect its fields. A run that throws nothing yields
 * undefined, which then fails the `toBeInstanceOf` check instead of passing unnoticed.
 */
function caughtBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('matchPath', () => {
  it.each([
    ['/', ['MainRoute', 'HomeTabRoute']],
    ['/home', ['MainRoute', 'HomeTabRoute']],
    ['/categories', ['MainRoute', 'CategoriesTabRoute']],
    ['/categories/', ['MainRoute', 'CategoriesTabRoute']],
    ['/update', ['UpdateRoute']],
    ['/favourites', ['FavouritesRoute']],
    ['/broadcast_player', ['BroadcastPlayerWrapper', 'BroadcastRoute']],
    // The tab paths exist only as children of "/".
    ['/update/home', null],
    ['/favourites/categories', null],
    ['home', null],
    ['categories', null],
    ['/home/categories', null],
    // Every child of the player must match the whole remaining path.
    ['/broadcast_player/x', null],
    ['/broadcast_player/home', null],
    ['/nowhere', null],
    ['', null],
  ])('%j opens %j', (path, names) => {
    // For "/home/categories", "/" consumes no segment, "home" takes the first, and "categories" is
    // left over for a route without children, so the result is null.
    const chain = matchPath(path);
    expect(chain?.map((level) => level.config.name) ?? null).toEqual(names);
  });

  it('keys the player frame by its matched path and every other route by its name', () => {
    expect(matchPath('/broadcast_player')?.map((level) => level.pageKey)).toEqual([
      '/broadcast_player',
      'BroadcastRoute',
    ]);
    expect(matchPath('/categories')?.map((level) => level.pageKey)).toEqual([
      'MainRoute',
      'CategoriesTabRoute',
    ]);
  });
});

describe('routeForPath', () => {
  it.each([
    ['/', 'HomeTabRoute'],
    ['/categories', 'CategoriesTabRoute'],
  ])('%j opens the main screen on %s', (path, tab) => {
    const route = routeForPath(path);
    expect(route?.name).toBe('MainRoute');
    // The name check narrows the union so `child` can be read; for another route the expression is
    // not a tab name and the assertion fails.
    expect(route?.name === 'MainRoute' && route.child.name).toBe(tab);
  });

  it.each([
    ['/update', 'UpdateRouteArgs'],
    ['/broadcast_player', 'BroadcastPlayerWrapperArgs'],
  ])('%j fails naming the missing %s', (path, argsName) => {
    // The player path matches two levels that need records. The chain is walked top first, so the
    // error names the frame's record, not its child's.
    const error = caughtBy(() => routeForPath(path));
    expect(error).toBeInstanceOf(MissingRouteArgsError);
    expect((error as Error).message).toContain(argsName);
  });
});

describe('route values opened without their arguments', () => {
  // The `never` cast lets undefined stand in for any parameter type, imitating a caller the
  // compiler did not check.
  const missing = undefined as never;
  it.each([
    ['UpdateRoute', () => UpdateRoute(missing), 'UpdateRouteArgs'],
    [
      'BroadcastPlayerWrapper',
      () => BroadcastPlayerWrapper(missing, BroadcastRoute({ title: 't' })),
      'BroadcastPlayerWrapperArgs',
    ],
    // Without a child the frame opens its initial child, which needs values of its own.
    [
      'BroadcastPlayerWrapper without a child',
      () => BroadcastPlayerWrapper({ title: 't', player: hlsPlayer }, missing),
      'BroadcastRouteArgs',
    ],
    ['BroadcastRoute', () => BroadcastRoute(missing), 'BroadcastRouteArgs'],
    [
      'BroadcastIframePlayerRoute',
      () => BroadcastIframePlayerRoute(missing),
      'BroadcastIframePlayerRouteArgs',
    ],
    ['BroadcastAdsRoute', () => BroadcastAdsRoute(missing), 'BroadcastAdsRouteArgs'],
  ])('%s fails with an error naming %s', (_name, open, argsName) => {
    const caught = caughtBy(open);
    expect(caught).toBeInstanceOf(MissingRouteArgsError);
    expect((caught as MissingRouteArgsError).argsName).toBe(argsName);
    expect((caught as Error).message).toContain(argsName);
  });
});
