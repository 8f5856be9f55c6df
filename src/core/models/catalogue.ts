// The catalogue records: channel categories and channels, their streams, live events with their
// competition, sport and teams, and the sports. Readers run in the JSON worker and, for the stored
// favourites, on the main side; writers give JSON that the same readers read back equal.

import { enumeration, field, record, type EnumValue, type RecordType } from '../record';
import { formatApiDateTime } from '../time/date-time';
import {
  enumFromJson,
  parseDateTime,
  parseNullableDateTime,
  readCount,
  readId,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  readRecordList,
  readRequiredObject,
  readRequiredText,
  requireJsonObject,
  type JsonObject,
} from './json-read';

export const PlayerType = enumeration('PlayerType', ['iframe', 'm3u8'] as const);
export type PlayerType = EnumValue<typeof PlayerType>;

export const HomeEventStatus = enumeration('HomeEventStatus', ['recent', 'live', 'upcoming'] as const);
export type HomeEventStatus = EnumValue<typeof HomeEventStatus>;

// ---- ChannelPlayer ----

const ChannelPlayerDef = record('ChannelPlayer', {
  name: field<string>(),
  url: field<string>(),
  server: field<number | null>(),
  source: field.enum(PlayerType),
});
export type ChannelPlayer = RecordType<typeof ChannelPlayerDef>;

export function channelPlayerFromJson(json: unknown): ChannelPlayer {
  const o = requireJsonObject(json, 'ChannelPlayer');
  const name = readRequiredText(o, 'name');
  const url = readRequiredText(o, 'url');
  const server = readOptionalInt(o, 'server');
  const source =
    o.source === null || o.source === undefined ? PlayerType.m3u8 : enumFromJson(PlayerType, o.source);
  return ChannelPlayerDef({ name, url, server, source });
}

export function channelPlayerToJson(player: ChannelPlayer): JsonObject {
  return { name: player.name, url: player.url, server: player.server, source: player.source };
}

export const ChannelPlayer = Object.assign(ChannelPlayerDef, {
  fromJson: channelPlayerFromJson,
  toJson: channelPlayerToJson,
});

// ---- CategoryItem ----

const CategoryItemDef = record('CategoryItem', {
  id: field<string>(),
  name: field<string>(),
  /** A bundled icon; the service never sends one, so it stays null. */
  iconAsset: field<string | null>(),
  imageUrl: field<string | null>(),
  channelCount: field<number>(),
});
export type CategoryItem = RecordType<typeof CategoryItemDef>;

export function categoryItemFromJson(json: unknown): CategoryItem {
  const o = requireJsonObject(json, 'CategoryItem');
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const imageUrl = readOptionalText(o, 'image_url');
  const channelCount = readCount(o, 'channel_count');
  return CategoryItemDef({ id, name, iconAsset: null, imageUrl, channelCount });
}

export function categoryItemToJson(item: CategoryItem): JsonObject {
  return { id: item.id, name: item.name, image_url: item.imageUrl, channel_count: item.channelCount };
}

export const CategoryItem = Object.assign(CategoryItemDef, {
  fromJson: categoryItemFromJson,
  toJson: categoryItemToJson,
});

// ---- ChannelItem ----

const ChannelItemDef = record('ChannelItem', {
  id: field<string>(),
  categoryId: field<string>(),
  name: field<string>(),
  /** A bundled icon; the service never sends one, so it stays null. */
  iconAsset: field<string | null>(),
  imageUrl: field<string | null>(),
  players: field.listOf(ChannelPlayerDef),
});
export type ChannelItem = RecordType<typeof ChannelItemDef>;

export function channelItemFromJson(json: unknown): ChannelItem {
  const o = requireJsonObject(json, 'ChannelItem');
  const id = readId(o, 'id');
  const categoryId = readId(o, 'category_id');
  const name = readRequiredText(o, 'name');
  const imageUrl = readOptionalText(o, 'image_url');
  const players = readRecordList(o, 'players', channelPlayerFromJson);
  return ChannelItemDef({ id, categoryId, name, iconAsset: null, imageUrl, players });
}

export function channelItemToJson(item: ChannelItem): JsonObject {
  return {
    id: item.id,
    category_id: item.categoryId,
    name: item.name,
    image_url: item.imageUrl,
    players: item.players.map(channelPlayerToJson),
  };
}

export const ChannelItem = Object.assign(ChannelItemDef, {
  fromJson: channelItemFromJson,
  toJson: channelItemToJson,
});

