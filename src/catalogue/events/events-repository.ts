import type { DataList, HomeEvent, HomeSportCategory } from '../../core/models';
import type { EventsRemoteDataSource } from '../../core/network/data-sources/remote-data-sources';

/** Serves the events and the sports requests; failures reach the caller unchanged. */
export class EventsRepository {
  constructor(private readonly dataSource: EventsRemoteDataSource) {}

  fetchEventsPage(page: number, search: string, sportId: string | null): Promise<DataList<HomeEvent>> {
    return this.dataSource.fetchEventsPage(page, search, sportId);
  }

  /** The sports of the answer, unmodifiable. */
  fetchSportsList(): Promise<readonly HomeSportCategory[]> {
    return this.dataSource.fetchSportsList();
  }
}

/** One page of "/events": the search text may be empty; a null sport id means every sport. */
export type GetEventsPage = (
  page: number,
  search: string,
  sportId: string | null,
) => Promise<DataList<HomeEvent>>;

export function getEventsPageUseCase(repository: EventsRepository): GetEventsPage {
  return (page, search, sportId) => repository.fetchEventsPage(page, search, sportId);
}
