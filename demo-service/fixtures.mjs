// The demo catalogue: made-up categories, channels, sports, teams and events, built by code so that every
// run sees the same data. Event times are placed relative to the clock on each call, so the lists always
// hold live, upcoming and recent events. URLs are made absolute from the base the caller passes (the
// service's address as the client sees it).

import { circlePng } from './png.mjs';

const MINUTE_MS = 60_000;

export const HLS_PLAYLIST_PATH = '/media/hls/demo/index.m3u8';
export const EMBED_PAGE_PATH = '/media/embed/demo.html';

const PALETTE = ['#00BA73', '#2E86DE', '#F39C12', '#E74C3C', '#8E44AD', '#16A085', '#D35400', '#C0392B'];

/**
 * @typedef {{ label: string, colour: string }} Badge
 * @typedef {Record<string, unknown>} Json
 */

/** @type {Map<string, Badge>} path under "/media/images/" → what its SVG shows */
const images = new Map();

/**
 * @param {string} path
 * @param {string} name
 * @param {number} index
 */
function addImage(path, name, index) {
  images.set(path, { label: initials(name), colour: PALETTE[index % PALETTE.length] });
  return path;
}

/** @param {string} name */
function initials(name) {
  const words = name.split(/[\s.-]+/).filter((word) => word !== '');
  const letters = words.length > 1 ? words.map((word) => word[0]).join('') : name;
  return letters.slice(0, 2).toUpperCase();
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The picture at a path under "/media/images/": PNG for ".png" paths, else SVG; undefined when none exists.
 * @param {string} path
 * @returns {{ contentType: string, body: string | Buffer } | undefined}
 */
export function imageFile(path) {
  if (path.endsWith('.png')) {
    const badge = images.get(path);
    return badge && { contentType: 'image/png', body: circlePng(badge.colour) };
  }
  const svg = imageSvg(path);
  return svg === undefined ? undefined : { contentType: 'image/svg+xml', body: svg };
}

/**
 * The SVG for a path under "/media/images/", or undefined when no such image exists.
 * @param {string} path e.g. "channels/1001.svg"
 */
export function imageSvg(path) {
  const badge = images.get(path);
  if (!badge) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" rx="20" fill="#162033"/>' +
    `<circle cx="48" cy="48" r="36" fill="${badge.colour}"/>` +
    '<text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" ' +
    `fill="#0F1724">${escapeXml(badge.label)}</text></svg>`
  );
}

/**
 * @param {string} base
 * @param {string | null} path
 */
const imageUrl = (base, path) => (path === null ? null : `${base}/media/images/${path}`);

// ---- Channels -------------------------------------------------------------------------------------------

const CATEGORY_SEEDS = [
  { id: 1, name: 'Sports', count: 42, first: ['Arena', 'Goal', 'Stadium', 'Pitch', 'Court', 'Track'] },
  { id: 2, name: 'News', count: 36, first: ['Daily', 'World', 'Metro', 'Capital', 'Coast', 'Morning'] },
  { id: 'movies', name: 'Movies', count: 30, first: ['Cine', 'Reel', 'Premiere', 'Matinee', 'Screen'] },
  { id: 'kids', name: 'Kids', count: 18, first: ['Tiny', 'Bubble', 'Rocket', 'Doodle'] },
  { id: 5, name: 'Music', count: 28, first: ['Beat', 'Echo', 'Tempo', 'Chord', 'Groove'] },
  { id: 'documentary', name: 'Documentary', count: 20, first: ['Atlas', 'Wild', 'History', 'Origin'] },
  { id: 7, name: 'Entertainment', count: 40, first: ['Star', 'Prime', 'Spark', 'Vivid', 'Gala', 'Pulse'] },
  { id: 'regional', name: 'Regional', count: 24, first: ['Valley', 'Harbour', 'Highland', 'Riverside'] },
  { id: 9, name: 'International', count: 33, first: ['Globe', 'Euro', 'Orient', 'Pacific', 'Nordic'] },
  { id: 'lifestyle', name: 'Lifestyle', count: 15, first: ['Home', 'Taste', 'Style'] },
  // A long list to scroll, under a name long enough to be cut; some of its channels' names are long too.
  {
    id: 'world',
    name: 'World Channels Without Borders: Every Region, Every Language, Around the Clock',
    count: 5000,
    first: ['Aurora', 'Boreal', 'Cascade', 'Delta', 'Equinox', 'Fjord', 'Granite', 'Horizon'],
    longNames: true,
  },
];
const SECOND_WORDS = ['One', 'Two', 'HD', 'Plus', 'Max', 'Extra', 'Live'];

