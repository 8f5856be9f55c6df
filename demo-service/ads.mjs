// The demo service's advertising: the configuration per slot, VAST InLine and Wrapper documents (chains,
// a loop, an over-long chain, a broken document), the pause banner's document, the committed MP4
// creatives and tracking endpoints whose hits show in the request log. Node's standard library only.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ADS_MEDIA_DIR = fileURLToPath(new URL('../tests/fixtures/ads/', import.meta.url));

/** The committed creatives, by file name. */
export const AD_CREATIVES = /** @type {const} */ ([
  'roll-a.mp4',
  'roll-b.mp4',
  'banner.mp4',
  'roll-long.mp4',
]);

/** How the advertising routes behave in a scenario. */
/** @typedef {'on' | 'none' | 'broken' | 'direct' | 'long-roll' | 'drip' | 'stalled-media'} AdsMode */

/** Wrappers in a row that no chain may reach: more than the app follows. */
export const TOO_LONG_CHAIN = 16;

/** In the "drip" mode a VAST document is sent one byte per this many milliseconds: about half an hour each. */
export const DRIP_BYTE_INTERVAL_MS = 1_000;

/** What a stalled creative sends, after its headers, before it falls silent. */
export const STALLED_MEDIA_BYTES = 2 * 1024;

/** The skip offset of every InLine ad, in its VAST form. */
export const AD_SKIP_OFFSET = '00:00:02';

const PAUSE_IMAGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="250" viewBox="0 0 300 250">
<rect width="300" height="250" fill="#6a1b9a"/><text x="150" y="135" fill="#fff" font-size="28" text-anchor="middle"
font-family="sans-serif">Demo banner</text></svg>`;

const BROKEN_VAST = '<VAST version="3.0"><Ad><InLine><Creatives></Ad></VAST>';

/** @param {string} text */
const cdata = (text) => `<![CDATA[${text}]]>`;

/** @param {string} value */
const xmlAttr = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The tracking URL of one moment of one ad. @param {string} base @param {string} ad @param {string} moment */
export const trackingUrl = (base, ad, moment) => `${base}/ads/track/${encodeURIComponent(ad)}/${moment}`;

/**
 * An InLine document for the ad `ad`, playing `media`, with tracking on this service.
 * @param {string} base
 * @param {string} ad
 * @param {string} media one of AD_CREATIVES
 */
export function inlineDocument(base, ad, media) {
  const t = (/** @type {string} */ moment) => cdata(trackingUrl(base, ad, moment));
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="${xmlAttr(ad)}">
    <InLine>
      <AdSystem>PELORa demo</AdSystem>
      <AdTitle>Demo ${xmlAttr(ad)}</AdTitle>
      <Impression>${t('impression')}</Impression>
      <Creatives>
        <Creative>
          <CompanionAds><Companion width="300" height="250"/></CompanionAds>
        </Creative>
        <Creative>
          <Linear skipoffset="${AD_SKIP_OFFSET}">
            <Duration>00:00:04</Duration>
            <TrackingEvents>
              <Tracking event="start">${t('start')}</Tracking>
              <Tracking event="firstQuartile">${t('firstQuartile')}</Tracking>
              <Tracking event="skip">${t('skip')}</Tracking>
              <Tracking event="complete">${t('complete')}</Tracking>
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough>${cdata(`${base}/ads/landing/${encodeURIComponent(ad)}`)}</ClickThrough>
              <ClickTracking>${t('click')}</ClickTracking>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="160" height="90">
                ${cdata(`${base}/ads/media/${media}`)}
              </MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`;
}

/**
 * A Wrapper document pointing at `next`, with its own impression, start event and click tracking.
 * @param {string} base
 * @param {string} ad
 * @param {string} step names the wrapper in its tracking URLs
 * @param {string} next
 */
