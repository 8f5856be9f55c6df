/*
 * Defines the state that the events view model publishes and the tab draws: the news text, the
 * chosen window and sport, the counts per window and the status of the list. The status is a
 * tagged variant in which `loading`, `loaded` and `pageLoading` carry events, so a reload can keep
 * the old ones visible; `error` carries a message instead.
 */
import { HomeEvent } from '../../core/models';
import {
  enumeration,
  field,
  record,
  textOf,
  variants,
  type EnumValue,
  type RecordType,
  type VariantType,
} from '../../core/record';

/** The time windows of the live-events tab, in declaration order. */
export const HomeEventFilter = enumeration('HomeEventFilter', ['recent', 'live', 'upcoming', 'all'] as const);
export type HomeEventFilter = EnumValue<typeof HomeEventFilter>;

/** What the events list shows. */
export const EventStatus = variants('EventStatus', {
  loading: { events: field.listOf(HomeEvent) },
  loaded: { events: field.listOf(HomeEvent) },
  pageLoading: { events: field.listOf(HomeEvent) },
  error: { message: field<string | null>() },
});
export type EventStatus = VariantType<typeof EventStatus>;

/** The events a status holds: none for `error`. */
export function visibleEventsOf(status: EventStatus): readonly HomeEvent[] {
  switch (status.kind) {
    case 'loading':
    case 'loaded':
    case 'pageLoading':
      return status.events;
    case 'error':
      return [];
    default: {
      // Compiles only while the cases above cover each kind, so a new status cannot be forgotten
      // here.
      const unknown: never = status;
      throw new TypeError(`Unknown event status ${String(unknown)}`);
    }
  }
}

/** Events per window, keyed in declaration order; empty until the first filtering. */
export type FilterCounts = ReadonlyMap<HomeEventFilter, number>;

const EventStateDef = record('EventState', {
  marqueeText: field<string>(),
  selectedFilter: field.enum(HomeEventFilter),
  selectedSportId: field<string | null>(),
  filterCounts: {
    // Writes the map as pairs in braces, in its insertion order; an empty map gives "{}".
    print: (counts: FilterCounts) =>
      `{${[...counts].map(([filter, count]) => `${HomeEventFilter.text(filter)}: ${textOf(count)}`).join(', ')}}`,
  },
  status: field<EventStatus>(),
});
export type EventState = RecordType<typeof EventStateDef>;

export const EventState = Object.assign(EventStateDef, {
  // Starts as loading without events, which the tab shows as its full-page loading view. Each call
  // creates its own map.
  initial: (): EventState =>
    EventStateDef({
      marqueeText: '',
      selectedFilter: HomeEventFilter.all,
      selectedSportId: null,
      filterCounts: new Map(),
      status: EventStatus.loading({ events: [] }),
    }),
});
