import type { HomeEvent } from '../../core/models';
import { deepEquals } from '../../core/record';
import { ViewModel } from '../../core/state/view-model';
import type { Clock, TimerHandle, Timers } from '../../platform/ports';
import { addsNewId, PagedListGuard } from '../shared/paged-list-guard';
import { EVENTS_PAGE_SIZE, EVENTS_REFILTER_INTERVAL_MS, EVENTS_SEARCH_DEBOUNCE_MS } from './constants';
import { countEventsByFilter, filterEventsBy } from './event-filter';
import {
  EventState,
  EventStatus,
  visibleEventsOf,
  type FilterCounts,
  type HomeEventFilter,
} from './event-state';
import type { GetEventsPage } from './events-repository';

/** The news-line text: the remote "message" value, or its built-in default. */
export interface MarqueeTextReader {
  remoteMessageText(): string;
}

/** Whether a filtering pass would show what is shown already: same counts, same ids, a loaded list. */
export function isFilterResultUnchanged(
  state: EventState,
  counts: FilterCounts,
  filtered: readonly HomeEvent[],
): boolean {
  if (state.status.kind !== 'loaded' || !deepEquals(counts, state.filterCounts)) return false;
  const shown = state.status.events;
  return shown.length === filtered.length && shown.every((event, i) => event.id === filtered[i]?.id);
}

/**
 * The live-events tab's list: the pages of "/events" loaded so far for one search text and sport, sorted
 * locally into the chosen time window and re-sorted every minute against the clock.
 */
export class EventsViewModel extends ViewModel<EventState> {
  readonly #getEventsPage: GetEventsPage;
  readonly #marquee: MarqueeTextReader;
  readonly #clock: Clock;
  readonly #timers: Timers;
  readonly #guard = new PagedListGuard();
  #currentPage = 1;
  #totalEvents = 1;
  #searchQuery = '';
  #searchDebounceTimer: TimerHandle | undefined;
  readonly #refilterTimer: TimerHandle;
  #allEvents: readonly HomeEvent[] = [];
  // The search text and sport that `allEvents` was fetched with: further pages continue that list, also
  // while a newer search text waits for its debounce.
  #listQuery = '';
  #listSportId: string | null = null;
  // Set by a further page that added no new event: the total promised more than the service sends.
  #pagingEnded = false;

