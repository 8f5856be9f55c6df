/*
 * Chooses what the live-events tab shows from the status of the events view model: an error view,
 * a loading view, or the header with the list. Choices made in the header and requests for more
 * pages go to that view model, whose new state redraws the tab, while retry and pull-to-refresh
 * run `loadHomeTab`. `HomeTabPage` wraps the tab and adds the request for the news line when it is
 * first mounted.
 */
import { useEffect, useRef } from 'react';
import { CatalogueTokens } from '../tokens';
import { locator } from '../../core/locator';
import { useViewModel } from '../../core/state/use-view-model';
import { ListErrorView, ListLoadingView, PeloraListErrorType } from '../../core/views';
import { toggleFavouriteEvent } from '../favourites/favourite-toggles';
import { EventsHeader } from './EventsHeader';
import { EventsListView } from './EventsListView';
import { loadHomeTab } from './load-home-tab';
import './home-tab.css';

const longPress = (event: Parameters<typeof toggleFavouriteEvent>[0]) => void toggleFavouriteEvent(event);
/**
 * Hands the promise on to the list's `onRefresh`, whereas the retry button discards it.
 */
const refresh = () => loadHomeTab();

/** The live events: the news line, the sport and filter chips and the paged list of cards. */
export function HomeTab() {
  const viewModel = locator.get(CatalogueTokens.eventsViewModel);
  const state = useViewModel(viewModel);
  const { status } = state;

  if (status.kind === 'error') {
    return (
      <div className="pel-home-tab" data-testid="tab-page-home">
        <ListErrorView onRetry={() => void loadHomeTab()} type={PeloraListErrorType.server} />
      </div>
    );
  }
  // The full-page view is for loading with nothing to show. A reload that still holds events
  // passes this test and keeps them on screen under the overlay.
  if (status.kind === 'loading' && status.events.length === 0) {
    return (
      <div className="pel-home-tab" data-testid="tab-page-home">
        <ListLoadingView />
      </div>
    );
  }
  return (
    <div className="pel-home-tab" data-testid="tab-page-home">
      <EventsHeader
        marqueeText={state.marqueeText}
        selectedSportId={state.selectedSportId}
        selectedFilter={state.selectedFilter}
        counts={state.filterCounts}
        onSelectSport={(sportId) => void viewModel.selectSport(sportId)}
        onSelectFilter={(filter) => viewModel.selectEventFilter(filter)}
      />
      <EventsListView
        events={status.events}
        busy={status.kind === 'pageLoading'}
        overlay={status.kind === 'loading'}
        onLongPress={longPress}
        onRefresh={refresh}
        onLoadMore={() => viewModel.loadMoreEvents()}
        version={state}
      />
    </div>
  );
}

/** The tab's page: the news line is asked for once per life of the page. */
export function HomeTabPage() {
  // A ref survives a repeated run of the effect on the same mounted component, as in React's
  // strict mode, so the request is not sent twice.
  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    locator.get(CatalogueTokens.eventsViewModel).refreshMarqueeText();
  }, []);
  return <HomeTab />;
}
