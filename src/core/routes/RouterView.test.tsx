// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../platform/testing/fake-history';
import { AppRouter } from './app-router';
import type { PagePropsMap, PageRegistry } from './page-registry';
import { useBackHandler, useIsTopPage, useNavigator, useNestedNavigator } from './router-context';
import {
  BroadcastAdsRoute,
  BroadcastPlayerWrapper,
  BroadcastRoute,
  FavouritesRoute,
  UpdateRoute,
} from './route-values';
import { RouterView } from './RouterView';
import { hlsPlayer, newVersion } from '../testing/route-fixtures';

afterEach(cleanup);

/**
 * Counts mounts, not renders: the pages add to it from effects with an empty dependency list. A
 * count still at 1 after navigation proves that the page was kept and not built again.
 */
const mounts = { main: 0, frame: 0 };

/**
 * Holds its own tap count, which a remount would reset to 0, and shows what the router hands it:
 * the active tab, the tab pages and whether it is the top page.
 */
function MainPage({ tabs }: PagePropsMap['MainRoute']) {
  const [taps, setTaps] = useState(0);
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  useEffect(() => {
    mounts.main++;
  }, []);
  return (
    <div data-testid="main">
      <button onClick={() => setTaps((n) => n + 1)}>tap</button>
      <span data-testid="taps">{taps}</span>
      <span data-testid="main-top">{String(isTop)}</span>
      <span data-testid="tab">{tabs.routes[tabs.activeIndex]}</span>
      <button onClick={() => tabs.select(1)}>categories</button>
      <button onClick={() => navigator.push(FavouritesRoute())}>favourites</button>
      {tabs.pages}
    </div>
  );
}

/**
 * Typed as never returning, so it fits any slot of the registry as a page that fails on its first
 * render.
 */
function Broken(): never {
  throw new Error('broken page');
}

/**
 * Replaces itself through the nested navigator, so the change stays inside the player frame and
 * the root stack is left alone.
 */
function AdsPage({ args }: PagePropsMap['BroadcastAdsRoute']) {
  const nested = useNestedNavigator();
  return <button onClick={() => nested.replace(BroadcastRoute({ title: args.title }))}>content ready</button>;
}

function FramePage({ args, children }: PagePropsMap['BroadcastPlayerWrapper']) {
  useEffect(() => {
    mounts.frame++;
  }, []);
  return (
    <section data-testid="frame" aria-label={args.title}>
      {children}
    </section>
  );
}

function BroadcastPage({ args }: PagePropsMap['BroadcastRoute']) {
  const navigator = useNavigator();
  // Pops the root stack, not the frame's own: with a single page in the frame, a nested pop would
  // remove nothing and the player would stay open.
  useBackHandler(() => navigator.pop());
  return <p>playing {args.title}</p>;
}

const pages: PageRegistry = {
  MainRoute: MainPage,
  HomeTabRoute: () => <p>live events</p>,
  CategoriesTabRoute: () => <p>categories tab</p>,
  UpdateRoute: ({ args }) => <p>update to {args.applicationVersion.version}</p>,
  FavouritesRoute: () => <p>favourites page</p>,
  BroadcastPlayerWrapper: FramePage,
  BroadcastRoute: BroadcastPage,
  BroadcastIframePlayerRoute: ({ args }) => <p>embedded {args.mediaUrl}</p>,
  BroadcastAdsRoute: AdsPage,
};

/**
 * Zeroes the counters before rendering, since they live outside the tests and would otherwise
 * carry over. A test passes its own registry to swap in a failing page.
 */
function renderApp(registry: PageRegistry = pages) {
  mounts.main = 0;
  mounts.frame = 0;
  const history = new FakeHistory();
  const router = new AppRouter({ history });
  const onPageError = vi.fn();
  render(<RouterView router={router} pages={registry} onPageError={onPageError} />);
  return { router, history, onPageError };
}

