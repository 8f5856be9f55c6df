import type { PagePropsMap, PageRegistry } from '../core/routes';
import { CategoriesTabPage } from '../catalogue/categories/CategoriesTab';
import { HomeTabPage } from '../catalogue/events/HomeTab';
import { FavouritesScreen } from '../catalogue/favourites/FavouritesScreen';
import { BottomAreaBannerContext, type BottomAreaBanner } from '../catalogue/main/bottom-area-banner';
import { MainScreen } from '../catalogue/main/MainScreen';
import { UpdateScreen } from '../catalogue/update/UpdateScreen';
import {
  BroadcastAdsRoutePage,
  BroadcastIframePlayerRoutePage,
  BroadcastPlayerWrapperPage,
  BroadcastRoutePage,
} from '../playback/pages/route-pages';
import { ThinBannerBody, ThinBannerView } from '../playback/thin-banner/ThinBannerView';

const thinBanner: BottomAreaBanner = { Frame: ThinBannerView, Body: ThinBannerBody };

/** The main screen with the thin video banner in its bottom area. */
function MainScreenWithBanner(props: PagePropsMap['MainRoute']) {
  return (
    <BottomAreaBannerContext.Provider value={thinBanner}>
      <MainScreen {...props} />
    </BottomAreaBannerContext.Provider>
  );
}

// The page of every route.
export const appPages: PageRegistry = {
  MainRoute: MainScreenWithBanner,
  HomeTabRoute: HomeTabPage,
  CategoriesTabRoute: CategoriesTabPage,
  FavouritesRoute: FavouritesScreen,
  UpdateRoute: UpdateScreen,
  BroadcastPlayerWrapper: BroadcastPlayerWrapperPage,
  BroadcastRoute: BroadcastRoutePage,
  BroadcastIframePlayerRoute: BroadcastIframePlayerRoutePage,
  BroadcastAdsRoute: BroadcastAdsRoutePage,
};
