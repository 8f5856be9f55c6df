// Sorting loaded events into the time windows, against one reading of the clock per pass. Instants are
// compared in milliseconds, the precision the event times hold.

import type { HomeEvent } from '../../core/models';
import { RECENT_WINDOW_MS, UPCOMING_WINDOW_MS } from './constants';
import { HomeEventFilter, type FilterCounts } from './event-state';

/** Started (at or before now) and not ended; a started event without an end stays live. */
export function isEventLive(event: HomeEvent, nowMs: number): boolean {
  const start = event.startTime.getTime();
  return nowMs >= start && (event.endTime === null || nowMs < event.endTime.getTime());
}

/** Not started yet, and starting no later than `windowMs` from now (a start exactly at the edge counts). */
export function startsWithin(event: HomeEvent, nowMs: number, windowMs: number): boolean {
  const start = event.startTime.getTime();
  return nowMs < start && start <= nowMs + windowMs;
}

export function matchesEventFilter(event: HomeEvent, filter: HomeEventFilter, nowMs: number): boolean {
  switch (filter) {
    case HomeEventFilter.recent:
      return isEventLive(event, nowMs) || startsWithin(event, nowMs, RECENT_WINDOW_MS);
    case HomeEventFilter.live:
      return isEventLive(event, nowMs);
    case HomeEventFilter.upcoming:
      return isEventLive(event, nowMs) || startsWithin(event, nowMs, UPCOMING_WINDOW_MS);
    case HomeEventFilter.all:
      return true;
    default: {
      const unknown: never = filter;
      throw new TypeError(`Unknown event filter ${String(unknown)}`);
    }
  }
}

export function filterEventsBy(
  events: readonly HomeEvent[],
  filter: HomeEventFilter,
  nowMs: number,
): readonly HomeEvent[] {
  return events.filter((event) => matchesEventFilter(event, filter, nowMs));
}

/** The number of matching events for every window, keyed in declaration order. */
export function countEventsByFilter(events: readonly HomeEvent[], nowMs: number): FilterCounts {
  const counts = new Map<HomeEventFilter, number>();
  for (const filter of HomeEventFilter.values) {
    counts.set(
      filter,
      events.reduce((n, event) => (matchesEventFilter(event, filter, nowMs) ? n + 1 : n), 0),
    );
  }
  return counts;
}
