import { useEffect, type ComponentType } from 'react';
import { locator } from '../core/locator';
import {
  lazyPage,
  ServerChooserContext,
  type PagePropsMap,
  type PageRegistry,
  type ServerChooser,
} from '../core/routes';
import { CategoriesTabPage } from '../catalogue/categories/CategoriesTab';
import { HomeTabPage } from '../catalogue/events/HomeTab';
import { BottomAreaBannerContext, type BottomAreaBanner } from '../catalogue/main/bottom-area-banner';
import { MainScreen } from '../catalogue/main/MainScreen';
import type { ServerChooserSheetProps } from '../playback/chooser/ServerChooserSheet';
import { ThinBannerBody, ThinBannerView } from '../playback/thin-banner/ThinBannerView';
import { playerModuleLoader } from './load-player-module';
import { videoPlayerModuleLoader } from '../playback/video/load-video-player-module';
import { readPrerollAheadOf } from './preroll-read-ahead-wiring';
import { Tokens } from './tokens';

// The pages below the main screen load when they first open: the first screen carries none of them.
const UpdateScreen = lazyPage(async () => (await import('../catalogue/update/UpdateScreen')).UpdateScreen);
const FavouritesScreen = lazyPage<PagePropsMap['FavouritesRoute']>(
  async () => (await import('../catalogue/favourites/FavouritesScreen')).FavouritesScreen,
);
// The player's pages share one module; it comes with the player's own classes, which the pages ask the
// locator for as they open.
const playerPages = async () => {
  const [pages] = await Promise.all([
    import('../playback/pages/route-pages'),
    playerModuleLoader.load(),
    videoPlayerModuleLoader.load(),
  ]);
  // The frame's own pages come with it, so that its first page shows with the frame instead of after it.
  for (const page of [
    BroadcastPlayerWrapperPage,
    BroadcastAdsRoutePage,
    BroadcastRoutePage,
    BroadcastIframePlayerRoutePage,
  ]) {
    page.preload();
  }
  return pages;
};
const BroadcastPlayerWrapperPage = lazyPage(async () => (await playerPages()).BroadcastPlayerWrapperPage);
const BroadcastRoutePage = lazyPage(async () => (await playerPages()).BroadcastRoutePage);
const BroadcastIframePlayerRoutePage = lazyPage(
  async () => (await playerPages()).BroadcastIframePlayerRoutePage,
);
const BroadcastAdsRoutePage = lazyPage(async () => (await playerPages()).BroadcastAdsRoutePage);

// The chooser shows only on a tap: its dialog's focus trap stays off the first screen's script, and it is
// fetched as soon as that screen is up.
const ServerChooserSheet = lazyPage<ServerChooserSheetProps>(
  async () => (await import('../playback/chooser/ServerChooserSheet')).ServerChooserSheet,
);

/** How long the pre-roll's loaded media waits for its player once the chooser has closed. */
const WARM_MEDIA_GRACE_MS = 1_000;

const thinBanner: BottomAreaBanner = { Frame: ThinBannerView, Body: ThinBannerBody };

/**
 * The main screen with the thin video banner in its bottom area. While the server chooser is shown, the
 * player's code is fetched, the pre-roll's ad read from the device and its stored media loaded into a video
 * element, so that the player opens with the tap on a server and its pre-roll shows at once.
 */
function MainScreenWithBanner(props: PagePropsMap['MainRoute']) {
  useEffect(() => {
    // Fetched once the first screen is up, so that the favourites open with their tap.
    FavouritesScreen.preload();
    ServerChooserSheet.preload();
    const main = locator.get(Tokens.mainScreenViewModel);
    const warmMedia = locator.get(Tokens.warmMedia);
    let chooserShown = false;
    const unsubscribe = main.subscribe(() => {
      const shown = main.getSnapshot().serverSheetVisible;
      if (shown && !chooserShown) {
        BroadcastPlayerWrapperPage.preload();
        void readPrerollAheadOf(locator).then((playable) => {
          if (playable !== null && main.getSnapshot().serverSheetVisible) warmMedia.warm(playable);
        });
      }
      // The chooser closes just before the player it opened asks for the media: the grace covers that.
      if (!shown && chooserShown) warmMedia.release(WARM_MEDIA_GRACE_MS);
      chooserShown = shown;
    });
    return () => {
      unsubscribe();
      warmMedia.release(0);
    };
  }, []);
  return (
    <BottomAreaBannerContext.Provider value={thinBanner}>
      <MainScreen {...props} />
    </BottomAreaBannerContext.Provider>
  );
}

const serverChooser: ServerChooser = { Sheet: ServerChooserSheet };

/** A screen that shows the server chooser, given playback's sheet. */
function withServerChooser<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return function WithServerChooser(props: P) {
    return (
      <ServerChooserContext.Provider value={serverChooser}>
        <Page {...props} />
      </ServerChooserContext.Provider>
    );
  };
}

// The page of every route.
export const appPages: PageRegistry = {
  MainRoute: withServerChooser(MainScreenWithBanner),
  HomeTabRoute: HomeTabPage,
  CategoriesTabRoute: CategoriesTabPage,
  FavouritesRoute: withServerChooser(FavouritesScreen),
  UpdateRoute: UpdateScreen,
  BroadcastPlayerWrapper: BroadcastPlayerWrapperPage,
  BroadcastRoute: BroadcastRoutePage,
  BroadcastIframePlayerRoute: BroadcastIframePlayerRoutePage,
  BroadcastAdsRoute: BroadcastAdsRoutePage,
};
