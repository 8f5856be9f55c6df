import type { PageRegistry } from '../core/routes';
import { CategoriesTabPage } from '../catalogue/categories/CategoriesTab';
import { HomeTabPage } from '../catalogue/events/HomeTab';
import { FavouritesScreen } from '../catalogue/favourites/FavouritesScreen';
import { MainScreen } from '../catalogue/main/MainScreen';
import { UpdateScreen } from '../catalogue/update/UpdateScreen';
import {
  BroadcastAdsRoutePage,
  BroadcastIframePlayerRoutePage,
  BroadcastPlayerWrapperPage,
  BroadcastRoutePage,
} from '../playback/pages/route-pages';

// The page of every route.
export const appPages: PageRegistry = {
  MainRoute: MainScreen,
  HomeTabRoute: HomeTabPage,
  CategoriesTabRoute: CategoriesTabPage,
  FavouritesRoute: FavouritesScreen,
  UpdateRoute: UpdateScreen,
  BroadcastPlayerWrapper: BroadcastPlayerWrapperPage,
  BroadcastRoute: BroadcastRoutePage,
  BroadcastIframePlayerRoute: BroadcastIframePlayerRoutePage,
  BroadcastAdsRoute: BroadcastAdsRoutePage,
};
