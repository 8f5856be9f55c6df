// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueTokens } from '../tokens';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { AppRouter, RouterView, ServerChooserContext, type PageRegistry } from '../../core/routes';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { FakeHistory } from '../../platform/testing/fake-history';
import { FakeKeyboardVisibility, RecordingLogger } from '../../platform/testing/recording';
import type { CategoriesViewModel } from '../categories/categories-view-model';
import type { EventsViewModel } from '../events/events-view-model';
import type { UpdateCheckUseCase } from '../update/update-use-cases';
import { standInServerChooser } from '../testing/stand-in-chooser';
import { MainScreenViewModel } from './main-screen-view-model';
import { MainScreen } from './MainScreen';

// The screen is unmounted before the locator is emptied, so anything that runs on unmount still
// finds its registrations.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The test id carries the page's name, so a stub on the screen can be told from the others.
 */
const stubPage = (name: string) => () => <p data-testid={`stub-${name}`}>{name}</p>;
const pages: PageRegistry = {
  MainRoute: MainScreen,
  HomeTabRoute: stubPage('home'),
  CategoriesTabRoute: stubPage('categories'),
  UpdateRoute: stubPage('update'),
  FavouritesRoute: stubPage('favourites'),
  // Renders its children and no stub of its own, so a page wrapped in it would still show.
  BroadcastPlayerWrapper: ({ children }) => <>{children}</>,
  BroadcastRoute: stubPage('broadcast'),
  BroadcastIframePlayerRoute: stubPage('iframe'),
  BroadcastAdsRoute: stubPage('ads'),
};

let main: MainScreenViewModel;
let keyboard: FakeKeyboardVisibility;
let router: AppRouter;
/**
 * Stands in for the events view model with just the methods whose calls are checked; hence the
 * casts through unknown where it is registered.
 */
const events = {
  searchEvents: vi.fn<(text: string) => void>(),
  reloadEvents: vi.fn(() => Promise.resolve()),
};
const categories = {
  searchCategoriesDebounced: vi.fn<(text: string) => void>(),
  searchCategoriesNow: vi.fn<(text: string) => void>(),
  refreshCatalogue: vi.fn(() => Promise.resolve()),
};

beforeEach(() => {
  // Forgets earlier calls but keeps the implementations given to `vi.fn`, so the call counts below
  // start at zero in each test and the reloads still return promises.
  vi.clearAllMocks();
  // Made anew for each test, as its counter, open category and server sheet would otherwise carry
  // over.
  main = new MainScreenViewModel();
  keyboard = new FakeKeyboardVisibility();
  // All registrations come before the render below, so a lookup made while rendering finds its
  // entry.
  locator.registerSingleton(CatalogueTokens.mainScreenViewModel, main);
  locator.registerSingleton(CatalogueTokens.eventsViewModel, events as unknown as EventsViewModel);
  locator.registerSingleton(
    CatalogueTokens.categoriesViewModel,
    categories as unknown as CategoriesViewModel,
  );
  locator.registerSingleton(CoreTokens.keyboard, keyboard);
  locator.registerSingleton(CoreTokens.deviceInfo, new FakeDeviceInfo());
  locator.registerSingleton(CoreTokens.clock, new FakeClock(0));
  locator.registerSingleton(CoreTokens.logger, new RecordingLogger());
  // Answers null, so no update result takes part in these tests.
  locator.registerSingleton(CatalogueTokens.updateCheckUseCase, {
    run: () => Promise.resolve(null),
  } as unknown as UpdateCheckUseCase);
  router = new AppRouter({ history: new FakeHistory(['/home']) });
  render(
    <ServerChooserContext.Provider value={standInServerChooser}>
      <RouterView router={router} pages={pages} />
    </ServerChooserContext.Provider>,
  );
});

const title = () => screen.getByTestId('main-title').textContent;
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
/**
 * Runs in `act`, so React has applied the changes before the screen is read; the router's answer
 * is carried out through `taken`.
 */
