import { describe, expect, it } from 'vitest';
import {
  CategoryItem,
  ChannelItem,
  ChannelPlayer,
  Competition,
  HomeEvent,
  HomeSportCategory,
  Team,
} from './catalogue';
import { ArgumentError, FormatError } from './errors';
import type { JsonObject } from './json-read';

const player = { name: 'HD', url: 'https://s/1.m3u8', server: 1, source: 'm3u8' };

const competition = {
  id: 3,
  name: 'Premier League',
  icon_url: 'https://i/pl.png',
  sport: { id: 1, name: 'Football', icon_url: 'https://i/f.svg', event_count: 4 },
};

function eventJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'e1',
    competition,
    start_time: '2024-05-01T18:30:00',
    end_time: '2024-05-01T20:30:00Z',
    status: 'live',
    teams: [{ id: 10, name: 'Reds', logo_url: null }],
    players: [player],
    ...overrides,
  };
}

function withoutKey(json: JsonObject, key: string): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

const utc = (iso: string) => new Date(iso).getTime();

describe('CategoryItem.fromJson', () => {
  it('reads a number id as text and defaults what is missing', () => {
    const item = CategoryItem.fromJson({ id: 7, name: 'Sports' });
    expect(item).toEqual(
      CategoryItem({ id: '7', name: 'Sports', iconAsset: null, imageUrl: null, channelCount: 0 }),
    );
    expect(
      item.equals(
        CategoryItem({ id: '7', name: 'Sports', iconAsset: null, imageUrl: null, channelCount: 0 }),
      ),
    ).toBe(true);
  });

  it.each([
    [{ id: '12', name: 'a' }, '12'],
    [{ id: 12.5, name: 'a' }, '12.5'],
    [{ id: true, name: 'a' }, 'true'],
    [{ id: null, name: 'a' }, ''],
    [{ name: 'a' }, ''],
    // Integers too long for a double arrive from the JSON decoding as bigints.
    [{ id: 9007199254740993n, name: 'a' }, '9007199254740993'],
    [{ id: -123456789012345678901n, name: 'a' }, '-123456789012345678901'],
    [{ id: { n: 12345678901234567n }, name: 'a' }, '{"n":"12345678901234567"}'],
  ])('reads the id of %o as %j', (json, id) => {
    expect(CategoryItem.fromJson(json).id).toBe(id);
  });

  it.each([
    [{ id: 1, name: 'a', channel_count: 2.9 }, 2],
    [{ id: 1, name: 'a', channel_count: -2.9 }, -2],
    [{ id: 1, name: 'a', channel_count: -0.5 }, 0],
    [{ id: 1, name: 'a', channel_count: null }, 0],
    [{ id: 1, name: 'a', channel_count: 9.2e18 }, 9.2e18],
    [{ id: 1, name: 'a', channel_count: -(2 ** 63) }, -(2 ** 63)],
    [{ id: 1, name: 'a', channel_count: 12345678901234567n }, 12345678901234568],
  ])('reads the count of %o as %d', (json, count) => {
    expect(Object.is(CategoryItem.fromJson(json).channelCount, count)).toBe(true);
  });

  it.each([
    ['a missing name', { id: 1 }],
    ['a null name', { id: 1, name: null }],
    ['a number name', { id: 1, name: 5 }],
    ['an image url that is a number', { id: 1, name: 'a', image_url: 3 }],
    ['a count that is a text', { id: 1, name: 'a', channel_count: '3' }],
    ['a list instead of an object', [{ id: 1, name: 'a' }]],
    ['null instead of an object', null],
  ])('refuses %s with a TypeError', (_label, json) => {
    expect(() => CategoryItem.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['a count beyond any double', { id: 1, name: 'a', channel_count: Infinity }],
    ['a count below any double', { id: 1, name: 'a', channel_count: -Infinity }],
    ['a count that is not a number', { id: 1, name: 'a', channel_count: NaN }],
    ['a count beyond 64 bits', { id: 1, name: 'a', channel_count: 1e19 }],
    ['a count of exactly 2^63', { id: 1, name: 'a', channel_count: 2 ** 63 }],
    ['a long count beyond 64 bits', { id: 1, name: 'a', channel_count: 2n ** 63n }],
    ['a long count below 64 bits', { id: 1, name: 'a', channel_count: -(2n ** 63n) - 1n }],
  ])('refuses %s with a FormatError', (_label, json) => {
    expect(() => CategoryItem.fromJson(json)).toThrow(FormatError);
  });

  it('writes the JSON keys in order, without iconAsset, and reads it back equal', () => {
    const item = CategoryItem.fromJson({
      id: 7,
      name: 'Sports',
      image_url: 'https://i/s.png',
      channel_count: 3,
    });
    const json = CategoryItem.toJson(item);
    expect(Object.keys(json)).toEqual(['id', 'name', 'image_url', 'channel_count']);
    expect(CategoryItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });
});

describe('ChannelPlayer.fromJson', () => {
  it.each([
    [{ name: 'a', url: 'u', source: 'm3u8' }, 'm3u8'],
    [{ name: 'a', url: 'u', source: 'iframe' }, 'iframe'],
    [{ name: 'a', url: 'u', source: null }, 'm3u8'],
    [{ name: 'a', url: 'u' }, 'm3u8'],
  ])('reads the source of %j as %s', (json, source) => {
    expect(ChannelPlayer.fromJson(json).source).toBe(source);
  });

  it.each([
    [{ name: 'a', url: 'u', server: 2.0 }, 2],
    [{ name: 'a', url: 'u', server: 2.7 }, 2],
    [{ name: 'a', url: 'u', server: null }, null],
    [{ name: 'a', url: 'u' }, null],
  ])('reads the server of %j as %j', (json, server) => {
    expect(ChannelPlayer.fromJson(json).server).toBe(server);
  });

  it('refuses a source outside the set, naming it and the supported texts', () => {
    const read = () => ChannelPlayer.fromJson({ name: 'a', url: 'u', source: 'mp4' });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow('`mp4` is not one of the supported values: iframe, m3u8');
  });

  it.each([
    ['a missing url', { name: 'a' }],
    ['a server that is a text', { name: 'a', url: 'u', server: '2' }],
  ])('refuses %s with a TypeError', (_label, json) => {
    expect(() => ChannelPlayer.fromJson(json)).toThrow(TypeError);
  });

  it('prints its fields in order with the enumeration text', () => {
    expect(String(ChannelPlayer.fromJson({ name: 'a', url: 'b' }))).toBe(
      'ChannelPlayer(name: a, url: b, server: null, source: PlayerType.m3u8)',
    );
  });
});

describe('ChannelItem', () => {
  it.each([
    ['missing', {}],
    ['null', { players: null }],
  ])('reads %s players as an empty list', (_label, extra) => {
    const item = ChannelItem.fromJson({ id: 1, category_id: 2, name: 'c', ...extra });
    expect(item.players).toEqual([]);
    expect(item.categoryId).toBe('2');
  });

  it.each([
    ['players as an object', { players: { name: 'a', url: 'u' } }, TypeError],
    ['a player that is not an object', { players: ['x'] }, TypeError],
    ['a player without url', { players: [{ name: 'a' }] }, TypeError],
    [
      'a player with an unknown source',
      { players: [{ name: 'a', url: 'u', source: 'dash' }] },
      ArgumentError,
    ],
  ])('refuses %s', (_label, extra, kind) => {
    expect(() => ChannelItem.fromJson({ id: 1, name: 'c', ...extra })).toThrow(kind);
  });

  it('prints nested players as a list', () => {
    const item = ChannelItem.fromJson({
      id: 5,
      category_id: 2,
      name: 'One',
      players: [player, { name: 'Web', url: 'https://w', source: 'iframe' }],
    });
    expect(String(item)).toBe(
      'ChannelItem(id: 5, categoryId: 2, name: One, iconAsset: null, imageUrl: null, players: [' +
        'ChannelPlayer(name: HD, url: https://s/1.m3u8, server: 1, source: PlayerType.m3u8), ' +
        'ChannelPlayer(name: Web, url: https://w, server: null, source: PlayerType.iframe)])',
    );
  });

  it('is not equal to the same channel with its players in another order', () => {
    const second = { name: 'SD', url: 'https://s/2.m3u8' };
    const a = ChannelItem.fromJson({ id: 1, name: 'c', players: [player, second] });
    const b = ChannelItem.fromJson({ id: 1, name: 'c', players: [second, player] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ChannelItem.fromJson({ id: 1, name: 'c', players: [player, second] }))).toBe(true);
    expect(a.hashCode()).toBe(
      ChannelItem.fromJson({ id: 1, name: 'c', players: [player, second] }).hashCode(),
    );
  });

  it('written and read again is equal', () => {
    const item = ChannelItem.fromJson({
      id: 1,
      category_id: 9,
      name: 'c',
      image_url: 'i',
      players: [player],
    });
    const json = ChannelItem.toJson(item);
    expect(Object.keys(json)).toEqual(['id', 'category_id', 'name', 'image_url', 'players']);
    expect(ChannelItem.fromJson(JSON.parse(JSON.stringify(json))).equals(item)).toBe(true);
  });
});

describe('Competition and HomeSportCategory', () => {
  it('reads a competition without sport', () => {
    expect(Competition.fromJson(withoutKey(competition, 'sport')).sport).toBeNull();
    expect(Competition.fromJson({ ...competition, sport: null }).sport).toBeNull();
  });

  it.each([
    ['without icon_url', withoutKey(competition, 'icon_url')],
    ['with a sport that is not an object', { ...competition, sport: 'football' }],
    ['with a sport without icon_url', { ...competition, sport: { id: 1, name: 'F' } }],
  ])('refuses a competition %s', (_label, json) => {
    expect(() => Competition.fromJson(json)).toThrow(TypeError);
  });

  it('reads a sport with a missing count as 0 and writes it back equal', () => {
    const sport = HomeSportCategory.fromJson({ id: 4, name: 'Tennis', icon_url: 'i' });
    expect(sport.eventCount).toBe(0);
    expect(Object.keys(HomeSportCategory.toJson(sport))).toEqual(['id', 'name', 'icon_url', 'event_count']);
    expect(HomeSportCategory.fromJson(HomeSportCategory.toJson(sport))).toEqual(sport);
  });

  it('writes null for an absent optional value, keeping the key', () => {
    expect(Team.toJson(Team.fromJson({ id: 1, name: 'x' }))).toEqual({ id: '1', name: 'x', logo_url: null });
    expect(Competition.toJson(Competition.fromJson({ ...competition, sport: null })).sport).toBeNull();
  });
});

describe('HomeEvent.fromJson', () => {
  it('reads a whole event', () => {
    const event = HomeEvent.fromJson(eventJson());
    expect(event.id).toBe('e1');
    expect(event.competition.id).toBe('3');
    expect(event.competition.sport?.eventCount).toBe(4);
    expect(event.startTime.getTime()).toBe(utc('2024-05-01T18:30:00Z'));
    expect(event.endTime?.getTime()).toBe(utc('2024-05-01T20:30:00Z'));
    expect(event.status).toBe('live');
    expect(event.teams).toEqual([Team({ id: '10', name: 'Reds', logoUrl: null })]);
    expect(event.players).toEqual([
      ChannelPlayer({ name: 'HD', url: 'https://s/1.m3u8', server: 1, source: 'm3u8' }),
    ]);
  });

  it.each([
    ['2024-05-01T18:30:00', '2024-05-01T18:30:00Z'],
    ['2024-05-01T18:30:00+05:30', '2024-05-01T13:00:00Z'],
    ['2024-05-01T18:30:00Z', '2024-05-01T18:30:00Z'],
  ])('reads the start time %j as the instant %s', (text, iso) => {
    expect(HomeEvent.fromJson(eventJson({ start_time: text })).startTime.getTime()).toBe(utc(iso));
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a %s end time as absent', (_label, endTime) => {
    expect(HomeEvent.fromJson(eventJson({ end_time: endTime })).endTime).toBeNull();
  });

  it.each([
    ['a blank start time', eventJson({ start_time: ' ' }), FormatError, 'Expected non-empty datetime string'],
    [
      'a missing start time',
      withoutKey(eventJson(), 'start_time'),
      FormatError,
      'Expected non-null datetime value',
    ],
    [
      'a start time with +0530',
      eventJson({ start_time: '2024-05-01T18:30:00+0530' }),
      FormatError,
      'Invalid',
    ],
    ['a start time that is a number', eventJson({ start_time: 1714588200 }), FormatError, 'Invalid'],
    ['an end time that does not parse', eventJson({ end_time: '2024-05-01' }), FormatError, 'Invalid'],
    ['the status finished', eventJson({ status: 'finished' }), ArgumentError, '`finished` is not one of'],
    [
      'a missing status',
      withoutKey(eventJson(), 'status'),
      ArgumentError,
      'A value must be provided. Supported values: recent, live, upcoming',
    ],
    [
      'a null status',
      eventJson({ status: null }),
      ArgumentError,
      'A value must be provided. Supported values: ',
    ],
    ['a missing competition', withoutKey(eventJson(), 'competition'), TypeError, 'competition'],
    ['a competition that is a list', eventJson({ competition: [] }), TypeError, 'competition'],
    ['a team without name', eventJson({ teams: [{ id: 1 }] }), TypeError, 'name'],
  ])('refuses %s', (_label, json, kind, message) => {
    const read = () => HomeEvent.fromJson(json);
    expect(read).toThrow(kind);
    expect(read).toThrow(message);
  });

  it('stops at the first failure in reading order', () => {
    // The competition is read before the start time, so its error is the one reported.
    const json = eventJson({ competition: withoutKey(competition, 'name'), start_time: null });
    expect(() => HomeEvent.fromJson(json)).toThrow(TypeError);
  });
});

describe('HomeEvent.toJson', () => {
  it('writes date-times as UTC text and null for an absent end', () => {
    const json = HomeEvent.toJson(
      HomeEvent.fromJson(eventJson({ start_time: '2024-05-01T18:30:00+05:30', end_time: null })),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'competition',
      'start_time',
      'end_time',
      'status',
      'teams',
      'players',
    ]);
    expect(json.start_time).toBe('2024-05-01T13:00:00.000Z');
    expect(json.end_time).toBeNull();
    expect(json.status).toBe('live');
  });

  it.each(['UTC', 'Asia/Kolkata', 'America/St_Johns'])('reads back equal in the time zone %s', (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      const event = HomeEvent.fromJson(eventJson({ start_time: '2024-03-31T01:30:00.25' }));
      const again = HomeEvent.fromJson(JSON.parse(JSON.stringify(HomeEvent.toJson(event))));
      expect(again.equals(event)).toBe(true);
      expect(again.hashCode()).toBe(event.hashCode());
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe('revive after a structured clone', () => {
  it.each([
    ['HomeEvent', HomeEvent, HomeEvent.fromJson(eventJson())],
    ['ChannelItem', ChannelItem, ChannelItem.fromJson({ id: 1, name: 'c', players: [player] })],
    ['CategoryItem', CategoryItem, CategoryItem.fromJson({ id: 1, name: 'c' })],
  ] as const)('rebuilds a %s equal to the original', (_label, def, value) => {
    const plain: unknown = structuredClone(value);
    expect(def.is(plain)).toBe(false);
    const revived = def.revive(plain);
    expect(def.is(revived)).toBe(true);
    expect(revived.equals(value)).toBe(true);
    expect(String(revived)).toBe(String(value));
  });
});
