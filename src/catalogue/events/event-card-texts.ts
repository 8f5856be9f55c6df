// What an event card shows, derived from the event and one reading of the clock when the card is drawn.

import type { HomeEvent, Team } from '../../core/models';
import { isEventLive } from './event-filter';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Team A is the first team; team B the second, or team A again when there is only one. */
export function teamSlots(event: HomeEvent): { readonly a: Team | null; readonly b: Team | null } {
  const a = event.teams[0] ?? null;
  const b = event.teams.length > 1 ? (event.teams[1] ?? null) : a;
  return { a, b };
}

/** The sport's name, " | " and the competition's name; the competition's name alone without a sport name. */
export function eventLabel(event: HomeEvent): string {
  const sportName = event.competition.sport?.name ?? '';
  return sportName === '' ? event.competition.name : `${sportName} | ${event.competition.name}`;
}

/** The title the player is opened with: the teams and the label, or the label alone for a single side. */
export function eventTitle(event: HomeEvent): string {
  const { a, b } = teamSlots(event);
  const same = a === null ? b === null : b !== null && a.equals(b);
  return same ? eventLabel(event) : `${a?.name ?? ''} vs ${b?.name ?? ''} | ${eventLabel(event)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local start time as hour and minute. */
export function startTimeText(event: HomeEvent): string {
  return `${two(event.startTime.getHours())}:${two(event.startTime.getMinutes())}`;
}

/** The local start date as day, month and the full year. */
export function startDateText(event: HomeEvent): string {
  const start = event.startTime;
  return `${two(start.getDate())}/${two(start.getMonth() + 1)}/${start.getFullYear()}`;
}

/** How long until an event that has not started begins; null for a live or a past event. */
export function eventCountdown(event: HomeEvent, nowMs: number): string | null {
  const untilMs = event.startTime.getTime() - nowMs;
  if (isEventLive(event, nowMs) || untilMs <= 0) return null;
  const hours = Math.floor(untilMs / HOUR_MS);
  if (hours >= 1) return `Starts in ${hours} hour${hours === 1 ? '' : 's'}`;
  const minutes = Math.floor(untilMs / MINUTE_MS);
  if (minutes < 1) return 'Starts soon';
  return `Starts in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}
