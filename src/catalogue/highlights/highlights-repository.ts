/*
 * Passes the request for highlights straight to the remote data source, and offers that call as a
 * plain function, so the view model needs only a function and not this class.
 */
import type { DataList, HighlightEvent } from '../../core/models';
import type { HighlightsRemoteDataSource } from '../../core/network/data-sources/remote-data-sources';

/** The one page of highlights: every status, page 1, no search text. */
export class HighlightsRepository {
  constructor(private readonly dataSource: HighlightsRemoteDataSource) {}

  fetchHighlights(): Promise<DataList<HighlightEvent>> {
    return this.dataSource.fetchHighlights();
  }
}

export type GetHighlightsPage = () => Promise<DataList<HighlightEvent>>;

export function getHighlightsPageUseCase(repository: HighlightsRepository): GetHighlightsPage {
  return () => repository.fetchHighlights();
}
