// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../platform/testing/fake-history';
import {
  AppRouter,
  BroadcastAdsRoute,
  BroadcastPlayerWrapper,
  FavouritesRoute,
  RouterView,
  UpdateRoute,
  useBackHandler,
  type PageRegistry,
} from '../routes';
import { hlsPlayer, newVersion } from '../testing/route-fixtures';
import { AppTitleBar } from './AppTitleBar';

afterEach(cleanup);

/**
 * One mock for the whole file, never reset between cases: the call count below holds because only
 * the last case presses back on the update page.
 */
const refusedBack = vi.fn();

function UpdatePage() {
  // The update screen refuses a plain pop while its download runs.
  useBackHandler(refusedBack);
  return <AppTitleBar title="Update" />;
}

/**
 * Each page draws little more than a title bar, so the text found names the page on show. The
 * player wrapper adds no bar of its own, which leaves the bar of the page inside it as the one
 * tested.
 */
const pages: PageRegistry = {
  MainRoute: () => <AppTitleBar title="PELORa TV" />,
  HomeTabRoute: () => null,
  CategoriesTabRoute: () => null,
  UpdateRoute: UpdatePage,
  FavouritesRoute: () => <AppTitleBar title="Favourites" />,
  BroadcastPlayerWrapper: ({ children }) => <>{children}</>,
  BroadcastRoute: () => <AppTitleBar title="Player" />,
  BroadcastIframePlayerRoute: () => <AppTitleBar title="Player" />,
  BroadcastAdsRoute: ({ args }) => <AppTitleBar title={args.title} />,
};

function renderRouter() {
  const router = new AppRouter({ history: new FakeHistory() });
  render(<RouterView router={router} pages={pages} />);
  // Read afresh on each call, and from the root stack only: a player frame counts as one entry
  // there, whatever pages it holds.
  const names = () => router.navigator.entries.map((entry) => entry.route.name);
  // Only the visible page's bar can be seen and pressed; the pages below are hidden.
  const visibleBar = () =>
    screen.getAllByTestId('app-title-bar').find((bar) => bar.closest('[inert]') === null)!;
  // Searched within the visible bar, because a page hidden below can still have a back button in
  // the document.
  const backButtonShown = () => visibleBar().querySelector('[data-testid="app-back-button"]') !== null;
  const pressBack = () => fireEvent.click(visibleBar().querySelector('[data-testid="app-back-button"]')!);
  return { router, names, visibleBar, backButtonShown, pressBack };
}

describe('AppTitleBar', () => {
  it('has no back button on the first page of the app, and one on a pushed page, which pops it', () => {
    const t = renderRouter();
    // The back button holds an icon and no text, so the bar's text is exactly its title.
    expect(t.visibleBar().textContent).toBe('PELORa TV');
    expect(t.backButtonShown()).toBe(false);

    // A push comes from outside React's event handling, so act is needed to have the new page
    // rendered before the checks.
    act(() => t.router.navigator.push(FavouritesRoute()));
    expect(t.visibleBar().textContent).toBe('Favourites');
    expect(t.backButtonShown()).toBe(true);

    t.pressBack();
    expect(t.names()).toEqual(['MainRoute']);
    expect(t.backButtonShown()).toBe(false);
  });

  it('on the only page of a player frame, the back button pops the frame', () => {
    const t = renderRouter();
    // The frame has its own stack with a single page, which cannot pop. The button shows all the
    // same, because the root stack below it has two entries.
    act(() =>
      t.router.navigator.push(
        BroadcastPlayerWrapper(
          { title: 'Derby', player: hlsPlayer },
          BroadcastAdsRoute({ title: 'Derby', mediaUrl: hlsPlayer.url, type: hlsPlayer.source }),
        ),
      ),
    );
    expect(t.visibleBar().textContent).toBe('Derby');
    expect(t.backButtonShown()).toBe(true);

    // The inner stack hands the back to the root stack, which removes the whole frame and not just
    // a page in it.
    t.pressBack();
    expect(t.names()).toEqual(['MainRoute']);
  });

  it('a page that refuses a plain pop gets the press as its back, and stays', () => {
    const t = renderRouter();
    act(() => t.router.navigator.push(UpdateRoute({ applicationVersion: newVersion })));
    t.pressBack();
    expect(refusedBack).toHaveBeenCalledTimes(1);
    // The page's handler took the press in place of the pop, so both entries remain.
    expect(t.names()).toEqual(['MainRoute', 'UpdateRoute']);
  });
});
