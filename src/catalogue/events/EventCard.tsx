/*
 * Draws one event as a pressable card from the event itself and one reading of the clock. The
 * texts come from `event-card-texts` and the live test from `event-filter`, so the card holds no
 * state of its own and sets no timer. Time moving on therefore shows up at the next render, which
 * the list around it triggers through a new `version`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import type { HomeEvent, Team } from '../../core/models';
import { useNavigator } from '../../core/routes';
import { LiveBadge } from '../../core/views';
import { onEventTap } from '../main/server-choice';
import { ShieldOutlineIcon } from '../shared/icons';
import { NetworkPicture } from '../shared/NetworkPicture';
import { usePress } from '../shared/use-long-press';
import {
  eventCountdown,
  eventLabel,
  eventTitle,
  startDateText,
  startTimeText,
  teamSlots,
} from './event-card-texts';
import { isEventLive } from './event-filter';
import './event-card.css';

function TeamLogo({ team }: { readonly team: Team | null }) {
  // A missing team and a team without a logo both end as a null url, so the two cases share this
  // shield as their fallback.
  const placeholder = (
    <span className="pel-team-logo__placeholder">
      <ShieldOutlineIcon size={20} color="rgba(255, 255, 255, 0.2)" />
    </span>
  );
  return (
    <span className="pel-team-logo">
      <NetworkPicture url={team?.logoUrl ?? null} fallback={placeholder} />
    </span>
  );
}

/**
 * `side` changes nothing but the class name; a null team still takes up its cell, with the
 * placeholder logo and an empty name.
 */
function EventTeamCell({ team, side }: { readonly team: Team | null; readonly side: 'start' | 'end' }) {
  return (
    <span className={`pel-event-team pel-event-team--${side}`}>
      <TeamLogo team={team} />
      <span className="pel-event-team__name" data-testid="event-team-name">
        {team?.name ?? ''}
      </span>
    </span>
  );
}

/**
 * One live event: competition, the two sides, the start or the live badge, and a countdown for an event
 * that has not begun. A tap asks for a server; a long press runs `onLongPress`.
 */
export function EventCard({
  event,
  onLongPress,
}: {
  readonly event: HomeEvent;
  readonly onLongPress: (event: HomeEvent) => void;
}) {
  const navigator = useNavigator();
  // Read once per render, so that the badge and the countdown are judged at the same instant and
  // cannot contradict each other around the start.
  const nowMs = locator.get(CoreTokens.clock).now();
  const { a, b } = teamSlots(event);
  const live = isEventLive(event, nowMs);
  // Null for a live event and for an ended one. An ended event thus shows its start time and date
  // in the centre, with no countdown below.
  const countdown = eventCountdown(event, nowMs);
  const press = usePress(
    () => onEventTap(navigator, event, eventTitle(event)),
    () => onLongPress(event),
  );
  return (
    <ButtonBase
      component="div"
      className="pel-event-card"
      {...press}
      data-testid="event-card"
      data-event-id={event.id}
    >
      <span className="pel-event-card__top">
        <span className="pel-event-card__competition-icon">
          <NetworkPicture
            url={event.competition.iconUrl}
            fallback={null}
            fit="contain"
            fallbackWhileLoading={false}
          />
        </span>
        <span className="pel-event-card__label">{eventLabel(event).toUpperCase()}</span>
      </span>
      <span className="pel-event-card__middle">
        <EventTeamCell team={a} side="start" />
        <span className="pel-event-card__centre">
          {live ? (
            <LiveBadge />
          ) : (
            <>
              <span className="pel-event-card__time">{startTimeText(event)}</span>
              <span className="pel-event-card__date">{startDateText(event)}</span>
            </>
          )}
        </span>
        <EventTeamCell team={b} side="end" />
      </span>
      {countdown !== null && (
        <span className="pel-event-card__countdown" data-testid="event-countdown">
          {countdown}
        </span>
      )}
    </ButtonBase>
  );
}
