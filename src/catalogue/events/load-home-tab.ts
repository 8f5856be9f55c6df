import { Tokens } from '../../app/tokens';
import { locator as defaultLocator, type ServiceLocator } from '../../core/locator';

/** The live-events tab's full refresh (retry and pull): the sports first, then the events. */
export async function loadHomeTab(serviceLocator: ServiceLocator = defaultLocator): Promise<void> {
  await serviceLocator.get(Tokens.sportsViewModel).loadSports();
  await serviceLocator.get(Tokens.eventsViewModel).reloadEvents();
}
