/*
 * Exercises the router without React, against a fake history whose list of paths can be read back.
 * Nearly every test changes the page stacks, or sends a back from the device or the browser, and
 * then checks both the entries and the paths, because the two must stay in step. The groups cover
 * the first page chosen from a path, changes to the root and nested stacks, and the order in which
 * a back is offered to dialogs, page handlers and stacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../platform/testing/fake-history';
import { AppRouter, type RouteObserver } from './app-router';
import {
  BroadcastAdsRoute,
  BroadcastIframePlayerRoute,
  BroadcastPlayerWrapper,
  BroadcastRoute,
  FavouritesRoute,
  MissingRouteArgsError,
  UpdateRoute,
  type RootRoute,
} from './route-values';
import { hlsPlayer, newVersion, pagePlayer } from '../testing/route-fixtures';

/**
 * Attaches the router before returning it, since browser backs reach it only while it listens. The
 * last path in the list is where the browser stands at the start.
 */
function routerOn(paths: readonly string[] = ['/']) {
  const history = new FakeHistory(paths);
  const onBackAtRoot = vi.fn();
  const router = new AppRouter({ history, onBackAtRoot });
  const detach = router.attach();
  return { history, router, onBackAtRoot, detach, root: router.navigator };
}

/** What the catalogue pushes for a picked stream. */
function playerRoute(title: string, player = hlsPlayer): RootRoute {
  return BroadcastPlayerWrapper(
    { title, player },
    BroadcastAdsRoute({ title, mediaUrl: player.url, type: player.source }),
  );
}

/**
 * Reduces entries to route names, so that a comparison checks both the order and the number of
 * pages.
 */
const names = (entries: readonly { route: { name: string } }[]) => entries.map((entry) => entry.route.name);

describe('AppRouter start', () => {
  it('opens the main screen on its first tab, under the key "Root"', () => {
    const { router, root, history } = routerOn(['/']);
    expect(router.key).toBe('Root');
    expect(names(root.entries)).toEqual(['MainRoute']);
    // The name test narrows the route type so that child can be read; on a wrong page the
    // expression is false and the check fails.
    expect(root.top.route.name === 'MainRoute' && root.top.route.child.name).toBe('HomeTabRoute');
    expect(root.top.pageKey).toBe('MainRoute');
    // The opening path is rewritten in place: "/" becomes "/home" and the history still has one
    // entry.
    expect(history.stack).toEqual(['/home']);
  });

  // The arguments of a reloaded page were in the memory of the previous run.
  it.each(['/update', '/broadcast_player', '/broadcast_player/x', '/nowhere'])(
    'a reload on %j opens "/"',
    (path) => {
      const { root, history } = routerOn([path]);
      expect(names(root.entries)).toEqual(['MainRoute']);
      expect(history.stack).toEqual(['/home']);
    },
  );

  it.each([
    ['/favourites', 'FavouritesRoute', '/favourites'],
    ['/categories', 'MainRoute', '/categories'],
  ])('a reload on %j keeps a page that needs no arguments', (path, name, shownPath) => {
    const { root, history } = routerOn([path]);
    // The page opens alone, with no main page put beneath it, so /favourites gives a stack of one.
    expect(names(root.entries)).toEqual([name]);
    expect(history.stack).toEqual([shownPath]);
  });
});

