/*
 * Renders the favourites page: an app bar, two swipeable lists side by side, and the server
 * chooser laid over them when needed. The lists come from the favourites view model, while the
 * chooser's visibility, players and selection belong to the main screen's view model, both fetched
 * from the locator. A tap on a channel goes to `onChannelTap`, and the sheet appears once the main
 * state reports it visible. A long press goes to the toggle dialogs, whose changes come back to
 * the lists through the view model's state. The selected tab is local state, written both by the
 * tab bar and by the pager's scroll position.
 */
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState } from 'react';
import { CatalogueTokens } from '../tokens';
import { locator } from '../../core/locator';
import type { ChannelItem, HomeEvent } from '../../core/models';
import { useAppRouter, useBackHandler, useNavigator, useServerChooser } from '../../core/routes';
import { useViewModel } from '../../core/state/use-view-model';
import { AppColors } from '../../core/theme';
import { EmptyView } from '../../core/views';
import { ChannelGridView } from '../categories/CatalogueGrids';
import { EventsListView } from '../events/EventsListView';
import { onChannelTap } from '../main/server-choice';
import { ArrowBackIcon } from '../shared/icons';
import { toggleFavouriteChannel, toggleFavouriteEvent } from './favourite-toggles';
import type { FavouritesViewModel } from './favourites-view-model';
import './favourites-screen.css';

/**
 * The order is fixed by position: index 0 must stay the events view and index 1 the channels view,
 * because the pager's children, their `inert` checks and the tab test ids all rely on these
 * numbers.
 */
const tabLabels = ['LIVE EVENTS', 'CHANNELS'] as const;
// The favourites screen has no bottom area over its lists.
const FAVOURITE_EVENTS_END_SPACE_PX = 16;

/**
 * The one-parameter wrappers keep any further argument from a list out of the toggles' `deps`, so
 * the app's dialog, view model and snack bar are used. `void` drops the promise, as a refused
 * write is already reported inside the toggle.
 */
const toggleEvent = (event: HomeEvent) => void toggleFavouriteEvent(event);
const toggleChannel = (channel: ChannelItem) => void toggleFavouriteChannel(channel);

function FavouritesAppBar() {
  const router = useAppRouter();
  return (
    <header className="pel-favourites-app-bar" data-testid="favourites-app-bar">
      <div className="pel-favourites-app-bar__row">
        <IconButton
          className="pel-favourites-app-bar__back"
          // As the back key: a shown chooser closes instead of the screen.
          onClick={() => router.handleBack()}
          aria-label="Back"
          data-testid="favourites-back"
        >
          <ArrowBackIcon size={24} color={AppColors.textSecondary} />
        </IconButton>
        <h1 className="pel-favourites-app-bar__title">Favourites</h1>
      </div>
    </header>
  );
}

/**
 * Both views stay mounted and the one not selected is `inert`, so its off-screen items take
 * neither focus nor clicks. An empty list shows a message in place of the list view, inside the
 * same pager slot, so the two slots keep their positions.
 */
function FavouriteTabs({ viewModel }: { readonly viewModel: FavouritesViewModel }) {
  const navigator = useNavigator();
  const { events, channels } = useViewModel(viewModel);
  const [tab, setTab] = useState(0);
  const pagerRef = useRef<HTMLDivElement | null>(null);

  // The two tab views lie side by side and can be swiped; the tab bar and the pager follow each other.
  const showTab = (index: number) => {
    setTab(index);
    const pager = pagerRef.current;
    // The target offset assumes that each view is as wide as the pager: with a width of 400, index
    // 1 scrolls to 400 and index 0 back to 0.
    pager?.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  };
  // Lets a swipe select the tab. The pager element is rendered on every pass, so attaching the
  // listener once after mounting is enough.
  useEffect(() => {
    const pager = pagerRef.current;
    if (pager === null) return undefined;
    const listening = new AbortController();
    pager.addEventListener(
      'scroll',
      () => {
        // The nearest view wins: at a width of 400, an offset of 190 gives 0.475 and tab 0, while
        // 210 gives 0.525 and tab 1. Without the width check, a pager with no layout would compute
        // 0 / 0, and a NaN tab would match neither view and leave both inert.
        if (pager.clientWidth > 0) setTab(Math.round(pager.scrollLeft / pager.clientWidth));
      },
      { passive: true, signal: listening.signal },
    );
    // Aborting the signal is what removes the scroll listener on unmount.
    return () => listening.abort();
  }, []);

  return (
    <div className="pel-favourites-tabs">
      <Tabs
        value={tab}
        onChange={(_event, index: number) => showTab(index)}
        variant="fullWidth"
        className="pel-favourites-tabs__bar"
        slotProps={{ indicator: { style: { backgroundColor: AppColors.accent, height: 2 } } }}
      >
        {tabLabels.map((label, index) => (
          <Tab
            key={label}
            label={label}
            className="pel-favourites-tabs__tab"
            style={{ color: index === tab ? AppColors.accent : AppColors.textSecondary }}
            data-testid={`favourites-tab-${index === 0 ? 'events' : 'channels'}`}
          />
        ))}
      </Tabs>
      <div ref={pagerRef} className="pel-favourites-tabs__pager">
        <div className="pel-favourites-tabs__view" data-testid="favourite-events" inert={tab !== 0}>
          {events.length === 0 ? (
            <EmptyView message="No favourite events available!" />
          ) : (
            <EventsListView
              events={events}
              busy={false}
              overlay={false}
              onLongPress={toggleEvent}
              endSpacePx={FAVOURITE_EVENTS_END_SPACE_PX}
            />
          )}
        </div>
        <div className="pel-favourites-tabs__view" data-testid="favourite-channels" inert={tab !== 1}>
          {channels.length === 0 ? (
            <EmptyView message="No favourite channels available!" />
          ) : (
            <ChannelGridView
              channels={channels}
              loadingMore={false}
              overlay={false}
              onRefresh={() => {
                // The reload is a plain call with nothing to wait for, so an already resolved
                // promise tells the grid that the refresh has ended.
                viewModel.loadFavourites();
                return Promise.resolve();
              }}
              onTap={(channel) => onChannelTap(navigator, channel)}
              onLongPress={toggleChannel}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The stored favourite events and channels in two tabs; a tap opens the server chooser as on the main screen. */
export function FavouritesScreen() {
  const main = locator.get(CatalogueTokens.mainScreenViewModel);
  const chooser = useServerChooser();
  // The toggles look up this same token when no view model is passed to them, which is how a long
  // press reaches the lists shown here.
  const favourites = locator.get(CatalogueTokens.favouritesViewModel);
  const state = useViewModel(main);
  useEffect(() => {
    // The view model's state does not follow writes made directly to the store, so the lists are
    // read again whenever the screen opens.
    favourites.loadFavourites();
  }, [favourites]);
  // A handler is passed only while the sheet is visible; with `null` this screen does not take the
  // back action for itself.
  useBackHandler(state.serverSheetVisible ? () => main.closeServerSheet() : null);

  // The tabs stay mounted beneath the chooser, so the selected tab and the scroll position are
  // still there after it closes.
  return (
    <div className="pel-favourites-screen" data-testid="favourites-screen">
      <FavouritesAppBar />
      <div className="pel-favourites-screen__body">
        <FavouriteTabs viewModel={favourites} />
        {state.serverSheetVisible && (
          <div className="pel-favourites-screen__chooser">
            <chooser.Sheet
              onClose={() => main.closeServerSheet()}
              players={main.sheetPlayers}
              onSelect={(player) => main.selectServer(player)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