const back = (): boolean => {
  let taken = false;
  act(() => {
    taken = router.handleBack();
  });
  return taken;
};
/**
 * Waits for one animation frame inside `act`, so state changes made in that frame are rendered
 * before the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('MainScreen', () => {
  it('hands each typed text to the active tab, and the whole text to a tab that becomes active', () => {
    fireEvent.click(screen.getByTestId('app-bar-search'));
    // Three changes give three calls at once, one for each text; any delay is left to the view
    // model.
    for (const text of ['a', 'ab', 'abc']) type(text);
    expect(events.searchEvents.mock.calls).toEqual([['a'], ['ab'], ['abc']]);

    fireEvent.click(screen.getByTestId('tab-categories'));
    // The tab that becomes active gets the whole text in one call, not the three steps that led to
    // it.
    expect(categories.searchCategoriesDebounced.mock.calls).toEqual([['abc']]);
    fireEvent.submit(screen.getByRole('search'));
    // A submit takes the immediate search; the debounced one was called only by the change of tab.
    expect(categories.searchCategoriesNow.mock.calls).toEqual([['abc']]);

    fireEvent.click(screen.getByTestId('tab-home'));
    // Only the last call is compared, because the three typed texts are already in this list.
    expect(events.searchEvents.mock.calls.at(-1)).toEqual(['abc']);
    // The search icon is gone while searching; the refresh icon reloads the events only.
    expect(screen.queryByTestId('app-bar-search')).toBeNull();
    fireEvent.click(screen.getByTestId('app-bar-refresh'));
    expect(events.reloadEvents).toHaveBeenCalledTimes(1);
    expect(categories.refreshCatalogue).not.toHaveBeenCalled();
  });

  it('builds the bottom area anew on every counted change, and drops it while the keyboard is shown', () => {
    const area = () => screen.queryByTestId('main-bottom-area');
    // Compares DOM nodes: React keeps a node through an ordinary render, so a different node
    // proves that the area was mounted anew.
    const first = area();
    act(() => main.bumpCounter());
    const second = area();
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);

    fireEvent.click(screen.getByTestId('tab-categories'));
    // One count comes from `bumpCounter` above and one from the change of tab.
    expect(main.getSnapshot().counter).toBe(2);
    expect(area()).not.toBe(second);

    act(() => keyboard.set(true));
    expect(area()).toBeNull();
    act(() => keyboard.set(false));
    expect(area()).not.toBeNull();
    // Watched once through all those renders: each new watch measures the viewport, a forced layout.
    expect(keyboard.subscriptions).toBe(1);
  });

  interface BackCase {
    readonly name: string;
    readonly arrange: () => void | Promise<void>;
    /**
     * One entry for each press of back: whether it was taken, and what the screen shows after it.
     * The title is null while the search field stands in its place.
     */
    readonly backs: readonly { taken: boolean; sheet: boolean; searching: boolean; title: string | null }[];
  }
  it.each<BackCase>([
    {
      name: 'the chooser first, then the search',
      arrange: () => {
        fireEvent.click(screen.getByTestId('app-bar-search'));
        // The empty list and the idle callback are enough, as only the visibility of the sheet
        // matters here.
        act(() => main.requestServerChoice([], () => {}));
      },
      backs: [
        { taken: true, sheet: false, searching: true, title: null },
        { taken: true, sheet: false, searching: false, title: 'PELORa TV' },
        { taken: false, sheet: false, searching: false, title: 'PELORa TV' },
      ],
    },
    {
      name: 'the open drawer, which closes',
      arrange: async () => {
        fireEvent.click(screen.getByTestId('app-bar-menu'));
        // The drawer's item is awaited, so back is not pressed before the drawer is really there.
        expect(await screen.findByTestId('drawer-item-notice')).toBeTruthy();
      },
      backs: [
        { taken: true, sheet: false, searching: false, title: 'PELORa TV' },
        { taken: false, sheet: false, searching: false, title: 'PELORa TV' },
      ],
    },
    {
      name: 'an open category, which closes',
      arrange: () => {
        fireEvent.click(screen.getByTestId('tab-categories'));
        act(() => main.setOpenCategory(closeCategory, 'News'));
      },
      backs: [
        { taken: true, sheet: false, searching: false, title: 'Categories' },
        { taken: false, sheet: false, searching: false, title: 'Categories' },
      ],
    },
    {
      name: 'the chooser over an open category, closing only the chooser',
      // Both are open at once: the first back leaves the title `News`, the second returns it to
      // `Categories`, and the third is not taken.
      arrange: () => {
        fireEvent.click(screen.getByTestId('tab-categories'));
        act(() => main.setOpenCategory(closeCategory, 'News'));
        act(() => main.requestServerChoice([], () => {}));
      },
      backs: [
        { taken: true, sheet: false, searching: false, title: 'News' },
        { taken: true, sheet: false, searching: false, title: 'Categories' },
        { taken: false, sheet: false, searching: false, title: 'Categories' },
      ],
    },
    {
      name: 'a category without a name, which counts as none',
      // With an empty name the title stays that of the tab, and back is not taken even though a
      // close callback is set.
      arrange: () => {
        fireEvent.click(screen.getByTestId('tab-categories'));
        act(() => main.setOpenCategory(closeCategory, ''));
      },
      backs: [{ taken: false, sheet: false, searching: false, title: 'Categories' }],
    },
  ])('back takes $name', async ({ arrange, backs }) => {
    // Awaited for the drawer case; for the other cases, which return nothing, this only lets
    // pending microtasks run.
    await arrange();
    for (const expected of backs) {
      const taken = back();
      expect({
        taken,
        sheet: main.getSnapshot().serverSheetVisible,
        searching: screen.queryByTestId('search-input') !== null,
        title: screen.queryByTestId('main-title')?.textContent ?? null,
      }).toEqual(expected);
    }
  });

  it('leaving the categories tab closes the open category once, after the frame', async () => {
    fireEvent.click(screen.getByTestId('tab-categories'));
    act(() => main.setOpenCategory(closeCategory, 'News'));
    expect(title()).toBe('News');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();

    fireEvent.click(screen.getByTestId('tab-home'));
    // The close comes after a frame and not during the click. Waiting for a second frame would
    // also reveal a repeated close, which the count of one rules out.
    await nextFrame();
    await nextFrame();
    expect(closeCategory).toHaveBeenCalledTimes(1);
    // The mock does nothing when called, so the title can change only because the main screen's
    // own state dropped the category.
    expect(title()).toBe('PELORa TV');
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
  });

  it('leaving the categories tab closes a category without a name too', async () => {
    fireEvent.click(screen.getByTestId('tab-categories'));
    act(() => main.setOpenCategory(closeCategory, ''));
    fireEvent.click(screen.getByTestId('tab-home'));
    await nextFrame();
    await nextFrame();
    expect(closeCategory).toHaveBeenCalledTimes(1);
    // Null and not an empty string: the nameless category is really gone from the state, which the
    // title alone could not show.
    expect(main.getSnapshot().openCategoryTitle).toBeNull();
  });
});

/**
 * May stand below its uses, since they run only when the tests do, after the whole module has been
 * evaluated.
 */
const closeCategory = vi.fn();