/**
 * One to three streams, alternating between the HLS player and the embedded page.
 * @param {string} base
 * @param {number} n
 */
function players(base, n) {
  return Array.from({ length: 1 + (n % 3) }, (_, k) => {
    const source = (n + k) % 3 === 2 ? 'iframe' : 'm3u8';
    return {
      name: `Server ${k + 1}`,
      url: `${base}${source === 'm3u8' ? HLS_PLAYLIST_PATH : EMBED_PAGE_PATH}`,
      server: source === 'm3u8' ? k + 1 : null,
      source,
    };
  });
}

const categories = CATEGORY_SEEDS.map((seed, c) => {
  const slug = seed.name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const channels = Array.from({ length: seed.count }, (_, n) => {
    const id =
      typeof seed.id === 'number' ? seed.id * 1000 + n + 1 : `${seed.id}-${String(n + 1).padStart(2, '0')}`;
    const second = SECOND_WORDS[Math.floor(n / seed.first.length)] ?? String(n + 1);
    const short = `${seed.first[n % seed.first.length]} ${second}`;
    const name =
      seed.longNames && n % 50 === 7 ? `${short} International Satellite Broadcasting Network` : short;
    // Every eleventh channel has no logo, as some real channels do.
    // The long list's pictures are raster, as a real catalogue's mostly are.
    const logo =
      n % 11 === 10 ? null : addImage(`channels/${id}.${seed.longNames ? 'png' : 'svg'}`, name, c + n);
    return { id, name, logo, n };
  });
  return { id: seed.id, name: seed.name, icon: addImage(`categories/${slug}.svg`, seed.name, c), channels };
});

/**
 * Every category, in display order.
 * @param {string} base
 * @returns {Json[]}
 */
export function listCategories(base) {
  return categories.map((category) => ({
    id: category.id,
    name: category.name,
    image_url: imageUrl(base, category.icon),
    channel_count: category.channels.length,
  }));
}

/**
 * The channels of a category, or undefined when no category has that id (compared as text).
 * @param {string} base
 * @param {string} categoryId
 * @returns {Json[] | undefined}
 */
export function listChannels(base, categoryId) {
  const category = categories.find((entry) => String(entry.id) === categoryId);
  return category?.channels.map((channel) => ({
    id: channel.id,
    category_id: category.id,
    name: channel.name,
    image_url: imageUrl(base, channel.logo),
    players: players(base, channel.n),
  }));
}

// ---- Sports and events ----------------------------------------------------------------------------------