// ---- HomeSportCategory ----

const HomeSportCategoryDef = record('HomeSportCategory', {
  id: field<string>(),
  name: field<string>(),
  iconUrl: field<string>(),
  eventCount: field<number>(),
});
export type HomeSportCategory = RecordType<typeof HomeSportCategoryDef>;

export function homeSportCategoryFromJson(json: unknown): HomeSportCategory {
  const o = requireJsonObject(json, 'HomeSportCategory');
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const iconUrl = readRequiredText(o, 'icon_url');
  const eventCount = readCount(o, 'event_count');
  return HomeSportCategoryDef({ id, name, iconUrl, eventCount });
}

export function homeSportCategoryToJson(sport: HomeSportCategory): JsonObject {
  return { id: sport.id, name: sport.name, icon_url: sport.iconUrl, event_count: sport.eventCount };
}

export const HomeSportCategory = Object.assign(HomeSportCategoryDef, {
  fromJson: homeSportCategoryFromJson,
  toJson: homeSportCategoryToJson,
});

// ---- Competition ----

const CompetitionDef = record('Competition', {
  id: field<string>(),
  name: field<string>(),
  iconUrl: field<string>(),
  sport: field.optionalOf(HomeSportCategoryDef),
});
export type Competition = RecordType<typeof CompetitionDef>;

export function competitionFromJson(json: unknown): Competition {
  const o = requireJsonObject(json, 'Competition');
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const iconUrl = readRequiredText(o, 'icon_url');
  const sport = readOptionalObject(o, 'sport', homeSportCategoryFromJson);
  return CompetitionDef({ id, name, iconUrl, sport });
}

export function competitionToJson(competition: Competition): JsonObject {
  return {
    id: competition.id,
    name: competition.name,
    icon_url: competition.iconUrl,
    sport: competition.sport === null ? null : homeSportCategoryToJson(competition.sport),
  };
}

export const Competition = Object.assign(CompetitionDef, {
  fromJson: competitionFromJson,
  toJson: competitionToJson,
});

// ---- Team ----

const TeamDef = record('Team', {
  id: field<string>(),
  name: field<string>(),
  logoUrl: field<string | null>(),
});
export type Team = RecordType<typeof TeamDef>;

export function teamFromJson(json: unknown): Team {
  const o = requireJsonObject(json, 'Team');
  const id = readId(o, 'id');
  const name = readRequiredText(o, 'name');
  const logoUrl = readOptionalText(o, 'logo_url');
  return TeamDef({ id, name, logoUrl });
}

export function teamToJson(team: Team): JsonObject {
  return { id: team.id, name: team.name, logo_url: team.logoUrl };
}

export const Team = Object.assign(TeamDef, { fromJson: teamFromJson, toJson: teamToJson });

// ---- HomeEvent ----

const HomeEventDef = record('HomeEvent', {
  id: field<string>(),
  competition: field.of(CompetitionDef),
  startTime: field<Date>(),
  endTime: field<Date | null>(),
  status: field.enum(HomeEventStatus),
  teams: field.listOf(TeamDef),
  players: field.listOf(ChannelPlayerDef),
});
export type HomeEvent = RecordType<typeof HomeEventDef>;

export function homeEventFromJson(json: unknown): HomeEvent {
  const o = requireJsonObject(json, 'HomeEvent');
  const id = readId(o, 'id');
  const competition = readRequiredObject(o, 'competition', competitionFromJson);
  const startTime = parseDateTime(o.start_time);
  const endTime = parseNullableDateTime(o.end_time);
  const status = enumFromJson(HomeEventStatus, o.status);
  const teams = readRecordList(o, 'teams', teamFromJson);
  const players = readRecordList(o, 'players', channelPlayerFromJson);
  return HomeEventDef({ id, competition, startTime, endTime, status, teams, players });
}

export function homeEventToJson(event: HomeEvent): JsonObject {
  return {
    id: event.id,
    competition: competitionToJson(event.competition),
    start_time: formatApiDateTime(event.startTime),
    end_time: event.endTime === null ? null : formatApiDateTime(event.endTime),
    status: event.status,
    teams: event.teams.map(teamToJson),
    players: event.players.map(channelPlayerToJson),
  };
}

export const HomeEvent = Object.assign(HomeEventDef, {
  fromJson: homeEventFromJson,
  toJson: homeEventToJson,
});
