import type { PageRegistry } from '../core/routes';
import { CategoriesTabPage } from '../catalogue/categories/CategoriesTab';
import { HomeTabPage } from '../catalogue/events/HomeTab';
import { FavouritesScreen } from '../catalogue/favourites/FavouritesScreen';
import { MainScreen } from '../catalogue/main/MainScreen';
import { UpdateScreen } from '../catalogue/update/UpdateScreen';
import { placeholderPages } from './placeholder-pages';

// The page of every route. Screens replace their stand-ins here as they land.
export const appPages: PageRegistry = {
  ...placeholderPages,
  MainRoute: MainScreen,
  HomeTabRoute: HomeTabPage,
  CategoriesTabRoute: CategoriesTabPage,
  FavouritesRoute: FavouritesScreen,
  UpdateRoute: UpdateScreen,
};
