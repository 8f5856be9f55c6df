import type { ChannelItem } from '../../core/models';
import { ViewModel } from '../../core/state/view-model';
import type { TimerHandle, Timers } from '../../platform/ports';
import { addsNewId, PagedListGuard } from '../shared/paged-list-guard';
import type { CategoriesStateChanges } from './categories-state';
import { CategoriesState } from './categories-state';
import type { GetCategoriesPage, GetCategoryChannelsPage } from './categories-repository';
import { CATALOGUE_PAGE_SIZE, CATEGORY_SEARCH_DEBOUNCE_MS } from './constants';

/** Merges a further page into a list by id: repeated ids replace their entry in place, new ones follow. */
export function mergeById<T extends { readonly id: string }>(
  current: readonly T[],
  page: readonly T[],
): readonly T[] {
  const byId = new Map<string, T>();
  for (const item of current) byId.set(item.id, item);
  for (const item of page) byId.set(item.id, item);
  return [...byId.values()];
}

function othersThan(channels: readonly ChannelItem[], categoryId: string): readonly ChannelItem[] {
  return channels.filter((channel) => channel.categoryId !== categoryId);
}

function ownOf(channels: readonly ChannelItem[], categoryId: string): readonly ChannelItem[] {
  return channels.filter((channel) => channel.categoryId === categoryId);
}

/**
 * The categories tab: the paged category list, the channels of the categories opened so far, and the
 * search text that applies to whichever list is shown.
 */
export class CategoriesViewModel extends ViewModel<CategoriesState> {
  readonly #getCategoriesPage: GetCategoriesPage;
  readonly #getCategoryChannelsPage: GetCategoryChannelsPage;
  readonly #timers: Timers;
  #searchDebounceTimer: TimerHandle | undefined;
  #categoriesPage = 1;
  #categoriesTotal = 0;
  #channelsPage = 1;
  #channelsTotal = 0;
  #loadMoreBusy = false;
  // A first page of either list makes the answers of the loads before it stale.
  readonly #categoriesList = new PagedListGuard();
  readonly #channelsList = new PagedListGuard();
  // The search text each list was fetched with: its further pages continue that list.
  #categoriesQuery = '';
  #channelsQuery = '';
  // Set by a further page that added no new item: the total promised more than the service sends.
  #categoriesEnded = false;
  #channelsEnded = false;
  #loadsRunning = 0;
  #refreshesRunning = 0;

  constructor(
    getCategoriesPage: GetCategoriesPage,
    getCategoryChannelsPage: GetCategoryChannelsPage,
    timers: Timers,
  ) {
    super(CategoriesState.initial());
    this.#getCategoriesPage = getCategoriesPage;
    this.#getCategoryChannelsPage = getCategoryChannelsPage;
    this.#timers = timers;
    void this.loadCategories();
  }

