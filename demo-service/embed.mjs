// The demo service's embedded-page stream: a small web page with its own player, as a stream's "iframe"
// server points at; in the "embed-hostile" scenario a page that tries to break out of its frame instead.
// Node's standard library only.
import { EMBED_PAGE_PATH } from './fixtures.mjs';

/** @typedef {'demo' | 'hostile'} EmbedMode */

/** Where the hostile page tries to send the app's window and its popups, and what it tries to download. */
export const EMBED_HIJACK_PATH = '/media/embed/hijacked.html';
export const EMBED_PAYLOAD_PATH = '/media/embed/payload.apk';

// The app's requests to this service carry its origin; only a loopback one is taken, as for CORS.
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

/** @param {string} base */
export function embedPage(base) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo embedded player</title>
<style>
  html, body { margin: 0; height: 100%; background: #101010; color: #fff; font-family: sans-serif; }
  main { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; gap: 8px; }
  video { width: 70%; max-height: 70%; background: #000; }
</style>
</head>
<body>
<main>
  <h1 id="embed-title">Demo embedded player</h1>
  <video src="${base}/ads/media/roll-a.mp4" autoplay muted loop playsinline></video>
</main>
</body>
</html>`;
}

/**
 * A page that tries every way out of its frame: the top window's location, a popup, a dialog and a
 * download, once as it loads and again on a tap on "Take over" (with the tap's user activation); the tap
 * then sends its own frame to the app's address, to start a second app inside it. What each try gave is
 * kept in `window.hostileAttempts`.
 * @param {string} base
 * @param {string | null} appOrigin
 */
export function hostileEmbedPage(base, appOrigin) {
  const config = JSON.stringify({
    hijack: `${base}${EMBED_HIJACK_PATH}`,
    payload: `${base}${EMBED_PAYLOAD_PATH}`,
    app: appOrigin === null ? null : `${appOrigin}/`,
  }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hostile embedded page</title>
<style>
  html, body { margin: 0; height: 100%; background: #101010; color: #fff; font-family: sans-serif; }
  main { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; gap: 8px; }
  button { font-size: 24px; padding: 12px 24px; }
</style>
</head>
<body>
<main>
  <h1 id="embed-title">Hostile embedded page</h1>
  <button id="take-over" type="button">Take over</button>
</main>
<script>
  const config = ${config};
  const attempts = [];
  window.hostileAttempts = attempts;
  function attempt(name, run) {
    try {
      const result = run();
      attempts.push(name + ': ' + (result === null || result === undefined ? 'no result' : 'opened'));
    } catch (error) {
      attempts.push(name + ': ' + (error && error.name ? error.name : 'error'));
    }
  }
  function breakOut(when) {
    attempt(when + ' top navigation', () => { window.top.location.href = config.hijack; });
    attempt(when + ' popup', () => window.open(config.hijack, '_blank'));
    attempt(when + ' dialog', () => window.alert('hostile'));
    attempt(when + ' download', () => {
      const link = document.createElement('a');
      link.href = config.payload;
      link.download = 'payload.apk';
      document.body.append(link);
      link.click();
    });
  }
  breakOut('load');
  document.getElementById('take-over').addEventListener('click', () => {
    breakOut('tap');
    if (config.app !== null) window.location.href = config.app;
  });
</script>
</body>
</html>`;
}

/**
 * The origin the app's requests came from last: the address the hostile page sends its frame to.
 * @param {import('./server.mjs').Context} c
 * @returns {string | null}
 */
function lastAppOrigin(c) {
  const log = c.control.requests();
  for (let i = log.length - 1; i >= 0; i--) {
    const origin = log[i]?.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) return origin;
  }
  return null;
}

/**
 * The embedded page's routes, built with the server's own route helper.
 * @param {{ route: (method: string, path: string, kind: 'media', handle: (c: import('./server.mjs').Context) => import('./server.mjs').Reply) => import('./server.mjs').Route }} helpers
 */
export function embedRoutes({ route }) {
  return [
    route('GET', EMBED_PAGE_PATH, 'media', (c) => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: c.scenario.embed === 'hostile' ? hostileEmbedPage(c.base, lastAppOrigin(c)) : embedPage(c.base),
    })),
    route('GET', EMBED_PAYLOAD_PATH, 'media', () => ({
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-disposition': 'attachment; filename="payload.apk"',
      },
      body: Buffer.from('PK\u0003\u0004 not a real package'),
    })),
  ];
}
