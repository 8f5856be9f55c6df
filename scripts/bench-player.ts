// Times the player in Chromium against the demo service on the loopback, each against the same media played
// by a bare page in the same run (the floor of this stack):
//   - from the tap on a server to the pre-roll's first frame, against a bare <video> playing the same
//     file, fetched beforehand as the app's preloader does;
//   - from the pre-roll's end (the skip tap) to the stream's first frame, against a bare <video> with
//     hls.js playing the same stream.
// First frames are taken from requestVideoFrameCallback, tap times from a capturing click listener.

import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, setScenario } from '../tests/e2e/harness';

const RUNS = 5;
const TARGET_RATIO = 1.1;
const LOOPBACK = '127.0.0.1';
const ROLL_FILE = 'roll-a.mp4';
const STREAM_PATH = '/media/hls/demo/index.m3u8';
const BARE_PAGE = 'bench-bare.html';
const BARE_HLS = 'bench-hls.js';

declare global {
  interface Window {
    __benchTap?: number;
    __benchFrames?: number[];
  }
}

/** Notes every tap on a server row, the skip corner or the bare page's button, and every first frame. */
const WATCH_SCRIPT = `(() => {
  window.__benchFrames = [];
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target && target.closest('[data-testid="server-chooser-row"], [data-testid="preroll-skip-corner"], #bench-start')) {
      window.__benchTap = performance.now();
    }
  }, true);
  document.addEventListener('loadstart', (event) => {
    const video = event.target;
    if (!(video instanceof HTMLVideoElement) || !video.requestVideoFrameCallback) return;
    video.requestVideoFrameCallback(() => window.__benchFrames.push(performance.now()));
  }, true);
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** Milliseconds from the last noted tap to the first frame after it. */
async function tapToFirstFrame(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const tap = window.__benchTap;
      if (tap === undefined) return null;
      const frame = (window.__benchFrames ?? []).find((t) => t > tap);
      return frame === undefined ? null : frame - tap;
    },
    undefined,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

async function resetMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchTap = undefined;
    window.__benchFrames = [];
  });
}

async function openChannel(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('categories', appUrl).href);
  await page.locator('[data-testid="category-tile"][data-category-id="1"]').click();
  await page.getByTestId('channel-tile').nth(1).click();
  await page.getByTestId('server-chooser-row').first().waitFor({ state: 'visible' });
  await resetMarks(page);
}

function barePage(serviceUrl: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<script src="/${BARE_HLS}"></script></head><body style="margin:0;background:#000">
<button id="bench-start" style="position:fixed;top:0;left:0;z-index:2">start</button>
<video id="bench-video" playsinline muted style="width:100%"></video>
<script>
  const roll = fetch('${serviceUrl}/ads/media/${ROLL_FILE}').then((r) => r.blob()).then((b) => URL.createObjectURL(b));
  window.benchMode = 'roll';
  document.getElementById('bench-start').addEventListener('click', async () => {
    const old = document.getElementById('bench-video');
    const video = document.createElement('video');
    video.playsInline = true;
    video.muted = true;
    video.style.width = '100%';
    old.replaceWith(video);
    video.id = 'bench-video';
    if (window.benchMode === 'roll') {
      video.src = await roll;
      video.play();
    } else {
      const hls = new Hls();
      hls.attachMedia(video);
      hls.loadSource('${serviceUrl}${STREAM_PATH}');
      video.play().catch(() => {});
    }
  });
</script></body></html>`;
}

export async function runPlayerBench({
  root,
  serviceUrl,
}: {
  readonly root: string;
  readonly serviceUrl: string;
}): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelora-bench-player-'));
  const previous = { api: process.env.VITE_API_BASE_URL, env: process.env.NODE_ENV };
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  try {
    process.env.VITE_API_BASE_URL = serviceUrl.replace(/\/+$/, '');
    process.env.NODE_ENV = 'production';
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: 0, strictPort: true, open: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (appUrl === undefined) throw new Error('The preview server reported no address');
    // The bare page is served by the same server as the app, so that it loads the media as the app does.
    await writeFile(join(outDir, BARE_PAGE), barePage(serviceUrl));
    await copyFile(join(root, 'node_modules/hls.js/dist/hls.min.js'), join(outDir, BARE_HLS));

    browser = await launchBrowser();
    const launched = browser;
    // A fresh device for each scenario: the app keeps the ads it fetched.
    const freshPage = async (scenario: 'default' | 'ads-long-roll'): Promise<Page> => {
      await setScenario(serviceUrl, scenario);
      const context = await newPhoneContext(launched);
      await context.addInitScript(WATCH_SCRIPT);
      const opened = await context.newPage();
      // Opened once first, so that the preloader has the pre-roll on the device.
      await opened.goto(appUrl);
      await opened.getByTestId('main-screen').waitFor({ state: 'visible' });
      await opened.waitForTimeout(3_000);
      return opened;
    };
    let page = await freshPage('default');

    const appRoll: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await openChannel(page, appUrl);
      await page.getByTestId('server-chooser-row').filter({ hasText: 'm3u8' }).first().click();
      appRoll.push(await tapToFirstFrame(page));
    }

    page = await freshPage('ads-long-roll');
    const appContent: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await openChannel(page, appUrl);
      await page.getByTestId('server-chooser-row').filter({ hasText: 'm3u8' }).first().click();
      await page.getByTestId('circle-close-button').waitFor({ state: 'visible', timeout: 30_000 });
      await resetMarks(page);
      await page.getByTestId('preroll-skip-corner').click();
      appContent.push(await tapToFirstFrame(page));
    }
    await setScenario(serviceUrl, 'default');

    const bare = async (mode: 'roll' | 'stream'): Promise<number[]> => {
      await page.goto(new URL(BARE_PAGE, appUrl).href);
      await page.evaluate((m) => {
        (window as unknown as { benchMode: string }).benchMode = m;
      }, mode);
      // The roll is fetched before the first tap, as the app's preloader fetched it.
      await page.waitForTimeout(1_000);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await resetMarks(page);
        await page.click('#bench-start');
        times.push(await tapToFirstFrame(page));
      }
      return times;
    };
    const bareRoll = await bare('roll');
    const bareContent = await bare('stream');

    const report = (name: string, app: readonly number[], floor: readonly number[]): string => {
      const ratio = median(app) / median(floor);
      return `  ${name}: app median ${median(app).toFixed(0)} ms, bare page median ${median(floor).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO.toFixed(2)}: ${ratio <= TARGET_RATIO ? 'met' : 'missed'})`;
    };
    console.log(
      [
        `Player start times on the loopback, ${RUNS} runs each (Chromium ${browser.version()}):`,
        report('server tap → first pre-roll frame', appRoll, bareRoll),
        report('pre-roll end → first stream frame', appContent, bareContent),
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
    if (previous.api === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = previous.api;
    if (previous.env === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous.env;
  }
}
