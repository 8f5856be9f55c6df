import type { HomeSportCategory } from '../../core/models';
import type { EventsRepository } from '../events/events-repository';

/** The sports of "/sports" with their event counts, in the order of the answer. */
export type GetSports = () => Promise<readonly HomeSportCategory[]>;

export function getSportsUseCase(repository: EventsRepository): GetSports {
  return () => repository.fetchSportsList();
}