/**
 * The nearest enclosing page slot, which is the element that carries the hidden style and the
 * inert attribute.
 */
const slotOf = (element: HTMLElement) => element.closest('[data-page-key]') as HTMLElement;

describe('RouterView', () => {
  it('keeps the page below mounted and hidden, with its state, across a push and a pop', () => {
    const { router } = renderApp();
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByText('favourites'));

    const main = screen.getByTestId('main');
    // The main page is still found in the document here; it is hidden by its slot, not removed.
    expect(slotOf(main).style.display).toBe('none');
    expect(slotOf(main).hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('main-top').textContent).toBe('false');
    expect(slotOf(screen.getByText('favourites page')).hasAttribute('inert')).toBe(false);

    // The pop comes from outside a React event, so act is needed to flush the new render before
    // the checks.
    act(() => {
      router.navigator.pop();
    });
    expect(screen.queryByText('favourites page')).toBeNull();
    // Two taps before the push still read as 2 after the pop, because the component was never
    // unmounted.
    expect(screen.getByTestId('taps').textContent).toBe('2');
    expect(screen.getByTestId('main-top').textContent).toBe('true');
    expect(mounts.main).toBe(1);
  });

  it('gives the main screen both tab pages and switches the tab in place', () => {
    const { history } = renderApp();
    expect(screen.getByTestId('tab').textContent).toBe('HomeTabRoute');
    expect(screen.getByText('live events')).toBeTruthy();
    expect(screen.getByText('categories tab')).toBeTruthy();

    fireEvent.click(screen.getByText('categories'));
    expect(screen.getByTestId('tab').textContent).toBe('CategoriesTabRoute');
    // Still one entry: switching a tab rewrites the current path and adds no step to go back
    // through.
    expect(history.stack).toEqual(['/categories']);
    expect(mounts.main).toBe(1);
  });

  it("replaces the player frame's page without remounting the frame", () => {
    const { router, history } = renderApp();
    act(() => {
      router.navigator.push(
        BroadcastPlayerWrapper(
          { title: 'Derby', player: hlsPlayer },
          BroadcastAdsRoute({ title: 'Derby', mediaUrl: hlsPlayer.url, type: hlsPlayer.source }),
        ),
      );
    });
    fireEvent.click(screen.getByText('content ready'));
    expect(screen.getByText('playing Derby')).toBeTruthy();
    expect(screen.queryByText('content ready')).toBeNull();
    // The ads page gave way to the content page inside the frame, while the frame's mount effect
    // ran only for the push.
    expect(mounts.frame).toBe(1);

    // The content page takes the back and closes the whole player.
    act(() => {
      history.pressBack();
    });
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(history.stack).toEqual(['/home']);
  });

  it('contains a failing page: the app stays, the page shows a notice with a way back', () => {
    const { router, onPageError } = renderApp({ ...pages, UpdateRoute: Broken });
    // React logs errors that a boundary catches, so the console is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      router.navigator.push(UpdateRoute({ applicationVersion: newVersion }));
    });
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    // The second argument is the component stack; expect.anything() rejects null and undefined, so
    // a stack must really have been passed.
    expect(onPageError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken page' }),
      expect.anything(),
    );
    expect(screen.getByTestId('main')).toBeTruthy();

    // The failed page lies over the main page, so the stack is two deep and the notice offers
    // Back, which pops it.
    fireEvent.click(screen.getByText('Back'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(router.navigator.entries.map((entry) => entry.route.name)).toEqual(['MainRoute']);
    expect(mounts.main).toBe(1);
  });

  it('contains a failing tab page within the main screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp({ ...pages, CategoriesTabRoute: Broken });
    // getByRole throws on more than one match, so this also proves that the failure produced a
    // single notice and did not spread to the main page's own boundary.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('live events')).toBeTruthy();
    expect(screen.getByTestId('main')).toBeTruthy();
  });
});
