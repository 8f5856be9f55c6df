/*
 * Draws the categories tab from the view model's state: a loading view, an error view, the grid of
 * categories, or the grid of the open category's channels. Taps, refreshes and scrolling go back
 * to the view model, whose next state redraws the tab. Beside the rendering, a subscription
 * reports changes of the open category to the main screen, whose back action in turn closes the
 * category through the view model.
 */
import { useEffect, useMemo } from 'react';
import { CatalogueTokens } from '../tokens';
import { locator } from '../../core/locator';
import { useNavigator } from '../../core/routes';
import { useViewModel } from '../../core/state/use-view-model';
import { ListErrorView, ListLoadingView, PeloraListErrorType } from '../../core/views';
import { toggleFavouriteChannel } from '../favourites/favourite-toggles';
import { onChannelTap } from '../main/server-choice';
import type { CategoriesViewModel } from './categories-view-model';
import { CategoryGridView, ChannelGridView } from './CatalogueGrids';
import './categories.css';

/**
 * Tells the main screen which category is open, each time the open category changes: its name as the
 * title and closing it as the back action, or no category.
 */
function usePublishOpenCategory(viewModel: CategoriesViewModel): void {
  // The subscription's own undo function is returned as the effect's cleanup, so listening stops
  // on unmount or when another view model is given.
  useEffect(() => {
    let previous = viewModel.getSnapshot().selectedCategoryId;
    return viewModel.subscribe(() => {
      const state = viewModel.getSnapshot();
      // The listener hears every emitted state, including those that change just a flag or a list.
      // Without this comparison, a loading flag going on and off would set the same title twice
      // more.
      if (state.selectedCategoryId === previous) return;
      previous = state.selectedCategoryId;
      const main = locator.get(CatalogueTokens.mainScreenViewModel);
      const open = state.categories.find((category) => category.id === state.selectedCategoryId);
      if (state.selectedCategoryId !== null && open !== undefined) {
        main.setOpenCategory(() => viewModel.closeCategory(), open.name);
      } else {
        main.clearOpenCategory();
      }
    });
  }, [viewModel]);
}

/**
 * Defined once outside the component, so the grid gets the same function on each render. The
 * promise is dropped on purpose, as the long press has nothing to wait for.
 */
const toggleChannel = (channel: Parameters<typeof toggleFavouriteChannel>[0]) =>
  void toggleFavouriteChannel(channel);

export function CategoriesTab({ viewModel }: { readonly viewModel: CategoriesViewModel }) {
  const navigator = useNavigator();
  const state = useViewModel(viewModel);
  usePublishOpenCategory(viewModel);
  const selectedId = state.selectedCategoryId;
  // The state holds channels of several categories, so they are narrowed to the open one here. The
  // memo keeps the same array while only flags change, for example when isLoadingMore goes on.
  const channels = useMemo(
    () => (selectedId === null ? [] : state.channels.filter((channel) => channel.categoryId === selectedId)),
    [state.channels, selectedId],
  );

  let body;
  // Loading and error views are for an empty list only. With one category loaded, a running or
  // failed load falls through to the grids, so the user keeps what was there.
  if (state.isLoading && state.categories.length === 0) {
    body = <ListLoadingView />;
  } else if (state.hasError && state.categories.length === 0) {
    body = (
      <ListErrorView onRetry={() => void viewModel.loadCategories()} type={PeloraListErrorType.server} />
    );
  } else if (selectedId === null) {
    body = (
      <CategoryGridView
        key="categories"
        categories={state.categories}
        loadingMore={state.isLoadingMore}
        overlay={state.isRefreshing}
        onRefresh={() => viewModel.refreshCatalogue()}
        onTap={(category) => void viewModel.openCategory(category.id)}
        onLoadMore={() => viewModel.loadMoreCatalogue()}
      />
    );
  } else {
    body = (
      // A new grid for each category, so each starts at the top.
      <ChannelGridView
        key={`channels-${selectedId}`}
        channels={channels}
        loadingMore={state.isLoadingMore}
        overlay={state.isRefreshing}
        onRefresh={() => viewModel.refreshCatalogue()}
        onTap={(channel) => onChannelTap(navigator, channel)}
        onLongPress={toggleChannel}
        onLoadMore={() => viewModel.loadMoreCatalogue()}
        loading={state.isOpeningCategory}
      />
    );
  }
  return (
    <div className="pel-categories-tab" data-testid="tab-page-categories">
      {body}
    </div>
  );
}

/** The categories tab's page, over the app's `CategoriesViewModel` (which it does not close). */
export function CategoriesTabPage() {
  return <CategoriesTab viewModel={locator.get(CatalogueTokens.categoriesViewModel)} />;
}
