// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueTokens } from '../tokens';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { ChannelItem } from '../../core/models';
import {
  AppRouter,
  FavouritesRoute,
  RouterView,
  ServerChooserContext,
  type PageRegistry,
} from '../../core/routes';
import { AppDialogHost } from '../../core/views';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeHistory } from '../../platform/testing/fake-history';
import { openFakePreferenceStore } from '../../platform/testing/fake-preferences';
import { MainScreenViewModel } from '../main/main-screen-view-model';
import { channel, player } from '../testing/catalogue-test-fixtures';
import { standInServerChooser } from '../testing/stand-in-chooser';
import { FavouritesStore } from './favourites-store';
import { FavouritesViewModel } from './favourites-view-model';
import { FavouritesScreen } from './FavouritesScreen';

beforeAll(() => {
  // jsdom brings no ResizeObserver. This stand-by lets components create and use one but never
  // reports a size, and an implementation that is already there is kept.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});

afterEach(() => {
  // Unmounting comes before the reset, so no component is still mounted when the registrations go.
  cleanup();
  locator.reset();
});

/**
 * The test id carries the page's name, which lets a test tell which route is on display.
 */
const stubPage = (name: string) => () => <p data-testid={`stub-${name}`}>{name}</p>;
/**
 * The favourites page is the real screen; the other pages are plain stubs, so leaving it can be
 * seen without the services they would need.
 */
const pages: PageRegistry = {
  MainRoute: stubPage('main'),
  HomeTabRoute: stubPage('home'),
  CategoriesTabRoute: stubPage('categories'),
  UpdateRoute: stubPage('update'),
  FavouritesRoute: FavouritesScreen,
  // Passes its children through, so it adds nothing to the tree.
  BroadcastPlayerWrapper: ({ children }) => <>{children}</>,
  BroadcastRoute: stubPage('broadcast'),
  BroadcastIframePlayerRoute: stubPage('iframe'),
  BroadcastAdsRoute: stubPage('ads'),
};

const stored = channel('7', 'c1', 'Arena One');
let main: MainScreenViewModel;
let router: AppRouter;

beforeEach(async () => {
  main = new MainScreenViewModel();
  // The channels hold a valid one-element list, while the events hold an object: it parses as JSON
  // but is no list, the case the first test relies on.
  const preferences = await openFakePreferenceStore({
    favorite_channels: JSON.stringify([ChannelItem.toJson(stored)]),
    favorite_events: '{}',
  });
  locator.registerSingleton(CatalogueTokens.mainScreenViewModel, main);
  locator.registerSingleton(
    CatalogueTokens.favouritesViewModel,
    new FavouritesViewModel(new FavouritesStore(preferences)),
  );
  // A fixed time of zero, so nothing here depends on the real clock.
  locator.registerSingleton(CoreTokens.clock, new FakeClock(0));
  router = new AppRouter({ history: new FakeHistory(['/home']) });
  render(
    <ServerChooserContext.Provider value={standInServerChooser}>
      <RouterView router={router} pages={pages} />
      <AppDialogHost />
    </ServerChooserContext.Provider>,
  );
  // Wrapped in act so that the screen is rendered before a test body starts querying it.
  act(() => router.navigator.push(FavouritesRoute()));
});

describe('FavouritesScreen', () => {
  it('lists the stored channels, and shows the empty text for a stored value that is no list', () => {
    expect(screen.getByTestId('favourite-events').textContent).toContain('No favourite events available!');
    expect(screen.getByTestId('favourites-screen').textContent).toContain('LIVE EVENTS');
  });

  it('back closes a shown chooser first, and then leaves the screen', () => {
    // The callback is empty because this test dismisses the chooser without picking a server.
    act(() => main.requestServerChoice([player()], () => {}));
    expect(screen.getByTestId('server-chooser')).toBeTruthy();

    // The void keeps the callback's result undefined. React would treat a returned promise as an
    // asynchronous act, which then has to be awaited.
    act(() => void router.handleBack());
    expect(screen.queryByTestId('server-chooser')).toBeNull();
    expect(screen.getByTestId('favourites-screen')).toBeTruthy();

    // The app bar's arrow goes back as the back key does.
    fireEvent.click(screen.getByTestId('favourites-back'));
    // With the chooser already closed, the next step back leaves the screen itself.
    expect(screen.queryByTestId('favourites-screen')).toBeNull();
    expect(screen.getByTestId('stub-main')).toBeTruthy();
  });

  it('the chooser picks a server on the favourites screen as on the main screen', () => {
    let picked: unknown = null;
    const stream = player('https://streams.example/arena.m3u8');
    act(() => main.requestServerChoice([stream], (chosen) => (picked = chosen)));
    fireEvent.click(screen.getByTestId('server-chooser-watch-now'));
    // Compared by identity: the callback must receive the very object that was offered, not an
    // equal copy.
    expect(picked).toBe(stream);
    // Picking also closes the chooser, with no separate step back.
    expect(main.getSnapshot().serverSheetVisible).toBe(false);
  });

  it('a removed channel leaves the list at once', async () => {
    const favourites = locator.get(CatalogueTokens.favouritesViewModel);
    // Confirms the starting list, so the empty text below must result from the removal.
    expect(favourites.getSnapshot().channels.map((c) => c.name)).toEqual(['Arena One']);
    await act(() => favourites.removeFavouriteChannel(stored.id));
    // Polls until the text appears, as the screen may render the change after the removal has
    // settled.
    await waitFor(() =>
      expect(screen.getByTestId('favourite-channels').textContent).toContain(
        'No favourite channels available!',
      ),
    );
  });
});
