// The requests of the catalogue and the update check: each builds its query in the listed order and
// asks the request runner for the envelope; failures reach the caller unchanged.

import type { ApplicationVersion } from '../../models/application-version';
import type { CategoryItem, ChannelItem, HomeEvent, HomeSportCategory } from '../../models/catalogue';
import type { DataList, SingleData } from '../../models/envelopes';
import type { HighlightEvent } from '../../models/highlights';
import type { ApiRequestRunner } from '../api/api-request-runner';
import { PAGE_SIZE } from '../constants';
import { pathSegment } from '../http/url';

export const CATEGORIES_PATH = '/channel-categories';
export const EVENTS_PATH = '/events';
export const SPORTS_PATH = '/sports';
export const HIGHLIGHTS_PATH = '/highlights';
export const APP_VERSION_PATH = '/app-version';
export const AD_CURRENT_PATH = '/ads/external/current';

/** "/channel-categories/" + id + "/channels", the id encoded as one path segment. */
export function categoryChannelsPath(categoryId: string): string {
  return `${CATEGORIES_PATH}/${pathSegment(categoryId)}/channels`;
}

function pageQuery(page: number, search: string | null | undefined): Record<string, string | number> {
  const query: Record<string, string | number> = { page, page_size: PAGE_SIZE };
  if (search !== null && search !== undefined && search !== '') query.search = search;
  return query;
}

export class CategoriesRemoteDataSource {
  constructor(private readonly runner: ApiRequestRunner) {}

  fetchCategoriesPage(page: number, search?: string | null): Promise<DataList<CategoryItem>> {
    return this.runner.requestEnvelope('DataList', CATEGORIES_PATH, 'CategoryItem', pageQuery(page, search));
  }

  async fetchCategoryChannelsPage(
    categoryId: string,
    page: number,
    search?: string | null,
  ): Promise<DataList<ChannelItem>> {
    return this.runner.requestEnvelope(
      'DataList',
      categoryChannelsPath(categoryId),
      'ChannelItem',
      pageQuery(page, search),
    );
  }
}

export interface SportsRemoteDataSource {
  /** The sports of the answer, unmodifiable. */
  fetchSportsList(): Promise<readonly HomeSportCategory[]>;
}

/** Serves both the events and the sports requests. */
export class EventsRemoteDataSource implements SportsRemoteDataSource {
  constructor(private readonly runner: ApiRequestRunner) {}

  /** "sport_id" is sent whenever a sport id is given, also an empty one; "search" only when not empty. */
  fetchEventsPage(page: number, search: string, sportId?: string | null): Promise<DataList<HomeEvent>> {
    const query: Record<string, string | number> = { page, page_size: PAGE_SIZE };
    if (sportId !== null && sportId !== undefined) query.sport_id = sportId;
    if (search !== '') query.search = search;
    return this.runner.requestEnvelope('DataList', EVENTS_PATH, 'HomeEvent', query);
  }

  async fetchSportsList(): Promise<readonly HomeSportCategory[]> {
    const list = await this.runner.requestEnvelope('DataList', SPORTS_PATH, 'HomeSportCategory');
    return Object.freeze([...list.results]);
  }
}

export class HighlightsRemoteDataSource {
  constructor(private readonly runner: ApiRequestRunner) {}

  /** The query is fixed: every highlight status, the first page. */
  fetchHighlights(): Promise<DataList<HighlightEvent>> {
    return this.runner.requestEnvelope('DataList', HIGHLIGHTS_PATH, 'HighlightEvent', {
      status: 'all',
      page: 1,
      page_size: PAGE_SIZE,
    });
  }
}

/** The app identifier sent as "version_type". */
export interface AppNameSource {
  readonly appName: string;
}

export class UpdateRemoteDataSource {
  constructor(
    private readonly runner: ApiRequestRunner,
    private readonly appNameHolder: AppNameSource,
  ) {}

  fetchAppVersion(currentVersion: string): Promise<SingleData<ApplicationVersion>> {
    return this.runner.requestEnvelope('SingleData', APP_VERSION_PATH, 'ApplicationVersion', {
      current_version: currentVersion,
      version_type: this.appNameHolder.appName,
    });
  }
}
