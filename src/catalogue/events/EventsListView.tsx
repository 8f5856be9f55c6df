import { useMemo } from 'react';
import type { HomeEvent } from '../../core/models';
import { EmptyView } from '../../core/views';
import { PagedScrollView } from '../shared/PagedScrollView';
import { EventCard } from './EventCard';

/**
 * Keys that stay unique when pages of a changing list repeat an event: the id and its occurrence so far.
 * Only the keys are made unique; the list itself keeps every entry.
 */
export function occurrenceKeys(events: readonly HomeEvent[]): readonly string[] {
  const seen = new Map<string, number>();
  return events.map((event) => {
    const n = seen.get(event.id) ?? 0;
    seen.set(event.id, n + 1);
    return `${event.id}#${n}`;
  });
}

export interface EventsListViewProps {
  readonly events: readonly HomeEvent[];
  /** While busy no further page is asked for. */
  readonly busy: boolean;
  readonly overlay: boolean;
  readonly onLongPress: (event: HomeEvent) => void;
  /** Absent: the list cannot be pulled to refresh. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly onLoadMore?: () => Promise<boolean>;
  /** Free space after the cards; absent, the room the main screen's bottom area covers. */
  readonly endSpacePx?: number;
  /**
   * A new value draws the visible cards again, so their live badge and countdown follow the clock even when
   * the events themselves are the same objects (the periodic re-filter).
   */
  readonly version?: unknown;
}

export function EventsListView({
  events,
  busy,
  overlay,
  onLongPress,
  onRefresh,
  onLoadMore,
  endSpacePx,
  version,
}: EventsListViewProps) {
  const keys = useMemo(() => occurrenceKeys(events), [events]);
  return (
    <PagedScrollView
      items={events}
      itemKey={(_event, index) => keys[index] ?? String(index)}
      renderItem={(event) => <EventCard event={event} onLongPress={onLongPress} />}
      columns={1}
      estimateRowPx={150}
      busy={busy}
      footerSpinner={false}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      empty={<EmptyView message="No Events Available." />}
      overlay={overlay && events.length > 0}
      testId="events-list"
      rowsVersion={version}
      {...(endSpacePx === undefined ? {} : { endSpacePx })}
    />
  );
}