  constructor(getEventsPage: GetEventsPage, marquee: MarqueeTextReader, clock: Clock, timers: Timers) {
    super(EventState.initial());
    this.#getEventsPage = getEventsPage;
    this.#marquee = marquee;
    this.#clock = clock;
    this.#timers = timers;
    this.#refilterTimer = timers.setInterval(() => {
      this.#refilterTick();
    }, EVENTS_REFILTER_INTERVAL_MS);
    void this.loadEventsInitial();
  }

  /** The list of the current status; empty for `error`. */
  get visibleEvents(): readonly HomeEvent[] {
    return visibleEventsOf(this.getSnapshot().status);
  }

  async loadEventsInitial(): Promise<void> {
    await this.#guarded(async () => {
      this.#emitStatus(EventStatus.loading({ events: [] }));
      await this.loadFirstEventsPage();
    });
  }

  /** Page 1 for the search text and sport in force; a newer first page makes this one's answer stale. */
  async loadFirstEventsPage(): Promise<void> {
    const generation = this.#guard.startFirstPage();
    this.#currentPage = 1;
    const query = this.#searchQuery;
    const sportId = this.getSnapshot().selectedSportId;
    let page;
    try {
      page = await this.#getEventsPage(1, query, sportId);
    } catch (error) {
      this.#guard.finishFirstPage(generation);
      if (this.#guard.isCurrent(generation)) this.#emitStatus(EventStatus.error({ message: String(error) }));
      return;
    }
    this.#guard.finishFirstPage(generation);
    if (!this.#guard.isCurrent(generation)) return;
    this.#totalEvents = page.pagination.total;
    this.#allEvents = page.results;
    this.#pagingEnded = false;
    this.#listQuery = query;
    this.#listSportId = sportId;
    this.applyEventFilter();
  }

  /** The refresh icon and the tab's full refresh. */
  async reloadEvents(): Promise<void> {
    await this.#guarded(async () => {
      this.#emitStatus(EventStatus.loading({ events: this.visibleEvents }));
      this.#currentPage = 1;
      await this.loadFirstEventsPage();
    });
  }

  /**
   * Stores the text at once; the first page for it is asked for after the typing has paused. The text the
   * shown list was loaded with, while no other search is on its way, changes nothing: the main screen hands
   * the text over on every tab switch, and reloading then would drop the pages loaded and the scroll.
   */
  searchEvents(text: string): void {
    if (this.isClosed) return;
    const noSearchPending = this.#searchDebounceTimer === undefined && this.#searchQuery === this.#listQuery;
    if (noSearchPending && text === this.#listQuery) return;
    this.#searchQuery = text;
    this.#timers.clearTimeout(this.#searchDebounceTimer);
    this.#searchDebounceTimer = this.#timers.setTimeout(() => {
      this.#searchDebounceTimer = undefined;
      void this.loadFirstEventsPage();
    }, EVENTS_SEARCH_DEBOUNCE_MS);
  }

  /** Re-sorts the loaded events into another window; no request. */
  selectEventFilter(filter: HomeEventFilter): void {
    const state = this.getSnapshot();
    if (filter === state.selectedFilter) return;
    try {
      this.emit(
        state.copyWith({
          selectedFilter: filter,
          status: EventStatus.pageLoading({ events: this.visibleEvents }),
        }),
      );
      this.applyEventFilter();
    } catch {
      // A listener failed while the state changed: the list can no longer be trusted to show it.
      this.#emitStatus(EventStatus.error({ message: null }));
    }
  }

  /** Null chooses every sport. */
  async selectSport(sportId: string | null): Promise<void> {
    const state = this.getSnapshot();
    if (sportId === state.selectedSportId) return;
    await this.#guarded(async () => {
      this.emit(
        state.copyWith({
          selectedSportId: sportId,
          status: EventStatus.pageLoading({ events: this.visibleEvents }),
        }),
      );
      await this.loadFirstEventsPage();
    });
  }

  /**
   * Appends the next page; true when one was appended. Only one further page runs at a time, and none while a
   * first page is on its way.
   */
  async loadMoreEvents(): Promise<boolean> {
    if (this.getSnapshot().status.kind !== 'loaded') return false;
    if (this.#pagingEnded || this.#currentPage * EVENTS_PAGE_SIZE >= this.#totalEvents) return false;
    const generation = this.#guard.tryStartFurtherPage();
    if (generation === null) return false;
    const page = ++this.#currentPage;
    let answer;
    try {
      answer = await this.#getEventsPage(page, this.#listQuery, this.#listSportId);
    } catch (error) {
      if (this.#guard.isCurrent(generation)) {
        // Asked for again by the next further page, so no page is skipped.
        this.#currentPage = page - 1;
        this.#emitStatus(EventStatus.error({ message: String(error) }));
      }
      return false;
    } finally {
      this.#guard.endFurtherPage(generation);
    }
    if (!this.#guard.isCurrent(generation)) return false;
    // Repeated events are kept (the counts include them), but a page of nothing else ends the paging.
    if (!addsNewId(this.#allEvents, answer.results)) this.#pagingEnded = true;
    this.#allEvents = [...this.#allEvents, ...answer.results];
    this.applyEventFilter();
    return true;
  }

  refreshMarqueeText(): void {
    const text = this.#marquee.remoteMessageText();
    const state = this.getSnapshot();
    if (text !== state.marqueeText) this.emit(state.copyWith({ marqueeText: text }));
  }

  /** Counts and the chosen window's events against the clock; emits only when something shown changes. */
  applyEventFilter(): void {
    const now = this.#clock.now();
    const state = this.getSnapshot();
    const counts = countEventsByFilter(this.#allEvents, now);
    const filtered = filterEventsBy(this.#allEvents, state.selectedFilter, now);
    if (isFilterResultUnchanged(state, counts, filtered)) return;
    this.emit(state.copyWith({ filterCounts: counts, status: EventStatus.loaded({ events: filtered }) }));
  }

  protected override onClose(): void {
    this.#timers.clearTimeout(this.#searchDebounceTimer);
    this.#searchDebounceTimer = undefined;
    this.#timers.clearInterval(this.#refilterTimer);
  }

  #refilterTick(): void {
    if (this.#allEvents.length > 0 && this.getSnapshot().status.kind === 'loaded') this.applyEventFilter();
  }

  #emitStatus(status: EventStatus): void {
    this.emit(this.getSnapshot().copyWith({ status }));
  }

  async #guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      // A listener failed while the state changed: the list can no longer be trusted to show it.
      this.#emitStatus(EventStatus.error({ message: null }));
    }
  }
}
