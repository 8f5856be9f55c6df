import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CatalogueTokens } from '../tokens';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import {
  FavouritesRoute,
  useBackHandler,
  useNavigator,
  useServerChooser,
  type PagePropsMap,
} from '../../core/routes';
import { useViewModel } from '../../core/state/use-view-model';
import { useMainScaffoldMounted } from '../../core/views';
import { useUpdateCheck } from '../update/use-update-check';
import { LazyAppDrawer } from '../drawer/LazyAppDrawer';
import { onDrawerItem } from '../drawer/drawer-actions';
import { MainAppBar } from './MainAppBar';
import { MainBottomArea } from './MainBottomArea';
import './main-screen.css';

/** The index of the categories tab in the tab routes. */
const CATEGORIES_TAB = 1;

function useKeyboardVisible(): boolean {
  const keyboard = locator.get(CoreTokens.keyboard);
  // One subscription for the screen's life: a new one on every render made the watcher measure the viewport
  // again each time, a forced layout in the task of every change of the screen (a server's tap among them).
  const subscribe = useCallback((listener: () => void) => keyboard.onChange(listener), [keyboard]);
  return useSyncExternalStore(subscribe, () => keyboard.isVisible());
}

/**
 * The first screen: the app bar with the title or the search field, the drawer, the two tabs, the bottom
 * area with the tab bar and the banner, and the server chooser while one is asked for.
 */
export function MainScreen({ tabs }: PagePropsMap['MainRoute']) {
  useMainScaffoldMounted();
  useUpdateCheck();
  const navigator = useNavigator();
  const main = locator.get(CatalogueTokens.mainScreenViewModel);
  const chooser = useServerChooser();
  const state = useViewModel(main);
  const keyboardVisible = useKeyboardVisible();
  const [searchActive, setSearchActive] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The tab that the search text goes to, as last reported by the tabs; it is not drawn from.
  const tabIndex = useRef(0);
  const lastValue = useRef({ text: '', start: null as number | null, end: null as number | null });

  const routeSearchQuery = useCallback((query: string) => {
    if (tabIndex.current === CATEGORIES_TAB) {
      locator.get(CatalogueTokens.categoriesViewModel).searchCategoriesDebounced(query);
    } else {
      locator.get(CatalogueTokens.eventsViewModel).searchEvents(query);
    }
  }, []);

  // Every change of the field's value, its cursor and selection included, goes to the active tab.
  const onFieldChange = (next: string, start: number | null, end: number | null) => {
    const last = lastValue.current;
    if (last.text === next && last.start === start && last.end === end) return;
    lastValue.current = { text: next, start, end };
    setText(next);
    routeSearchQuery(next);
  };
  const clearText = () => {
    lastValue.current = { text: '', start: 0, end: 0 };
    setText('');
    routeSearchQuery('');
  };

  const closeSearch = () => {
    inputRef.current?.blur();
    clearText();
    setSearchActive(false);
  };
  const openSearch = () => {
    setSearchActive(true);
    requestAnimationFrame(() => inputRef.current?.focus());
  };
  const clearSearchText = () => {
    clearText();
    inputRef.current?.focus();
  };
  const submitSearch = () => {
    inputRef.current?.blur();
    const query = inputRef.current?.value ?? text;
    if (tabIndex.current === CATEGORIES_TAB) {
      locator.get(CatalogueTokens.categoriesViewModel).searchCategoriesNow(query);
    } else {
      locator.get(CatalogueTokens.eventsViewModel).searchEvents(query);
    }
  };
  const openFavourites = () => {
    if (searchActive) closeSearch();
    navigator.push(FavouritesRoute());
  };
  const refreshCurrentTab = () => {
    if (tabIndex.current === CATEGORIES_TAB)
      void locator.get(CatalogueTokens.categoriesViewModel).refreshCatalogue();
    else void locator.get(CatalogueTokens.eventsViewModel).reloadEvents();
  };

  // The tabs report their active index: the text follows to the tab now active, and the bottom area renews.
  const activeIndex = tabs.activeIndex;
  useEffect(() => {
    if (activeIndex === tabIndex.current) return;
    tabIndex.current = activeIndex;
    routeSearchQuery(lastValue.current.text);
    main.bumpCounter();
  }, [activeIndex, main, routeSearchQuery]);

  // Leaving the categories tab closes an open category, after the frame.
  const hasOpenCategory = state.openCategoryTitle !== null;
  useEffect(() => {
    if (activeIndex === CATEGORIES_TAB || !hasOpenCategory) return undefined;
    const frame = requestAnimationFrame(() => main.backFromCategory());
    return () => cancelAnimationFrame(frame);
  }, [activeIndex, hasOpenCategory, main]);

  const categoryOpen = state.openCategoryTitle !== null && state.openCategoryTitle !== '';
  const backTaken = drawerOpen || searchActive || categoryOpen || state.serverSheetVisible;
  useBackHandler(
    backTaken
      ? () => {
          if (drawerOpen) setDrawerOpen(false);
          else if (state.serverSheetVisible) main.closeServerSheet();
          else if (categoryOpen) main.backFromCategory();
          else closeSearch();
        }
      : null,
  );

  return (
    <div className="pel-main-screen" data-testid="main-screen">
      <div className="pel-main-screen__scaffold">
        <MainAppBar
          searchActive={searchActive}
          activeIndex={activeIndex}
          openCategoryTitle={state.openCategoryTitle}
          inputRef={inputRef}
          text={text}
          onChange={onFieldChange}
          onMenu={() => setDrawerOpen(true)}
          onBack={() => (searchActive ? closeSearch() : main.backFromCategory())}
          onFavourites={openFavourites}
          onRefresh={refreshCurrentTab}
          onOpenSearch={openSearch}
          onSubmitSearch={submitSearch}
          onClearSearch={clearSearchText}
        />
        <div className="pel-main-screen__body">
          {tabs.pages.map((page, index) => (
            <div
              key={tabs.routes[index]}
              className={`pel-main-screen__tab${index === activeIndex ? '' : ' pel-main-screen__tab--hidden'}`}
              inert={index !== activeIndex}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      <LazyAppDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onItem={(item) => onDrawerItem(item)}
      />
      {state.serverSheetVisible && (
        <div className="pel-main-screen__chooser">
          <chooser.Sheet
            onClose={() => main.closeServerSheet()}
            players={main.sheetPlayers}
            onSelect={(player) => main.selectServer(player)}
          />
        </div>
      )}
      {!keyboardVisible && (
        <div className="pel-main-screen__bottom">
          <MainBottomArea
            key={state.counter}
            activeIndex={activeIndex}
            onTabTap={(index) => tabs.select(index)}
            dimmed={state.serverSheetVisible}
          />
        </div>
      )}
    </div>
  );
}
