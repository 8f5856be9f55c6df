// Times the player in Chromium against the demo service on the loopback, each against the same media played
// by a bare page in the same run (the floor of this stack):
//   - from the tap on a server to the pre-roll's first frame, against a bare <video> playing the same
//     file, fetched beforehand as the app's preloader does;
//   - from the pre-roll's end (the skip tap) to the stream's first frame, against a bare <video> with
//     hls.js playing the same stream.
// A first frame is the first animation frame at which the video is in place with a frame to show; tap
// times come from a capturing click listener.

import { copyFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { setScenario } from '../tests/e2e/harness';
import { median, openPhonePage, withBenchApp, type BrowserBenchOptions } from './bench-browser';

const RUNS = 5;
const TARGET_RATIO = 1.1;
const ROLL_FILE = 'roll-a.mp4';
const STREAM_PATH = '/media/hls/demo/index.m3u8';
const BARE_PAGE = 'bench-bare.html';
const BARE_HLS = 'bench-hls.js';

declare global {
  interface Window {
    __benchTap?: number;
    __benchFrames?: { readonly t: number; readonly created: number }[];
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
  // Every video the page makes, watched from its first source on: a player sets the source up before the
  // element is in the page, so a frame counts once the element is in place with a frame to show, at the
  // first rendering opportunity.
  const videos = new Map();
  const create = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = create(name, options);
    if (element instanceof HTMLVideoElement) {
      const created = performance.now();
      element.addEventListener('loadstart', () => videos.set(element, created));
    }
    return element;
  };
  const inPlace = (element) =>
    element.id === 'bench-video' ||
    element.closest('[data-testid="preroll-player-view"], [data-testid="broadcast-player-view"], [data-testid="fullscreen-layer"]') !== null;
  const tick = () => {
    const now = performance.now();
    for (const [element, created] of videos) {
      if (created === null || !element.isConnected || element.readyState < 2 || !inPlace(element)) continue;
      videos.set(element, null);
      window.__benchFrames.push({ t: now, created });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface TapTiming {
  /** From the tap to the first frame shown. */
  readonly frameMs: number;
  /** From the tap to the making of that video: what passes before the player starts loading. */
  readonly madeMs: number;
}

/** From the last noted tap to the first frame shown of a video made after it. */
async function tapToFirstFrame(page: Page, timeoutMs = 30_000): Promise<TapTiming> {
  const handle = await page.waitForFunction(
    () => {
      const tap = window.__benchTap;
      if (tap === undefined) return null;
      const frame = (window.__benchFrames ?? []).find((f) => f.t > tap && f.created >= tap);
      return frame === undefined ? null : { frameMs: frame.t - tap, madeMs: frame.created - tap };
    },
    undefined,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as TapTiming;
}

async function resetMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchTap = undefined;
    window.__benchFrames = [];
  });
}

async function openChannel(page: Page): Promise<void> {
  await page.getByTestId('tab-categories').click();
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

export async function runPlayerBench(options: BrowserBenchOptions): Promise<void> {
  const { root, serviceUrl } = options;
  await withBenchApp({ ...options, name: 'player' }, async ({ appUrl, outDir, browser }) => {
    // The bare page is served by the same server as the app, so that it loads the media as the app does.
    await writeFile(join(outDir, BARE_PAGE), barePage(serviceUrl));
    await copyFile(join(root, 'node_modules/hls.js/dist/hls.min.js'), join(outDir, BARE_HLS));

    // A fresh device for each scenario: the app keeps the ads it fetched.
    const freshPage = async (scenario: 'default' | 'ads-long-roll'): Promise<Page> => {
      await setScenario(serviceUrl, scenario);
      const opened = await openPhonePage(browser, WATCH_SCRIPT);
      // Opened once first, so that the preloader has the pre-roll on the device.
      await opened.goto(appUrl);
      await opened.getByTestId('main-screen').waitFor({ state: 'visible' });
      await opened.waitForTimeout(3_000);
      return opened;
    };
    let page = await freshPage('default');

    // Each run on a fresh device whose preloader has fetched the pre-roll.
    const appRoll: TapTiming[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) {
        await page.context().close();
        page = await freshPage('default');
      }
      await openChannel(page);
      await page.getByTestId('server-chooser-row').filter({ hasText: 'm3u8' }).first().click();
      appRoll.push(await tapToFirstFrame(page));
    }

    const appContent: TapTiming[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.context().close();
      page = await freshPage('ads-long-roll');
      await openChannel(page);
      await page.getByTestId('server-chooser-row').filter({ hasText: 'm3u8' }).first().click();
      await page.getByTestId('circle-close-button').waitFor({ state: 'visible', timeout: 30_000 });
      await resetMarks(page);
      await page.getByTestId('preroll-skip-corner').click();
      appContent.push(await tapToFirstFrame(page));
    }
    await setScenario(serviceUrl, 'default');

    const bare = async (mode: 'roll' | 'stream'): Promise<TapTiming[]> => {
      await page.goto(new URL(BARE_PAGE, appUrl).href);
      await page.evaluate((m) => {
        (window as unknown as { benchMode: string }).benchMode = m;
      }, mode);
      // The roll is fetched before the first tap, as the app's preloader fetched it.
      await page.waitForTimeout(1_000);
      const times: TapTiming[] = [];
      for (let i = 0; i < RUNS; i++) {
        await resetMarks(page);
        await page.click('#bench-start');
        times.push(await tapToFirstFrame(page));
      }
      return times;
    };
    const bareRoll = await bare('roll');
    const bareContent = await bare('stream');

    const report = (name: string, app: readonly TapTiming[], floor: readonly TapTiming[]): string => {
      const appMs = median(app.map((t) => t.frameMs));
      const floorMs = median(floor.map((t) => t.frameMs));
      const ratio = appMs / floorMs;
      const made = median(app.map((t) => t.madeMs));
      return `  ${name}: app median ${appMs.toFixed(0)} ms (${made.toFixed(0)} ms of it before the app makes the video), bare page median ${floorMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO.toFixed(2)}: ${ratio <= TARGET_RATIO ? 'met' : 'missed'})`;
    };
    console.log(
      [
        `Player start times on the loopback, ${RUNS} runs each (Chromium ${browser.version()}):`,
        report('server tap → first pre-roll frame', appRoll, bareRoll),
        report('pre-roll end → first stream frame', appContent, bareContent),
      ].join('\n'),
    );
  });
}