  /** The first page of categories without search text; also the tab's Retry. */
  async loadCategories(): Promise<void> {
    this.#loadsRunning += 1;
    this.#update({ clearError: true, isLoading: true });
    const generation = this.#categoriesList.startFirstPage();
    let answer;
    try {
      answer = await this.#getCategoriesPage({ page: 1 });
    } catch {
      this.#categoriesList.finishFirstPage(generation);
      this.#loadsRunning -= 1;
      // A failure of a load that a newer one replaced is not this list's error.
      this.#update({
        hasError: this.#categoriesList.isCurrent(generation) || undefined,
        isLoading: this.#loading,
      });
      return;
    }
    this.#categoriesList.finishFirstPage(generation);
    this.#loadsRunning -= 1;
    if (!this.#categoriesList.isCurrent(generation)) {
      this.#update({ isLoading: this.#loading });
      return;
    }
    this.#categoriesPage = 1;
    this.#categoriesTotal = answer.pagination.total;
    this.#categoriesEnded = false;
    this.#categoriesQuery = '';
    this.#update({ categories: answer.results, isLoading: this.#loading });
  }

  /** Typing: the search runs after the text has rested; the same trimmed text again does nothing. */
  searchCategoriesDebounced(text: string): void {
    if (this.isClosed) return;
    const query = text.trim();
    if (query === this.getSnapshot().query) return;
    this.#update({ query });
    this.#timers.clearTimeout(this.#searchDebounceTimer);
    this.#searchDebounceTimer = this.#timers.setTimeout(() => {
      this.#searchDebounceTimer = undefined;
      void this.runCategorySearch(query);
    }, CATEGORY_SEARCH_DEBOUNCE_MS);
  }

  /** Submitting: the search runs at once and replaces a pending typed one. */
  searchCategoriesNow(text: string): void {
    if (this.isClosed) return;
    const query = text.trim();
    this.#timers.clearTimeout(this.#searchDebounceTimer);
    this.#searchDebounceTimer = undefined;
    this.#update({ query });
    void this.runCategorySearch(query);
  }

  /** Page 1 of the shown list for `query`, while it is the text in force; failures change nothing. */
  async runCategorySearch(query: string): Promise<void> {
    const state = this.getSnapshot();
    if (query !== state.query) return;
    const openId = state.selectedCategoryId;
    if (openId === null) {
      const generation = this.#categoriesList.startFirstPage();
      let answer;
      try {
        answer = await this.#getCategoriesPage({ page: 1, search: query });
      } catch {
        // A failed search keeps what is shown; the viewer can search again.
        return;
      } finally {
        this.#categoriesList.finishFirstPage(generation);
      }
      if (!this.#categoriesList.isCurrent(generation) || this.getSnapshot().query !== query) return;
      this.#categoriesPage = 1;
      this.#categoriesTotal = answer.pagination.total;
      this.#categoriesEnded = false;
      this.#categoriesQuery = query;
      this.#update({ categories: answer.results });
      return;
    }
    const generation = this.#channelsList.startFirstPage();
    let answer;
    try {
      answer = await this.#getCategoryChannelsPage(openId, { page: 1, search: query });
    } catch {
      // A failed search keeps what is shown; the viewer can search again.
      this.#channelsList.finishFirstPage(generation);
      this.#settleOpening();
      return;
    }
    this.#channelsList.finishFirstPage(generation);
    if (!this.#channelsList.isCurrent(generation) || this.getSnapshot().query !== query) {
      this.#settleOpening();
      return;
    }
    this.#channelsPage = 1;
    this.#channelsTotal = answer.pagination.total;
    this.#channelsEnded = false;
    this.#channelsQuery = query;
    this.#update({
      channels: [...othersThan(this.getSnapshot().channels, openId), ...answer.results],
      ...this.#openingSettled(),
    });
  }

  /** Shows the category's channels loaded before at once, then its first page. */
  async openCategory(categoryId: string): Promise<void> {
    this.#channelsPage = 1;
    this.#channelsTotal = 0;
    this.#channelsEnded = false;
    const generation = this.#channelsList.startFirstPage();
    this.#update({ query: '', selectedCategoryId: categoryId, isOpeningCategory: true });
    let answer;
    try {
      answer = await this.#getCategoryChannelsPage(categoryId, { page: 1 });
    } catch {
      // The channels loaded at an earlier opening stay shown.
      this.#channelsList.finishFirstPage(generation);
      this.#settleOpening();
      return;
    }
    this.#channelsList.finishFirstPage(generation);
    if (!this.#channelsList.isCurrent(generation)) {
      this.#settleOpening();
      return;
    }
    this.#channelsTotal = answer.pagination.total;
    this.#channelsQuery = '';
    this.#update({
      channels: [...othersThan(this.getSnapshot().channels, categoryId), ...answer.results],
      ...this.#openingSettled(),
    });
  }

  /** Back to the category grid with the search text cleared, reloading the categories' first page. */
  closeCategory(): void {
    this.#update({ query: '', clearSelectedCategory: true, isOpeningCategory: false });
    void this.runCategorySearch('');
  }

  /** Pull-to-refresh and the refresh icon: page 1 of the categories and of the open category's channels. */
  async refreshCatalogue(): Promise<void> {
    this.#refreshesRunning += 1;
    this.#update({ clearError: true, isRefreshing: true });
    const query = this.getSnapshot().query;
    const categoriesGeneration = this.#categoriesList.startFirstPage();
    let channelsGeneration: number | null = null;
    const finish = () => {
      this.#categoriesList.finishFirstPage(categoriesGeneration);
      if (channelsGeneration !== null) this.#channelsList.finishFirstPage(channelsGeneration);
    };
    try {
      const categories = await this.#getCategoriesPage({ page: 1, search: query });
      const categoriesCurrent = this.#categoriesList.isCurrent(categoriesGeneration);
      if (categoriesCurrent) {
        this.#categoriesPage = 1;
        this.#categoriesTotal = categories.pagination.total;
        this.#categoriesEnded = false;
        this.#categoriesQuery = query;
      }
      const openId = this.getSnapshot().selectedCategoryId;
      let channelResults: readonly ChannelItem[] | null = null;
      if (openId !== null) {
        channelsGeneration = this.#channelsList.startFirstPage();
        const channels = await this.#getCategoryChannelsPage(openId, { page: 1, search: query });
        if (this.#channelsList.isCurrent(channelsGeneration)) {
          this.#channelsPage = 1;
          this.#channelsTotal = channels.pagination.total;
          this.#channelsEnded = false;
          this.#channelsQuery = query;
          channelResults = channels.results;
        }
      }
      finish();
      this.#refreshesRunning -= 1;
      const now = this.getSnapshot();
      this.#update({
        ...(categoriesCurrent ? { categories: categories.results } : {}),
        ...(openId !== null && channelResults !== null
          ? { channels: [...othersThan(now.channels, openId), ...channelResults] }
          : {}),
        isRefreshing: this.#refreshing,
        ...this.#openingSettled(),
      });
    } catch {
      finish();
      this.#refreshesRunning -= 1;
      const current =
        this.#categoriesList.isCurrent(categoriesGeneration) &&
        (channelsGeneration === null || this.#channelsList.isCurrent(channelsGeneration));
      // A failure of a load that a newer one replaced is not this list's error.
      this.#update({
        hasError: current || undefined,
        isRefreshing: this.#refreshing,
        ...this.#openingSettled(),
      });
    }
  }

  /** The next page of the shown list; true while more pages remain. One further page runs at a time. */
  async loadMoreCatalogue(): Promise<boolean> {
    if (this.#loadMoreBusy) return false;
    const openId = this.getSnapshot().selectedCategoryId;
    return openId === null ? this.#loadMoreCategories() : this.#loadMoreChannels(openId);
  }

  protected override onClose(): void {
    this.#timers.clearTimeout(this.#searchDebounceTimer);
    this.#searchDebounceTimer = undefined;
  }

  async #loadMoreCategories(): Promise<boolean> {
    if (this.#categoriesEnded || this.#categoriesPage * CATALOGUE_PAGE_SIZE >= this.#categoriesTotal) {
      return false;
    }
    const list = this.#categoriesList;
    const page = this.#categoriesPage + 1;
    return this.#furtherPage(
      list,
      () => this.#getCategoriesPage({ page, search: this.#categoriesQuery }),
      (answer) => {
        this.#categoriesPage = page;
        this.#categoriesTotal = answer.pagination.total;
        const current = this.getSnapshot().categories;
        if (!addsNewId(current, answer.results)) this.#categoriesEnded = true;
        this.#update({ categories: mergeById(current, answer.results), isLoadingMore: false });
        return !this.#categoriesEnded && page * CATALOGUE_PAGE_SIZE < this.#categoriesTotal;
      },
    );
  }

  async #loadMoreChannels(categoryId: string): Promise<boolean> {
    if (this.#channelsEnded || this.#channelsPage * CATALOGUE_PAGE_SIZE >= this.#channelsTotal) return false;
    const list = this.#channelsList;
    const page = this.#channelsPage + 1;
    return this.#furtherPage(
      list,
      () => this.#getCategoryChannelsPage(categoryId, { page, search: this.#channelsQuery }),
      (answer) => {
        this.#channelsPage = page;
        this.#channelsTotal = answer.pagination.total;
        // Only the open category's own channels take part: a channel listed in another category as well
        // stays there as it was.
        const channels = this.getSnapshot().channels;
        const own = ownOf(channels, categoryId);
        if (!addsNewId(own, answer.results)) this.#channelsEnded = true;
        this.#update({
          channels: [...othersThan(channels, categoryId), ...mergeById(own, answer.results)],
          isLoadingMore: false,
        });
        return !this.#channelsEnded && page * CATALOGUE_PAGE_SIZE < this.#channelsTotal;
      },
    );
  }

  /**
   * Runs one further page of `list`; none starts while a first page of it is on its way, and an answer for a
   * list that was reset meanwhile is dropped.
   */
  async #furtherPage<A>(
    list: PagedListGuard,
    request: () => Promise<A>,
    apply: (answer: A) => boolean,
  ): Promise<boolean> {
    const generation = list.tryStartFurtherPage();
    if (generation === null) return false;
    this.#loadMoreBusy = true;
    try {
      this.#update({ isLoadingMore: true });
      let answer: A;
      try {
        answer = await request();
      } catch {
        // A failed further page changes nothing; the next scroll to the end asks for it again.
        this.#update({ isLoadingMore: false });
        return false;
      }
      if (!list.isCurrent(generation)) {
        this.#update({ isLoadingMore: false });
        return false;
      }
      return apply(answer);
    } finally {
      this.#loadMoreBusy = false;
      list.endFurtherPage(generation);
    }
  }

  /**
   * The change that ends `isOpeningCategory` once no first channel page is on its way any more; nothing while
   * one still is (a newer opening, search or refresh of the channels).
   */
  #openingSettled(): CategoriesStateChanges {
    return this.getSnapshot().isOpeningCategory && !this.#channelsList.firstPagePending
      ? { isOpeningCategory: false }
      : {};
  }

  #settleOpening(): void {
    const changes = this.#openingSettled();
    if (changes.isOpeningCategory !== undefined) this.#update(changes);
  }

  get #loading(): boolean {
    return this.#loadsRunning > 0;
  }

  get #refreshing(): boolean {
    return this.#refreshesRunning > 0;
  }

  #update(changes: CategoriesStateChanges): void {
    this.emit(CategoriesState.copy(this.getSnapshot(), changes));
  }
}
