// The records of "/highlights". They mirror the event records but are their own types: the competition's
// icon is optional and its sport is a `Sport`, so a highlight competition never equals an event one.

import { field, record, type RecordType } from '../record';
import { formatApiDateTime } from '../time/date-time';
import { channelPlayerFromJson, channelPlayerToJson, ChannelPlayer } from './catalogue';
import {
  parseDateTime,
  parseNullableDateTime,
  readBool,
  readId,
  readOptionalObject,
  readOptionalText,
  readRecordList,
  readRequiredObject,
  readRequiredText,
  requireJsonObject,
  type JsonObject,
} from './json-read';

// ---- Sport ----

const SportDef = record('Sport', {
  id: field<string>(),
  name: field<string>(),
  iconUrl: field<string | null>(),
});
/**
 * Shares its name with the constant below; types and values have separate namespaces, so one
 * import brings both.
 */
export type Sport = RecordType<typeof SportDef>;

export function sportFromJson(json: unknown): Sport {
  const o = requireJsonObject(json, 'Sport');
  // A numeric id 1 becomes '1'. A missing or null id becomes '' without an error, whereas a
  // missing name throws.
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const iconUrl = readOptionalText(o, 'icon_url');
  return SportDef({ id, name, iconUrl });
}

/**
 * The id goes out as text even if it arrived as a number; reading it again gives an equal record.
 */
export function sportToJson(sport: Sport): JsonObject {
  return { id: sport.id, name: sport.name, icon_url: sport.iconUrl };
}

/**
 * `Object.assign` adds the two functions to `SportDef` itself and returns it, so both names are
 * one record type and the `SportDef` nested in a competition matches `Sport`.
 */
export const Sport = Object.assign(SportDef, { fromJson: sportFromJson, toJson: sportToJson });

// ---- HighlightCompetition (prints as "Competition") ----

const HighlightCompetitionDef = record('Competition', {
  id: field<string>(),
  name: field<string>(),
  iconUrl: field<string | null>(),
  sport: field.optionalOf(SportDef),
});
export type HighlightCompetition = RecordType<typeof HighlightCompetitionDef>;

export function highlightCompetitionFromJson(json: unknown): HighlightCompetition {
  const o = requireJsonObject(json, 'Competition');
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const iconUrl = readOptionalText(o, 'icon_url');
  // Only a missing or null sport gives null. Any other value that is not an object, such as 5,
  // throws a TypeError before `sportFromJson` runs.
  const sport = readOptionalObject(o, 'sport', sportFromJson);
  return HighlightCompetitionDef({ id, name, iconUrl, sport });
}

/**
 * An absent sport is written as an explicit null, so the key is present in each written
 * competition; `sportToJson` itself reads fields and cannot take null.
 */
export function highlightCompetitionToJson(competition: HighlightCompetition): JsonObject {
  return {
    id: competition.id,
    name: competition.name,
    icon_url: competition.iconUrl,
    sport: competition.sport === null ? null : sportToJson(competition.sport),
  };
}

export const HighlightCompetition = Object.assign(HighlightCompetitionDef, {
  fromJson: highlightCompetitionFromJson,
  toJson: highlightCompetitionToJson,
});

// ---- HighlightTeam (prints as "Team(…, flagUrl: …)") ----

// The "flagUrl" label tells it apart from the event team in diagnostics.
const HighlightTeamDef = record('Team', {
  id: field<string>(),
  name: field<string>(),
  logoUrl: field<string | null>({ label: 'flagUrl' }),
});
export type HighlightTeam = RecordType<typeof HighlightTeamDef>;

/**
 * A team may come without an id and then has ''. Two such teams with the same name and logo are
 * equal, so the id alone does not tell teams apart.
 */
export function highlightTeamFromJson(json: unknown): HighlightTeam {
  const o = requireJsonObject(json, 'Team');
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const logoUrl = readOptionalText(o, 'logo_url');
  return HighlightTeamDef({ id, name, logoUrl });
}

/**
 * The JSON key stays `logo_url`; the `flagUrl` label concerns printing only.
 */
export function highlightTeamToJson(team: HighlightTeam): JsonObject {
  return { id: team.id, name: team.name, logo_url: team.logoUrl };
}

export const HighlightTeam = Object.assign(HighlightTeamDef, {
  fromJson: highlightTeamFromJson,
  toJson: highlightTeamToJson,
});

// ---- HighlightEvent ----

const HighlightEventDef = record('HighlightEvent', {
  id: field<string>(),
  competition: field.of(HighlightCompetitionDef),
  startTime: field<Date>(),
  endTime: field<Date | null>(),
  /** The service's own status text; highlights use no fixed set. */
  status: field<string | null>(),
  isLive: field<boolean>(),
  teams: field.listOf(HighlightTeamDef),
  players: field.listOf(ChannelPlayer),
});
export type HighlightEvent = RecordType<typeof HighlightEventDef>;

/**
 * The record is built only after each field has been read, so the first bad value throws and no
 * partial highlight exists.
 */
export function highlightEventFromJson(json: unknown): HighlightEvent {
  const o = requireJsonObject(json, 'HighlightEvent');
  const id = readId(o, 'id');
  const competition = readRequiredObject(o, 'competition', highlightCompetitionFromJson);
  // A missing or null start time is a FormatError, so a highlight always has one.
  const startTime = parseDateTime(o.start_time);
  // Null stands only for a missing or null end time; a text that does not parse still throws.
  const endTime = parseNullableDateTime(o.end_time);
  const status = readOptionalText(o, 'status');
  // A missing or null flag means not live. The text 'true' is refused rather than converted.
  const isLive = readBool(o, 'is_live');
  // A missing or null list reads as empty, but one element that is not an object fails the whole
  // highlight, with its position in the message, such as `teams[1]`.
  const teams = readRecordList(o, 'teams', highlightTeamFromJson);
  const players = readRecordList(o, 'players', channelPlayerFromJson);
  return HighlightEventDef({ id, competition, startTime, endTime, status, isLive, teams, players });
}

/**
 * Times are written in UTC: the instant survives, the offset it arrived with does not. An end time
 * of 20:00:00.5+01:00 goes out as 19:00:00.500Z.
 */
export function highlightEventToJson(event: HighlightEvent): JsonObject {
  return {
    id: event.id,
    competition: highlightCompetitionToJson(event.competition),
    start_time: formatApiDateTime(event.startTime),
    end_time: event.endTime === null ? null : formatApiDateTime(event.endTime),
    status: event.status,
    is_live: event.isLive,
    teams: event.teams.map(highlightTeamToJson),
    players: event.players.map(channelPlayerToJson),
  };
}

/**
 * The reader registry takes `typeName`, `revive` and `fromJson` from this object. Its `revive`
 * also keys the envelope definitions, so replacing that function would give separate envelope
 * types.
 */
export const HighlightEvent = Object.assign(HighlightEventDef, {
  fromJson: highlightEventFromJson,
  toJson: highlightEventToJson,
});