describe('AppRouter stacks', () => {
  it('pushes and pops pages, keeping the history in step', () => {
    const { root, history } = routerOn();
    root.push(UpdateRoute({ applicationVersion: newVersion }));
    expect(history.stack).toEqual(['/home', '/update']);
    expect(root.canPop()).toBe(true);

    expect(root.pop()).toBe(true);
    expect(names(root.entries)).toEqual(['MainRoute']);
    expect(history.stack).toEqual(['/home']);
    // The last page cannot be popped: the call returns false and changes nothing.
    expect(root.pop()).toBe(false);
    expect(root.canPop()).toBe(false);
  });

  it("replaces the player frame's first page in place, keeping the frame and its arguments", () => {
    const { root, history } = routerOn();
    root.push(playerRoute('Derby', pagePlayer));
    const frame = root.top;
    expect(frame.pageKey).toBe('/broadcast_player');
    expect(frame.route.name === 'BroadcastPlayerWrapper' && frame.route.args.player).toBe(pagePlayer);
    const nested = frame.nested!;
    expect(names(nested.entries)).toEqual(['BroadcastAdsRoute']);
    expect(nested.top.route.name === 'BroadcastAdsRoute' && nested.top.route.args.type).toBe('iframe');
    // Kept to compare by identity later: views of the root stack re-render on a new snapshot, so a
    // change inside the frame must not produce one.
    const rootSnapshot = root.getSnapshot();

    nested.replace(BroadcastIframePlayerRoute({ mediaUrl: pagePlayer.url }));

    expect(names(nested.entries)).toEqual(['BroadcastIframePlayerRoute']);
    // The identical array shows that the replace touched only the nested stack.
    expect(root.getSnapshot()).toBe(rootSnapshot);
    expect(nested.parent).toBe(root);
    expect(nested.root()).toBe(root);
    // A replace adds no history entry, so the frame still accounts for one.
    expect(history.stack).toEqual(['/home', '/broadcast_player']);
    // One page in the frame: a back pops the frame itself.
    expect(nested.canPop()).toBe(false);
    expect(root.canPop()).toBe(true);
  });

  it('counts the pages of a frame when the frame is popped', () => {
    const { root, history } = routerOn();
    root.push(playerRoute('Derby'));
    root.top.nested!.push(BroadcastRoute({ title: 'Derby' }));
    // Each nested page has its own entry under the frame's path: one for the main page and two for
    // the frame's pages make three.
    expect(history.stack).toEqual(['/home', '/broadcast_player', '/broadcast_player']);
    expect(root.pop()).toBe(true);
    // Popping the frame drops both of its entries at once, from three to one; dropping a single
    // entry would leave a stale player path behind.
    expect(history.stack).toEqual(['/home']);
  });

  it.each([
    ['a route value without its record', { name: 'UpdateRoute', args: null }, MissingRouteArgsError],
    ['a child route on the root stack', BroadcastRoute({ title: 'x' }), TypeError],
  ])('refuses %s', (_case, value, errorType) => {
    const { root, history } = routerOn();
    // The double cast gets past the type checker, so it is the router's own check at run time that
    // must throw. It has to do so before touching either the stack or the history, as the next two
    // lines confirm.
    expect(() => root.push(value as unknown as RootRoute)).toThrow(errorType);
    expect(names(root.entries)).toEqual(['MainRoute']);
    expect(history.stack).toEqual(['/home']);
  });

  it('switches the main tab in place and shows it in the path', () => {
    const { router, root, history } = routerOn();
    const key = root.top.key;
    router.selectTab(key, 'CategoriesTabRoute');
    // The same key means the same page to the view, so switching tabs does not remount the main
    // screen.
    expect(root.top.key).toBe(key);
    expect(root.top.route.name === 'MainRoute' && root.top.route.child.name).toBe('CategoriesTabRoute');
    expect(history.stack).toEqual(['/categories']);
    root.push(FavouritesRoute());
    root.pop();
    // Returning to the main page shows the path of the tab selected earlier, not that of the first
    // tab.
    expect(history.stack).toEqual(['/categories']);
  });

  it('tells the observers of every page change', () => {
    const seen: string[] = [];
    const observer: RouteObserver = {
      // The first page is pushed while the router is being built, with no page before it; this is
      // why observers are passed to the constructor.
      didPush: (entry, previous) =>
        seen.push(`push ${entry.route.name} over ${previous?.route.name ?? 'nothing'}`),
      didPop: (entry, revealed) => seen.push(`pop ${entry.route.name} to ${revealed.route.name}`),
      didReplace: (entry, old) => seen.push(`replace ${old.route.name} by ${entry.route.name}`),
    };
    const router = new AppRouter({ history: new FakeHistory(), observers: [observer] });
    router.navigator.push(playerRoute('Derby'));
    router.navigator.top.nested!.replace(BroadcastRoute({ title: 'Derby' }));
    router.navigator.pop();
    // Pushing the frame gives one event, with none for the page it starts with; a later replace
    // inside the frame is reported.
    expect(seen).toEqual([
      'push MainRoute over nothing',
      'push BroadcastPlayerWrapper over MainRoute',
      'replace BroadcastAdsRoute by BroadcastRoute',
      'pop BroadcastPlayerWrapper to MainRoute',
    ]);
  });
});

