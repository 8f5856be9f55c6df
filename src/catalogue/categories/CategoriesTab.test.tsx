// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueTokens } from '../tokens';
import { locator } from '../../core/locator';
import { AppRouter, RouterContext } from '../../core/routes';
import { ViewModel } from '../../core/state/view-model';
import { FakeHistory } from '../../platform/testing/fake-history';
import { MainScreenViewModel } from '../main/main-screen-view-model';
import { category, channel } from '../testing/catalogue-test-fixtures';
import { CategoriesState, type CategoriesStateChanges } from './categories-state';
import type { CategoriesViewModel } from './categories-view-model';
import { CategoriesTab } from './CategoriesTab';
import { thumbnailLetter } from './RoundThumbnail';

// The class is put in place once for the file and only where the environment has no ResizeObserver
// of its own, because ??= leaves an existing one alone. Its methods do nothing, so no grid is ever
// told a size through it.
beforeAll(() => {
  // jsdom lays nothing out; the grids only need the observer to exist.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});

// The tree is unmounted before the locator is emptied, because a mounted tab looks the main screen
// up there whenever the open category changes. Without the reset, the main screen of one test
// would still be registered when the next one starts.
afterEach(() => {
  cleanup();
  locator.reset();
});

/** A categories view model whose states the test sets. */
class StubCategories extends ViewModel<CategoriesState> {
  /**
   * The loading methods return settled promises because callers may wait for them; false from
   * loadMoreCatalogue is the answer for "no further page". None of these mocks changes the state,
   * so what a test sees on the screen comes from set alone.
   */
  readonly loadCategories = vi.fn(() => Promise.resolve());
  readonly closeCategory = vi.fn();
  readonly refreshCatalogue = vi.fn(() => Promise.resolve());
  readonly loadMoreCatalogue = vi.fn(() => Promise.resolve(false));
  readonly openCategory = vi.fn(() => Promise.resolve());

  constructor() {
    super(CategoriesState.initial());
  }

  /**
   * Changes add up: fields left out keep the value of an earlier set, so categories set first are
   * still there when a later call opens one of them. The act wrapper lets React finish rendering
   * and run effects before the test looks at the page.
   */
  set(changes: CategoriesStateChanges): void {
    act(() => this.emit(CategoriesState.copy(this.getSnapshot(), changes)));
  }
}

let main: MainScreenViewModel;
let stub: StubCategories;

// Main screen, stub and tree are new for each test, so the main screen's counter starts at 0 and
// the stub's call counts are its own. The router gets a fake history because the tab asks for a
// navigator when it renders.
beforeEach(() => {
  main = new MainScreenViewModel();
  stub = new StubCategories();
  locator.registerSingleton(CatalogueTokens.mainScreenViewModel, main);
  render(
    <RouterContext.Provider value={new AppRouter({ history: new FakeHistory(['/categories']) })}>
      <CategoriesTab viewModel={stub as unknown as CategoriesViewModel} />
    </RouterContext.Provider>,
  );
});

const sports = category('s1', 'Sports');
const news = category('n1', 'News');
/**
 * Gives the test ids of the views on the page, in the order of this list. Comparing it with a list
 * of one id therefore also proves that the other three views are absent.
 */
const shown = () =>
  ['list-loading-view', 'list-error-view', 'category-grid', 'channel-grid'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('CategoriesTab', () => {
  it.each<{ readonly name: string; readonly state: CategoriesStateChanges; readonly shows: string }>([
    { name: 'loading without categories', state: { isLoading: true }, shows: 'list-loading-view' },
    {
      name: 'loading with categories',
      state: { isLoading: true, categories: [news] },
      shows: 'category-grid',
    },
    { name: 'an error without categories', state: { hasError: true }, shows: 'list-error-view' },
    {
      name: 'an error with categories',
      state: { hasError: true, categories: [news] },
      shows: 'category-grid',
    },
    {
      name: 'an open category',
      state: { categories: [news], selectedCategoryId: 'n1' },
      shows: 'channel-grid',
    },
  ])('shows the right view for $name', ({ state, shows }) => {
    // One set on the initial state is enough for a case, as the fields not named stay false, null
    // or empty.
    stub.set(state);
    expect(shown()).toEqual([shows]);
  });

  it.each([
    { name: 'on its way with none of its channels loaded', opening: true, held: [], shows: 'loader' },
    {
      name: 'on its way with channels of an earlier opening',
      opening: true,
      held: [channel('a', 'n1')],
      shows: 'channels',
    },
    { name: 'answered without channels', opening: false, held: [], shows: 'empty' },
    // Only the open category's own channels count.
    {
      name: 'on its way, other categories having channels',
      opening: true,
      held: [channel('a', 's1')],
      shows: 'loader',
    },
  ])('an opened category $name shows the $shows', ({ opening, held, shows }) => {
    // The second argument of channel is its category. With n1 open and a channel of s1 held, the
    // tab filters the list down to nothing, so the grid has 0 items and, while the opening lasts,
    // shows the loader.
    stub.set({ categories: [news], channels: held, selectedCategoryId: 'n1', isOpeningCategory: opening });
    const grid = screen.getByTestId('channel-grid');
    // Reads three marks from the same grid: a loading view inside it, the text for no channels,
    // and an item count other than 0. The expectation starts with all three false and turns on the
    // one named by shows, so a grid drawing two of them at once fails.
    const drawn = {
      loader: grid.querySelector('[data-testid="list-loading-view"]') !== null,
      empty: grid.textContent.includes('Channels not available!'),
      channels: screen.getByTestId('channel-grid-scroll').getAttribute('data-item-count') !== '0',
    };
    expect(drawn).toEqual({ loader: false, empty: false, channels: false, [shows]: true });
  });

  it('Retry of the error view loads the first page again', () => {
    stub.set({ hasError: true });
    fireEvent.click(screen.getByTestId('list-error-retry'));
    expect(stub.loadCategories).toHaveBeenCalledTimes(1);
  });

  it('tells the main screen of each change of the open category, and closes it through the back action', () => {
    // Loading categories leaves the selected id at null, the value the tab started from, so the
    // main screen hears nothing and its counter stays 0.
    stub.set({ categories: [news, sports], channels: [channel('a', 's1')] });
    expect(main.getSnapshot().counter).toBe(0);

    stub.set({ selectedCategoryId: 's1' });
    // The title is the name found under s1 in the loaded categories, not the id.
    expect([main.getSnapshot().openCategoryTitle, main.getSnapshot().counter]).toEqual(['Sports', 1]);
    // The same category again: nothing to tell.
    stub.set({ isLoadingMore: true });
    expect(main.getSnapshot().counter).toBe(1);

    // A category that is not among the loaded ones: the main screen shows none.
    stub.set({ selectedCategoryId: 'gone' });
    // The change to an unknown id still counts, taking the counter from 1 to 2, but it clears the
    // title. The tab itself goes by the id alone, so the channel grid stays on the page.
    expect([main.getSnapshot().openCategoryTitle, main.getSnapshot().counter]).toEqual([null, 2]);
    expect(shown()).toEqual(['channel-grid']);

    stub.set({ selectedCategoryId: 'n1' });
    act(() => main.backFromCategory());
    expect(stub.closeCategory).toHaveBeenCalledTimes(1);
    // The stubbed closeCategory leaves n1 selected, so the tab has no change to pass on. The title
    // is gone because the main screen drops it itself when going back.
    expect(main.getSnapshot().openCategoryTitle).toBeNull();
  });
});

describe('thumbnailLetter', () => {
  it.each([
    ['News', 'N'],
    ['   sports', 'S'],
    ['   ', '?'],
    ['', '?'],
    ['ñandú', 'Ñ'],
    ['\u{1F3C6} Cup', '\u{1F3C6}'],
  ])('%j → %j', (name, letter) => {
    // The trophy takes two UTF-16 units, so this case fails if the name is cut by index instead of
    // by character. Blank and empty names both end at the question mark, because trimming leaves
    // no first character.
    expect(thumbnailLetter(name)).toBe(letter);
  });
});
