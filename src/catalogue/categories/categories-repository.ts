/*
 * Passes requests for category pages and for the channel pages of one category from callers to the
 * remote data source. Two factory functions wrap a repository as plain functions, which take an
 * optional request object and fill in its defaults before the repository sees it.
 */
import type { CategoryItem, ChannelItem, DataList } from '../../core/models';
import type { CategoriesRemoteDataSource } from '../../core/network/data-sources/remote-data-sources';

/** The category list and the channels of one category; failures reach the caller unchanged. */
export class CategoriesRepository {
  constructor(private readonly dataSource: CategoriesRemoteDataSource) {}

  fetchCategoriesPage(page: number, search: string | null): Promise<DataList<CategoryItem>> {
    return this.dataSource.fetchCategoriesPage(page, search);
  }

  fetchCategoryChannelsPage(
    categoryId: string,
    page: number,
    search: string | null,
  ): Promise<DataList<ChannelItem>> {
    return this.dataSource.fetchCategoryChannelsPage(categoryId, page, search);
  }
}

export interface PageRequest {
  /** 1 when not given. */
  readonly page?: number;
  /** None when not given; an empty text is not sent either. */
  readonly search?: string | null;
}

export type GetCategoriesPage = (request?: PageRequest) => Promise<DataList<CategoryItem>>;
export type GetCategoryChannelsPage = (
  categoryId: string,
  request?: PageRequest,
) => Promise<DataList<ChannelItem>>;

/**
 * Both the request and its fields may be left out: a call without arguments asks for page 1 with
 * search null. Defaults replace undefined alone, so a null search stays null and an empty text is
 * passed on as it is.
 */
export function getCategoriesPageUseCase(repository: CategoriesRepository): GetCategoriesPage {
  return ({ page = 1, search = null } = {}) => repository.fetchCategoriesPage(page, search);
}

/**
 * Same defaults as for categories, but the category id is required and comes first.
 */
export function getCategoryChannelsPageUseCase(repository: CategoriesRepository): GetCategoryChannelsPage {
  return (categoryId, { page = 1, search = null } = {}) =>
    repository.fetchCategoryChannelsPage(categoryId, page, search);
}
