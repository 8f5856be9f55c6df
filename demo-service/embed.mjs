// The demo service's embedded-page stream: a small web page with its own player, as a stream's "iframe"
// server points at. Node's standard library only.
import { EMBED_PAGE_PATH } from './fixtures.mjs';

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
 * The embedded page's route, built with the server's own route helper.
 * @param {{ route: (method: string, path: string, kind: 'media', handle: (c: import('./server.mjs').Context) => import('./server.mjs').Reply) => import('./server.mjs').Route }} helpers
 */
export function embedRoutes({ route }) {
  return [
    route('GET', EMBED_PAGE_PATH, 'media', (c) => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: embedPage(c.base),
    })),
  ];
}
