import { token } from '../core/locator';
import type {
  CategoriesRepository,
  GetCategoriesPage,
  GetCategoryChannelsPage,
} from './categories/categories-repository';
import type { CategoriesViewModel } from './categories/categories-view-model';
import type { EventsRepository, GetEventsPage } from './events/events-repository';
import type { EventsViewModel } from './events/events-view-model';
import type { FavouritesRepository, FavouritesStore } from './favourites/favourites-store';
import type { FavouritesViewModel } from './favourites/favourites-view-model';
import type { GetHighlightsPage, HighlightsRepository } from './highlights/highlights-repository';
import type { HighlightsViewModel } from './highlights/highlights-view-model';
import type { MainScreenViewModel } from './main/main-screen-view-model';
import type { GetSports } from './sports/sports-use-case';
import type { SportsViewModel } from './sports/sports-view-model';
import type { UpdateRepository } from './update/update-repository';
import type { FetchUpdateUseCase, UpdateCheckUseCase } from './update/update-use-cases';

/** The locator's tokens of the catalogue's repositories, use cases and view models. */
export const CatalogueTokens = {
  mainScreenViewModel: token<MainScreenViewModel>('MainScreenViewModel'),
  favouritesStore: token<FavouritesStore>('FavouritesStore'),
  favouritesRepository: token<FavouritesRepository>('FavouritesRepository'),
  favouritesViewModel: token<FavouritesViewModel>('FavouritesViewModel'),
  eventsRepository: token<EventsRepository>('EventsRepository'),
  highlightsRepository: token<HighlightsRepository>('HighlightsRepository'),
  updateRepository: token<UpdateRepository>('UpdateRepository'),
  fetchUpdateUseCase: token<FetchUpdateUseCase>('FetchUpdateUseCase'),
  updateCheckUseCase: token<UpdateCheckUseCase>('UpdateCheckUseCase'),
  getHighlightsPage: token<GetHighlightsPage>('GetHighlightsPage'),
  getEventsPage: token<GetEventsPage>('GetEventsPage'),
  getSports: token<GetSports>('GetSports'),
  eventsViewModel: token<EventsViewModel>('EventsViewModel'),
  highlightsViewModel: token<HighlightsViewModel>('HighlightsViewModel'),
  sportsViewModel: token<SportsViewModel>('SportsViewModel'),
  categoriesRepository: token<CategoriesRepository>('CategoriesRepository'),
  getCategoriesPage: token<GetCategoriesPage>('GetCategoriesPage'),
  getCategoryChannelsPage: token<GetCategoryChannelsPage>('GetCategoryChannelsPage'),
  categoriesViewModel: token<CategoriesViewModel>('CategoriesViewModel'),
} as const;