const SPORT_SEEDS = [
  {
    id: 1,
    name: 'Football',
    events: 16,
    durationMin: 110,
    competitions: [
      { id: 11, name: 'Premier Demo League' },
      { id: 12, name: 'Continental Cup' },
    ],
    teams: [
      'Northbridge FC',
      'Harbour City Metropolitan Football Club of the Northern Riverside Districts',
      'Redmoor United',
      'Ashford Rovers',
      'Kingsvale',
      'Westport Athletic',
    ],
  },
  {
    id: 2,
    name: 'Basketball',
    events: 11,
    durationMin: 150,
    competitions: [
      { id: 21, name: 'National Hoops League' },
      { id: 22, name: 'Coastal Conference' },
    ],
    teams: ['Lakeside Comets', 'Ironwood Bears', 'Sunridge Flyers', 'Port Avalon Tides'],
  },
  {
    id: 'tennis',
    name: 'Tennis',
    events: 9,
    durationMin: 180,
    competitions: [{ id: 'riverside-open', name: 'Riverside Open' }],
    teams: ['L. Varga', 'M. Okafor', 'S. Lindqvist', 'A. Moreau', 'J. Tanaka', 'R. Castell'],
  },
  {
    id: 'hockey',
    name: 'Hockey',
    events: 8,
    durationMin: 150,
    competitions: [{ id: 'northern-ice', name: 'Northern Ice Series' }],
    teams: ['Frostvale Wolves', 'Glacier Bay', 'Pinecrest Lynx', 'Stonehill Owls'],
  },
  {
    id: 5,
    name: 'Volleyball',
    events: 6,
    durationMin: 120,
    competitions: [{ id: 51, name: 'Volley Masters' }],
    teams: ['Sandport Spikers', 'Meridian VC', 'Clearwater Setters', 'Oakfield VC'],
  },
  {
    id: 'handball',
    name: 'Handball',
    events: 5,
    durationMin: 90,
    competitions: [{ id: 'champions-cup', name: 'Handball Champions Cup' }],
    teams: ['Eastmark HC', 'Bergheim', 'Silverlake HC', 'Dunmore'],
  },
  {
    id: 7,
    name: 'Baseball',
    events: 5,
    durationMin: 190,
    competitions: [{ id: 71, name: 'Summer Diamond League' }],
    teams: ['Canyon Hawks', 'Bayside Pilots', 'Elmwood Miners', 'Granite Foxes'],
  },
];

const sports = SPORT_SEEDS.map((seed, s) => {
  const teams = seed.teams.map((name, t) => {
    const id = typeof seed.id === 'number' ? seed.id * 100 + t + 1 : `${seed.id}-${t + 1}`;
    // Tennis players carry no logo.
    const logo = seed.id === 'tennis' ? null : addImage(`teams/${id}.svg`, name, s + t);
    return { id, name, logo };
  });
  const competitions = seed.competitions.map((competition, k) => ({
    ...competition,
    icon: addImage(`competitions/${competition.id}.svg`, competition.name, s + k + 3),
  }));
  const icon = addImage(`sports/${seed.name.toLowerCase()}.svg`, seed.name, s);
  return {
    id: seed.id,
    name: seed.name,
    eventCount: seed.events,
    durationMin: seed.durationMin,
    icon,
    teams,
    competitions,
  };
});

// The status of the k-th event of the schedule: 10 live, 30 upcoming and 20 recent events in all.
const STATUS_PATTERN = ['live', 'upcoming', 'upcoming', 'recent', 'upcoming', 'recent'];

// Placement relative to the clock, in minutes; `k` counts the events of one status. Live events began within
// the last 90 minutes, upcoming ones begin within the next three days, recent ones ended within two days.
const TIMING = {
  /** @param {number} k */
  live: (k) => ({ start: -(10 + ((k * 37) % 80)), end: k % 3 === 2 ? null : 20 + ((k * 23) % 100) }),
  /** @param {number} k @param {number} durationMin */
  upcoming: (k, durationMin) => {
    const start = 30 + k * 143;
    return { start, end: k % 4 === 3 ? null : start + durationMin };
  },
  /** @param {number} k @param {number} durationMin */
  recent: (k, durationMin) => {
    const end = -(15 + k * 139);
    return { start: end - durationMin, end };
  },
};

