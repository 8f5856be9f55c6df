/*
 * Checks how highlights are read from JSON, written back, compared, printed and revived. One
 * complete sample answer is the base, and a case replaces top-level keys of it to reach a default
 * or a refusal. The later cases set highlight records beside the catalogue's event records, to pin
 * that equal fields or equal print do not make records of two definitions equal.
 */
import { describe, expect, it } from 'vitest';
import { Competition, Team } from './catalogue';
import { ArgumentError, FormatError } from './errors';
import { HighlightCompetition, HighlightEvent, HighlightTeam, Sport } from './highlights';
import type { JsonObject } from './json-read';

/**
 * The overrides are spread last and only one level deep, so overriding `competition` replaces the
 * whole object. An override of undefined keeps the key with no value, which the readers treat like
 * a missing key.
 */
function highlightJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 21,
    competition: { id: 3, name: 'Cup', icon_url: null, sport: { id: 1, name: 'Football' } },
    start_time: '2024-05-01T18:30:00',
    end_time: null,
    status: 'finished',
    is_live: true,
    teams: [{ id: 'a', name: 'Reds', logo_url: 'https://i/r.png' }],
    players: [{ name: 'HD', url: 'https://s/1.m3u8' }],
    ...overrides,
  };
}

describe('HighlightEvent.fromJson', () => {
  it('reads a whole highlight', () => {
    const highlight = HighlightEvent.fromJson(highlightJson());
    expect(highlight.id).toBe('21');
    expect(highlight.competition.iconUrl).toBeNull();
    expect(highlight.competition.sport).toEqual(Sport({ id: '1', name: 'Football', iconUrl: null }));
    // The sample time has no zone and is read as UTC. Months count from 0 in `Date.UTC`, so 4 is
    // May.
    expect(highlight.startTime.getTime()).toBe(Date.UTC(2024, 4, 1, 18, 30));
    expect(highlight.status).toBe('finished');
    expect(highlight.isLive).toBe(true);
    expect(highlight.teams[0]?.logoUrl).toBe('https://i/r.png');
    // The sample player carries no `source`, so this value is filled in by the player reader.
    expect(highlight.players[0]?.source).toBe('m3u8');
  });

  it.each([
    ['without is_live', { is_live: undefined }, 'isLive', false],
    ['with is_live null', { is_live: null }, 'isLive', false],
    ['without status', { status: undefined }, 'status', null],
    ['without teams', { teams: undefined }, 'teams', []],
    ['with players null', { players: null }, 'players', []],
  ] as const)('reads a highlight %s', (_label, overrides, key, expected) => {
    // Compared by content because an absent list reads as a new empty array, which `toBe` would
    // refuse.
    expect(HighlightEvent.fromJson(highlightJson(overrides))[key]).toEqual(expected);
  });

  it('reads a competition without icon_url or sport, unlike an event competition', () => {
    const json = { id: 1, name: 'Cup' };
    expect(HighlightCompetition.fromJson(json)).toEqual(
      HighlightCompetition({ id: '1', name: 'Cup', iconUrl: null, sport: null }),
    );
    // The same JSON is enough for a highlight but not for an event competition, so the two readers
    // cannot stand in for each other.
    expect(() => Competition.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['is_live as a text', { is_live: 'true' }, TypeError],
    ['status as a number', { status: 2 }, TypeError],
    ['a missing competition', { competition: undefined }, TypeError],
    ['a sport that is not an object', { competition: { id: 1, name: 'C', sport: 5 } }, TypeError],
    ['a missing start time', { start_time: undefined }, FormatError],
    [
      'a player with an unknown source',
      { players: [{ name: 'a', url: 'u', source: 'rtmp' }] },
      ArgumentError,
    ],
  ])('refuses %s', (_label, overrides, kind) => {
    // The error kind matters as much as the refusal: `FormatError` and `ArgumentError` extend
    // `Error` directly, so neither would pass where `TypeError` is expected.
    expect(() => HighlightEvent.fromJson(highlightJson(overrides))).toThrow(kind);
  });

  it('written and read again is equal', () => {
    // 20:00:00.5 at offset +01:00 is 19:00:00.500 in UTC, the form expected when it is written
    // below.
    const highlight = HighlightEvent.fromJson(highlightJson({ end_time: '2024-05-01T20:00:00.5+01:00' }));
    const json = HighlightEvent.toJson(highlight);
    // `Object.keys` follows insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'competition',
      'start_time',
      'end_time',
      'status',
      'is_live',
      'teams',
      'players',
    ]);
    expect(json.end_time).toBe('2024-05-01T19:00:00.500Z');
    // Going through real JSON text shows that the written object holds only values JSON can carry.
    // The dates are new objects by then, so equality has to go by their time.
    expect(HighlightEvent.fromJson(JSON.parse(JSON.stringify(json))).equals(highlight)).toBe(true);
  });
});

describe('highlight records beside the event records', () => {
  it('a highlight team prints its logo as flagUrl, the event team as logoUrl', () => {
    expect(String(HighlightTeam({ id: '1', name: 'Reds', logoUrl: null }))).toBe(
      'Team(id: 1, name: Reds, flagUrl: null)',
    );
    expect(String(Team({ id: '1', name: 'Reds', logoUrl: null }))).toBe(
      'Team(id: 1, name: Reds, logoUrl: null)',
    );
  });

  it('a highlight competition prints like the event one but is never equal to it', () => {
    const highlight = HighlightCompetition({ id: '1', name: 'Cup', iconUrl: 'i', sport: null });
    const event = Competition({ id: '1', name: 'Cup', iconUrl: 'i', sport: null });
    expect(String(highlight)).toBe(String(event));
    // Checked from both sides, since each record runs its own `equals` and the answer must not
    // depend on which one is asked.
    expect(highlight.equals(event)).toBe(false);
    expect(event.equals(highlight)).toBe(false);
  });

  it('a highlight team equals only a highlight team with the same fields', () => {
    const team = HighlightTeam({ id: '1', name: 'Reds', logoUrl: null });
    expect(team.equals(HighlightTeam({ id: '1', name: 'Reds', logoUrl: null }))).toBe(true);
    expect(team.hashCode()).toBe(HighlightTeam({ id: '1', name: 'Reds', logoUrl: null }).hashCode());
    expect(team.equals(team.copyWith({ logoUrl: 'x' }))).toBe(false);
    expect(team.equals(Team({ id: '1', name: 'Reds', logoUrl: null }))).toBe(false);
  });

  it('a highlight revived after a structured clone equals the original', () => {
    const highlight = HighlightEvent.fromJson(highlightJson());
    const revived = HighlightEvent.revive(structuredClone(highlight));
    expect(revived.equals(highlight)).toBe(true);
    // The clone's nested teams are plain data too, so `revive` has to rebuild the list items and
    // not just the outer record.
    expect(HighlightTeam.is(revived.teams[0])).toBe(true);
    expect(String(revived)).toBe(String(highlight));
  });
});