describe('AppRouter back', () => {
  it("pops the top page on the browser's back, without going back twice", () => {
    const { root, history, onBackAtRoot } = routerOn();
    root.push(FavouritesRoute());
    root.push(UpdateRoute({ applicationVersion: newVersion }));
    // The browser has already dropped its entry when the router hears of the back, so the router
    // must pop only its page. A second step back would leave one path instead of two.
    history.pressBack();
    expect(names(root.entries)).toEqual(['MainRoute', 'FavouritesRoute']);
    expect(history.stack).toEqual(['/home', '/favourites']);
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('leaves a back at the root to the platform', () => {
    const { router, root, history, onBackAtRoot } = routerOn(['/earlier', '/']);
    // False tells the caller that the router had nothing to close.
    expect(router.handleBack()).toBe(false);
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);

    // An entry from before a reload: the app stays on its first page, shown where the browser now is.
    history.pressBack();
    expect(onBackAtRoot).toHaveBeenCalledTimes(2);
    expect(names(root.entries)).toEqual(['MainRoute']);
    // The browser has moved to "/earlier", and the router rewrites that entry to the path of the
    // page it still shows.
    expect(history.stack).toEqual(['/home']);
  });

  it('gives the back to the visible page when it takes it, keeping the history entry', () => {
    const { router, root, history } = routerOn();
    root.push(playerRoute('Derby'));
    const page = root.top.nested!.top;
    const onBack = vi.fn(() => root.pop());
    // Registered under the key of the page inside the frame, since that is the visible one, not
    // under the key of the frame.
    router.addBackHandler(page.key, onBack);

    history.pressBack();

    expect(onBack).toHaveBeenCalledTimes(1);
    // The handler's own pop removed the whole frame, and the router added no second pop after it.
    expect(names(root.entries)).toEqual(['MainRoute']);
    expect(history.stack).toEqual(['/home']);
  });

  it('refuses a back while the page says so, and lets it through afterwards', () => {
    const { router, root, history } = routerOn();
    root.push(UpdateRoute({ applicationVersion: newVersion }));
    // The mock does nothing and returns undefined, yet the back counts as taken: being registered
    // is enough to stop the default pop.
    const onBack = vi.fn();
    const release = router.addBackHandler(root.top.key, onBack);

    expect(router.handleBack()).toBe(true);
    history.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(names(root.entries)).toEqual(['MainRoute', 'UpdateRoute']);
    // The browser's back had removed "/update", so the router has to put it back for the path to
    // match the page still shown.
    expect(history.stack).toEqual(['/home', '/update']);

    release();
    expect(router.handleBack()).toBe(true);
    expect(names(root.entries)).toEqual(['MainRoute']);
    expect(history.stack).toEqual(['/home']);
  });

  it("pops a frame's own page before the frame, then the frame", () => {
    const { router, root, history } = routerOn();
    root.push(playerRoute('Derby'));
    const nested = root.top.nested!;
    nested.push(BroadcastRoute({ title: 'Derby' }));

    // The nested stack has two pages, so the first back takes the upper one. The second finds a
    // single page there and pops the frame from the root stack.
    expect(router.handleBack()).toBe(true);
    expect(names(nested.entries)).toEqual(['BroadcastAdsRoute']);
    history.pressBack();
    expect(names(root.entries)).toEqual(['MainRoute']);
    expect(history.stack).toEqual(['/home']);
  });

  it.each([
    ['the device back', (router: AppRouter) => router.handleBack()],
    ['the browser back', (_router: AppRouter, history: FakeHistory) => history.pressBack()],
  ])('%s closes an open dialog and leaves the page and its history entry', (_how, back) => {
    // Stands for the number of open dialogs. dismissModal returns true when it closed one, which
    // uses up the back, and false when there was none, which lets the back go on to the page.
    let dialogs = 1;
    const history = new FakeHistory();
    const pageHandler = vi.fn();
    const router = new AppRouter({
      history,
      dismissModal: () => {
        if (dialogs === 0) return false;
        dialogs--;
        return true;
      },
    });
    router.attach();
    router.navigator.push(UpdateRoute({ applicationVersion: newVersion }));
    router.addBackHandler(router.navigator.top.key, pageHandler);

    back(router, history);
    expect(dialogs).toBe(0);
    // The dialog is asked before the page's handler, so the handler must not have run yet.
    expect(pageHandler).not.toHaveBeenCalled();
    expect(names(router.navigator.entries)).toEqual(['MainRoute', 'UpdateRoute']);
    expect(history.stack).toEqual(['/home', '/update']);

    // With no dialog left, the next back reaches the page.
    back(router, history);
    expect(pageHandler).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the history when detached', () => {
    const { root, history, detach } = routerOn();
    root.push(FavouritesRoute());
    detach();
    history.pressBack();
    // The browser moved back but the detached router did not hear it, so both pages remain.
    expect(names(root.entries)).toEqual(['MainRoute', 'FavouritesRoute']);
  });
});