const schedule = (() => {
  const seen = { live: 0, upcoming: 0, recent: 0 };
  const entries = [];
  let i = 0;
  for (const sport of sports) {
    for (let j = 0; j < sport.eventCount; j++, i++) {
      const status = STATUS_PATTERN[i % STATUS_PATTERN.length];
      const k = seen[status]++;
      const home = sport.teams[(2 * j) % sport.teams.length];
      const away = sport.teams[(2 * j + 1) % sport.teams.length];
      entries.push({
        id: i % 2 === 0 ? 5000 + i : `evt-${i}`,
        i,
        sport,
        competition: sport.competitions[j % sport.competitions.length],
        teams: [home, away],
        status,
        ...TIMING[status](k, sport.durationMin),
      });
    }
  }
  // Live first, then the next to begin, then the latest to have ended.
  const rank = { live: 0, upcoming: 1, recent: 2 };
  return entries.sort((a, b) =>
    a.status !== b.status
      ? rank[a.status] - rank[b.status]
      : a.status === 'recent'
        ? b.start - a.start
        : a.start - b.start,
  );
})();

/**
 * Half the events carry times ending in "Z", half times without zone (the client takes those as UTC).
 * @param {number} ms
 * @param {number} i
 */
function dateTime(ms, i) {
  const text = new Date(ms).toISOString().slice(0, 19);
  return Math.floor(i / 2) % 2 === 0 ? `${text}Z` : text;
}

/**
 * @param {string} base
 * @param {(typeof sports)[number]} sport
 */
function sportJson(base, sport) {
  return {
    id: sport.id,
    name: sport.name,
    icon_url: imageUrl(base, sport.icon),
    event_count: sport.eventCount,
  };
}

/**
 * Every sport with its number of events.
 * @param {string} base
 * @returns {Json[]}
 */
export function listSports(base) {
  return sports.map((sport) => sportJson(base, sport));
}

/**
 * Every event, placed around `nowMs` (times fall on whole minutes).
 * @param {string} base
 * @param {number} nowMs
 * @returns {Json[]}
 */
export function listEvents(base, nowMs) {
  const minute = Math.floor(nowMs / MINUTE_MS) * MINUTE_MS;
  return schedule.map((event) => ({
    id: event.id,
    competition: {
      id: event.competition.id,
      name: event.competition.name,
      icon_url: imageUrl(base, event.competition.icon),
      sport: sportJson(base, event.sport),
    },
    start_time: dateTime(minute + event.start * MINUTE_MS, event.i),
    end_time: event.end === null ? null : dateTime(minute + event.end * MINUTE_MS, event.i),
    status: event.status,
    teams: event.teams.map((team) => ({ id: team.id, name: team.name, logo_url: imageUrl(base, team.logo) })),
    players: players(base, event.i),
  }));
}

/**
 * The highlights: the same events in the highlight form (a free-text status and a live flag).
 * @param {string} base
 * @param {number} nowMs
 * @returns {Json[]}
 */
export function listHighlights(base, nowMs) {
  return listEvents(base, nowMs).map((event) => {
    const competition = /** @type {Json & { sport: Json }} */ (event.competition);
    const { id, name, icon_url } = competition.sport;
    return {
      ...event,
      competition: { ...competition, sport: { id, name, icon_url } },
      is_live: event.status === 'live',
    };
  });
}

/**
 * The names an event is found by: its competition and its teams.
 * @param {Json} event
 */
export function eventNames(event) {
  const competition = /** @type {{ name: string }} */ (event.competition);
  const teams = /** @type {{ name: string }[]} */ (event.teams);
  return [competition.name, ...teams.map((team) => team.name)];
}

/**
 * The id of an event's sport, as text.
 * @param {Json} event
 */
export function eventSportId(event) {
  return String(/** @type {{ sport: { id: unknown } }} */ (event.competition).sport.id);
}

// ---- Update check and advertising -----------------------------------------------------------------------

/**
 * The answer of the update check: a notice that the installed version is the latest, so no update is
 * offered.
 * @param {string} currentVersion
 */
export function appVersion(currentVersion) {
  return {
    version: currentVersion,
    url: '',
    whats_new: '',
    is_breaking_changes: false,
    success: 'up_to_date',
    message: 'You are using the latest version.',
  };
}
