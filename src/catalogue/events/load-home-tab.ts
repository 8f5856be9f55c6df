import { CatalogueTokens } from '../tokens';
import { locator as defaultLocator, type ServiceLocator } from '../../core/locator';

/** The live-events tab's full refresh (retry and pull): the sports first, then the events. */
export async function loadHomeTab(serviceLocator: ServiceLocator = defaultLocator): Promise<void> {
  await serviceLocator.get(CatalogueTokens.sportsViewModel).loadSports();
  await serviceLocator.get(CatalogueTokens.eventsViewModel).reloadEvents();
}
