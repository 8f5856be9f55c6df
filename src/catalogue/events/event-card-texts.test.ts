/*
 * Checks the card texts as pure functions of an event and a fixed instant. One table covers the
 * label, the title and the two team slots, a second the countdown around its rounding limits, and
 * a last test the start time and date. The `event` builder supplies a complete event, so each row
 * names just what differs.
 */
import { describe, expect, it } from 'vitest';
import { Competition, HomeEvent, HomeEventStatus, HomeSportCategory, Team } from '../../core/models';
import {
  eventCountdown,
  eventLabel,
  eventTitle,
  startDateText,
  startTimeText,
  teamSlots,
} from './event-card-texts';

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 5 March.
 */
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);
const team = (id: string, name: string) => Team({ id, name, logoUrl: null });
const north = team('1', 'Northbridge');
const harbour = team('2', 'Harbour City');

/**
 * A default replaces `undefined` but not null, so `sport: null` really builds a competition
 * without a sport, while leaving `sport` out gives Football. `sport: ''` is a third case: a
 * category whose name is empty.
 */
function event({
  teams = [north, harbour],
  sport = 'Football',
  start = NOW + 3_600_000,
  end = null as number | null,
}: { teams?: Team[]; sport?: string | null; start?: number; end?: number | null } = {}): HomeEvent {
  return HomeEvent({
    id: 'e1',
    competition: Competition({
      id: 'c1',
      name: 'Continental Cup',
      iconUrl: '',
      sport: sport === null ? null : HomeSportCategory({ id: 's1', name: sport, iconUrl: '', eventCount: 1 }),
    }),
    startTime: new Date(start),
    endTime: end === null ? null : new Date(end),
    status: HomeEventStatus.upcoming,
    teams,
    players: [],
  });
}

describe('event card texts', () => {
  // Columns: test name, event, expected label, expected title, names in slots a and b. The row
  // with equal teams uses two separate objects, so it holds only if teams are compared by value,
  // not by identity.
  it.each([
    [
      'two teams',
      event(),
      'Football | Continental Cup',
      'Northbridge vs Harbour City | Football | Continental Cup',
      ['Northbridge', 'Harbour City'],
    ],
    [
      'one team on both sides',
      event({ teams: [north] }),
      'Football | Continental Cup',
      'Football | Continental Cup',
      ['Northbridge', 'Northbridge'],
    ],
    [
      'no teams',
      event({ teams: [] }),
      'Football | Continental Cup',
      'Football | Continental Cup',
      [null, null],
    ],
    [
      'two equal teams count as one side',
      event({ teams: [north, team('1', 'Northbridge')] }),
      'Football | Continental Cup',
      'Football | Continental Cup',
      ['Northbridge', 'Northbridge'],
    ],
    [
      'a sport without a name',
      event({ sport: '' }),
      'Continental Cup',
      'Northbridge vs Harbour City | Continental Cup',
      ['Northbridge', 'Harbour City'],
    ],
    [
      'no sport',
      event({ sport: null }),
      'Continental Cup',
      'Northbridge vs Harbour City | Continental Cup',
      ['Northbridge', 'Harbour City'],
    ],
  ])('%s', (_name, subject, label, title, names) => {
    const { a, b } = teamSlots(subject);
    expect(eventLabel(subject)).toBe(label);
    expect(eventTitle(subject)).toBe(title);
    // Absent teams are mapped to null, so that an empty slot is told apart from a team with an
    // empty name.
    expect([a?.name ?? null, b?.name ?? null]).toEqual(names);
  });

  // Both units are rounded down: 3,599,000 ms is 0 full hours and 59.98 minutes, hence "59
  // minutes", and 5 hours 59 s stays "5 hours". At 30 s no full minute is left, which gives
  // "Starts soon".
  it.each([
    ['59 min 59 s ahead', NOW + 3_599_000, null, 'Starts in 59 minutes'],
    ['exactly 1 hour ahead', NOW + 3_600_000, null, 'Starts in 1 hour'],
    ['5 hours ahead', NOW + 5 * 3_600_000 + 59_000, null, 'Starts in 5 hours'],
    ['exactly 1 minute ahead', NOW + 60_000, null, 'Starts in 1 minute'],
    ['30 s ahead', NOW + 30_000, null, 'Starts soon'],
    ['live without an end', NOW - 60_000, null, null],
    ['started now', NOW, null, null],
    ['ended', NOW - 7_200_000, NOW - 60_000, null],
  ])('the countdown %s', (_name, start, end, text) => {
    expect(eventCountdown(event({ start, end }), NOW)).toBe(text);
  });

  it('prints the local start time and date padded, the year in full', () => {
    // Built from local parts, because the texts read local hours and days; a UTC instant would
    // make the result depend on the machine's time zone. Month index 2 must print as 03.
    const start = new Date(2024, 2, 5, 9, 5);
    const subject = event({ start: start.getTime() });
    expect([startTimeText(subject), startDateText(subject)]).toEqual(['09:05', '05/03/2024']);
  });
});