export function wrapperDocument(base, ad, step, next) {
  const t = (/** @type {string} */ moment) => cdata(trackingUrl(base, ad, `${step}-${moment}`));
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="${xmlAttr(ad)}-${step}">
    <Wrapper>
      <AdSystem>PELORa demo</AdSystem>
      <VASTAdTagURI>
        ${cdata(next)}
      </VASTAdTagURI>
      <Impression>${t('impression')}</Impression>
      <Creatives>
        <Creative>
          <Linear>
            <TrackingEvents><Tracking event="start">${t('start')}</Tracking></TrackingEvents>
            <VideoClicks><ClickTracking>${t('click')}</ClickTracking></VideoClicks>
          </Linear>
        </Creative>
      </Creatives>
    </Wrapper>
  </Ad>
</VAST>`;
}

/**
 * The VAST tag of a chain of `wrappers` wrappers (0 for an InLine at once) for the ad `ad`.
 * @param {string} base @param {string} ad @param {number} wrappers @param {string} media
 */
export const chainUrl = (base, ad, wrappers, media) =>
  `${base}/ads/vast/chain/${wrappers}?ad=${encodeURIComponent(ad)}&media=${encodeURIComponent(media)}`;

/**
 * @param {'vast_code' | 'creative_landing'} type
 * @param {{ vast_url?: string, creative_url?: string, landing_url?: string }} data
 */
const slot = (type, data) => ({
  variant_type: type,
  is_enabled: true,
  data: {
    vast_url: data.vast_url ?? null,
    creative_url: data.creative_url ?? null,
    landing_url: data.landing_url ?? null,
  },
});

const OFF = {
  variant_type: 'vast_code',
  is_enabled: false,
  data: { vast_url: null, creative_url: null, landing_url: null },
};

/**
 * The advertising configuration: VAST tags for the pre-roll (one wrapper), the thin banner (an InLine),
 * the broadcast mid-roll (two wrappers) and a banner document for the broadcast pause banner; the movie
 * slots are off. `direct` gives every used slot a direct media link with a landing link instead.
 * @param {string} base
 * @param {AdsMode} mode
 */
export function adCurrentFor(base, mode) {
  const landing = (/** @type {string} */ ad) => `${base}/ads/landing/${ad}`;
  const media = (/** @type {string} */ file) => `${base}/ads/media/${file}`;
  if (mode === 'none') {
    return {
      vertical_roll: OFF,
      narrow_banner: OFF,
      movie_mid_roll: OFF,
      movie_pause_banner: OFF,
      movie_post_roll: OFF,
      broadcast_mid_roll: OFF,
      broadcast_pause_banner: OFF,
    };
  }
  if (mode === 'direct') {
    return {
      vertical_roll: slot('creative_landing', {
        creative_url: media('roll-b.mp4'),
        landing_url: landing('preroll'),
      }),
      narrow_banner: slot('creative_landing', {
        creative_url: media('banner.mp4'),
        landing_url: landing('banner'),
      }),
      movie_mid_roll: OFF,
      movie_pause_banner: OFF,
      movie_post_roll: OFF,
      broadcast_mid_roll: slot('creative_landing', {
        creative_url: media('roll-a.mp4'),
        landing_url: landing('midroll'),
      }),
      broadcast_pause_banner: slot('creative_landing', {
        creative_url: media('pause.svg'),
        landing_url: landing('pause'),
      }),
    };
  }
  return {
    // A roll long enough for its skip countdown to run out, in the "long-roll" mode.
    vertical_roll: slot('vast_code', {
      vast_url: chainUrl(base, 'preroll', 1, mode === 'long-roll' ? 'roll-long.mp4' : 'roll-a.mp4'),
    }),
    narrow_banner: slot('vast_code', { vast_url: chainUrl(base, 'banner', 0, 'banner.mp4') }),
    movie_mid_roll: OFF,
    movie_pause_banner: OFF,
    movie_post_roll: OFF,
    broadcast_mid_roll: slot('vast_code', { vast_url: chainUrl(base, 'midroll', 2, 'roll-b.mp4') }),
    broadcast_pause_banner: slot('vast_code', { vast_url: `${base}/ads/banner/pause.json` }),
  };
}

/** The pause banner's document. @param {string} base */
export function bannerDocument(base) {
  return {
    clickUrl: `${base}/ads/landing/pause`,
    type: 'success',
    images: [{ url: `${base}/ads/media/pause.svg` }],
    beacons: [
      { url: trackingUrl(base, 'pause', 'beacon-1') },
      { url: trackingUrl(base, 'pause', 'beacon-2') },
    ],
  };
}

/** @type {Map<string, Buffer>} */
const creativeBytes = new Map();

/** @param {string} name */
function creative(name) {
  if (!AD_CREATIVES.includes(/** @type {never} */ (name))) return undefined;
  let bytes = creativeBytes.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(`${ADS_MEDIA_DIR}${name}`);
    creativeBytes.set(name, bytes);
  }
  return bytes;
}

const XML_HEADERS = { 'content-type': 'application/xml; charset=utf-8' };

/**
 * The first bytes of a creative under its full length, then nothing more: the answer never ends. The wait
 * holds no timer, so a closing service is not kept open by it.
 * @param {Buffer} bytes
 */
function stalledChunks(bytes) {
  return async function* chunks() {
    yield bytes.subarray(0, STALLED_MEDIA_BYTES);
    await new Promise(() => {});
  };
}

/** @param {string} text @returns {import('./server.mjs').Reply} */
const xml = (text) => ({ status: 200, headers: XML_HEADERS, body: text });

/** @param {number} ms */
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * The headers at once, then the document one byte at a time, `DRIP_BYTE_INTERVAL_MS` apart.
 * @param {string} text
 * @returns {import('./server.mjs').Reply}
 */
const drippedXml = (text) => ({
  status: 200,
  headers: XML_HEADERS,
  async *chunks() {
    const bytes = Buffer.from(text);
    for (let i = 0; i < bytes.length; i += 1) {
      if (i > 0) await pause(DRIP_BYTE_INTERVAL_MS);
      yield bytes.subarray(i, i + 1);
    }
  },
});

/**
 * The advertising routes, built with the server's own route and answer helpers.
 * @param {{
 *   route: (method: string, path: string, kind: import('./server.mjs').RouteKind, handle: import('./server.mjs').Handler) => import('./server.mjs').Route,
 *   json: (status: number, value: unknown) => import('./server.mjs').Reply,
 *   notFound: import('./server.mjs').Reply,
 * }} helpers
 * @returns {import('./server.mjs').Route[]}
 */
export function adRoutes({ route, json, notFound }) {
  /** @param {import('./server.mjs').Context} c @returns {AdsMode} */
  const modeOf = (c) => c.scenario.ads ?? 'on';
  return [
    route('GET', '/ads/external/current', 'api', (c) =>
      json(200, { result: adCurrentFor(c.base, modeOf(c)) }),
    ),
    route('GET', '/ads/vast/chain/{wrappers}', 'api', (c) => {
      if (modeOf(c) === 'broken') return xml(BROKEN_VAST);
      const wrappers = Number(c.params.wrappers);
      if (!Number.isInteger(wrappers) || wrappers < 0 || wrappers > 50) return notFound;
      const ad = c.query.get('ad') ?? 'ad';
      const media = c.query.get('media') ?? 'roll-a.mp4';
      const answer = modeOf(c) === 'drip' ? drippedXml : xml;
      if (wrappers === 0) return answer(inlineDocument(c.base, ad, media));
      return answer(
        wrapperDocument(c.base, ad, `wrapper-${wrappers}`, chainUrl(c.base, ad, wrappers - 1, media)),
      );
    }),
    route('GET', '/ads/vast/loop/{side}', 'api', (c) => {
      const other = c.params.side === 'a' ? 'b' : 'a';
      return xml(
        wrapperDocument(c.base, 'loop', `loop-${c.params.side}`, `${c.base}/ads/vast/loop/${other}`),
      );
    }),
    route('GET', '/ads/vast/too-long', 'api', (c) =>
      xml(
        wrapperDocument(c.base, 'long', 'start', chainUrl(c.base, 'long', TOO_LONG_CHAIN - 1, 'roll-a.mp4')),
      ),
    ),
    route('GET', '/ads/vast/broken', 'api', () => xml(BROKEN_VAST)),
    route('GET', '/ads/banner/pause.json', 'api', (c) => {
      // A banner without images cannot be shown: the app retries it later.
      if (modeOf(c) === 'broken') return json(200, { clickUrl: `${c.base}/ads/landing/pause`, images: [] });
      return json(200, bannerDocument(c.base));
    }),
    route('GET', '/ads/track/{ad}/{moment}', 'api', () => ({
      status: 200,
      headers: { 'content-type': 'image/gif', 'cache-control': 'no-store' },
      body: Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64'),
    })),
    route('GET', '/ads/landing/{ad}', 'api', (c) => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><title>Advertiser</title><p>Landing page of ${xmlAttr(c.params.ad ?? '')}</p>`,
    })),
    route('GET', '/ads/media/{file}', 'media', (c) => {
      if (modeOf(c) === 'broken') return notFound;
      if (c.params.file === 'pause.svg') {
        return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: PAUSE_IMAGE_SVG };
      }
      const bytes = creative(c.params.file ?? '');
      if (bytes === undefined) return notFound;
      const headers = { 'content-type': 'video/mp4', 'content-length': String(bytes.length) };
      if (modeOf(c) === 'stalled-media') return { status: 200, headers, chunks: stalledChunks(bytes) };
      return { status: 200, headers, body: bytes };
    }),
  ];
}
