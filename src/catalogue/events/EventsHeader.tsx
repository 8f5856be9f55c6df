/*
 * Draws the area above the events: the news line, a row of sport chips and a row of time-window
 * chips. The selection, the counts and the news text arrive as props, and a tap goes back out
 * through `onSelectSport` or `onSelectFilter`, so nothing here remembers what is chosen. The
 * sports are the exception: their bar subscribes to the sports view model by itself and redraws
 * when that model changes.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { CatalogueTokens } from '../tokens';
import { locator } from '../../core/locator';
import { useViewModel } from '../../core/state/use-view-model';
import { AppColors } from '../../core/theme';
import { AppNetworkImage, AppSvgIcon } from '../../core/views';
import { FitText } from '../shared/FitText';
import { AppsRoundedIcon } from '../shared/icons';
import { MarqueeBar } from '../shared/MarqueeBar';
import { HomeEventFilter, type FilterCounts } from './event-state';
import './events-header.css';

/** The filter chips' order, which is not the windows' declaration order. */
const chipOrder: readonly HomeEventFilter[] = [
  HomeEventFilter.all,
  HomeEventFilter.live,
  HomeEventFilter.recent,
  HomeEventFilter.upcoming,
];

/**
 * Typed as a record over the windows, so a window added to the enumeration does not compile until
 * it has a label here. The order of these keys has no effect on the chips.
 */
const filterLabels: Readonly<Record<HomeEventFilter, string>> = {
  recent: 'Recent',
  live: 'Live',
  upcoming: 'Upcoming',
  all: 'All',
};

/** The label of a filter chip: the window and its count, 0 before the first filtering. */
export function filterChipText(filter: HomeEventFilter, counts: FilterCounts): string {
  // With `live` counted as 2 the chip reads "Live (2)". A window missing from the map falls back
  // to 0, which is what the initial empty map relies on.
  return `${filterLabels[filter]} (${counts.get(filter) ?? 0})`;
}

/** A sport chip's name: the sport and its number of events, the number its badge shows. */
export function sportChipLabel(sportName: string, count: number): string {
  // The singular is used for exactly 1: "Football, 1 event", but "Football, 0 events" and
  // "Football, 2 events".
  return `${sportName}, ${count} ${count === 1 ? 'event' : 'events'}`;
}

/**
 * A chip without state, shared by the "All sports" entry and the single sports. The count reaches
 * the user twice, as the badge and inside the accessible name; at 0 the badge is left out while
 * the name still says "0 events".
 */
function SportChip({
  icon,
  name,
  count,
  selected,
  onTap,
  testId,
}: {
  readonly icon: ReactNode;
  readonly name: string;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <ButtonBase
      className={`pel-sport-chip${selected ? ' pel-sport-chip--selected' : ''}`}
      onClick={onTap}
      data-testid={testId}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={sportChipLabel(name, count)}
    >
      {icon}
      {count > 0 && (
        <span className="pel-sport-chip__badge" data-testid="sport-badge">
          <FitText text={String(count)} />
        </span>
      )}
    </ButtonBase>
  );
}

function SportChipsBar({
  selectedSportId,
  onSelect,
}: {
  /**
   * Null stands for all sports and selects the first chip. An id that matches no loaded sport
   * leaves every chip unselected.
   */
  readonly selectedSportId: string | null;
  readonly onSelect: (sportId: string | null) => void;
}) {
  const { sports } = useViewModel(locator.get(CatalogueTokens.sportsViewModel));
  // The sum of the sports' own counts, not the number of events loaded in the list: sports with 3
  // and 4 events give 7. Before any sports have arrived it is 0, so the first chip has no badge.
  const total = sports.reduce((sum, sport) => sum + sport.eventCount, 0);
  return (
    <div className="pel-sport-chips" data-testid="sport-chips">
      <SportChip
        icon={<AppsRoundedIcon size={32} color={AppColors.white} />}
        name="All sports"
        count={total}
        selected={selectedSportId === null}
        onTap={() => onSelect(null)}
        testId="sport-chip-all"
      />
      {sports.map((sport) => (
        <SportChip
          key={sport.id}
          icon={<AppNetworkImage url={sport.iconUrl} size={32} />}
          name={sport.name}
          count={sport.eventCount}
          selected={sport.id === selectedSportId}
          onTap={() => onSelect(sport.id)}
          testId={`sport-chip-${sport.id}`}
        />
      ))}
    </div>
  );
}

function EventFilterChips({
  selectedFilter,
  counts,
  onSelect,
}: {
  readonly selectedFilter: HomeEventFilter;
  /**
   * These counts cover the time windows and are separate from the per-sport numbers in the bar
   * above.
   */
  readonly counts: FilterCounts;
  readonly onSelect: (filter: HomeEventFilter) => void;
}) {
  return (
    <div className="pel-filter-chips" data-testid="filter-chips">
      {chipOrder.map((filter) => {
        // Exactly one chip matches, since `chipOrder` lists the four windows once each. Tapping
        // the selected chip still calls `onSelect`; ignoring a repeated choice is left to the
        // receiver.
        const selected = filter === selectedFilter;
        return (
          <ButtonBase
            key={filter}
            className={`pel-filter-chip${selected ? ' pel-filter-chip--selected' : ''}`}
            onClick={() => onSelect(filter)}
            data-testid={`filter-chip-${filter}`}
            data-selected={selected}
            aria-pressed={selected}
          >
            {selected && (
              <AppSvgIcon assetPath="assets/icons/check_24px.svg" size={16} color={AppColors.white} />
            )}
            <FitText className="pel-filter-chip__text" text={filterChipText(filter, counts)} />
          </ButtonBase>
        );
      })}
    </div>
  );
}

export interface EventsHeaderProps {
  readonly marqueeText: string;
  readonly selectedSportId: string | null;
  readonly selectedFilter: HomeEventFilter;
  readonly counts: FilterCounts;
  readonly onSelectSport: (sportId: string | null) => void;
  readonly onSelectFilter: (filter: HomeEventFilter) => void;
}

/** The news line, the sport chips and the filter chips above the events. */
export function EventsHeader({
  marqueeText,
  selectedSportId,
  selectedFilter,
  counts,
  onSelectSport,
  onSelectFilter,
}: EventsHeaderProps) {
  return (
    <div className="pel-events-header" data-testid="events-header">
      <MarqueeBar text={marqueeText} />
      <SportChipsBar selectedSportId={selectedSportId} onSelect={onSelectSport} />
      <EventFilterChips selectedFilter={selectedFilter} counts={counts} onSelect={onSelectFilter} />
    </div>
  );
}
