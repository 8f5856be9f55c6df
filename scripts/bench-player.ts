// Times the player's start in Chromium against the demo service on the loopback, each run on a fresh
// phone whose preloader has put the pre-roll into its store, the app's runs interleaved with the floor's
// (a bare <video> playing the same file from the same store, then a bare <video> with hls.js playing the
// same stream):
//   - from the tap on a server to the pre-roll's first frame;
//   - from the pre-roll's end to the stream's first frame.
// A first frame is the first animation frame at which the video is in place with a frame to show (for the
// stream, with the pre-roll gone); tap times come from a capturing click listener.

import type { Page } from 'playwright-core';
import { setScenario } from '../tests/e2e/harness';
import { BENCH_RUNS, interleaved, onFreshPage, type BenchApp } from './bench-browser';
import { figureLine, median, type Figure } from './bench-figures';

const RATIO_BUDGET = 1.1;
/** Bounds the wait for the preloader, and for each first frame. */
const WAIT_TIMEOUT_MS = 30_000;
/** After the pre-roll's file is in the store, for the preloader to finish its bookkeeping. */
const PRELOAD_SETTLE_MS = 1_000;
const POLL_MS = 100;

declare global {
  interface Window {
    __benchTap?: number;
    __benchRollEnded?: number;
    __benchFrames?: { readonly kind: 'roll' | 'stream'; readonly t: number; readonly created: number }[];
  }
}

/**
 * Notes every tap on a server row or the floor's open button, the pre-roll's end, and the first frame of
 * every video made.
 */
export const WATCH_SCRIPT = `(() => {
  window.__benchFrames = [];
  const ROLL = '[data-testid="preroll-player-view"], #floor-roll';
  const STREAM = '[data-testid="broadcast-player-view"], [data-testid="fullscreen-layer"], #floor-content';
  const ROLL_VIDEO = '[data-testid="preroll-player-view"] video, #floor-roll video';
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target && target.closest('[data-testid="server-chooser-row"], #bench-open')) {
      window.__benchTap = performance.now();
    }
  }, true);
  document.addEventListener('ended', (event) => {
    if (event.target instanceof Element && event.target.closest(ROLL)) window.__benchRollEnded = performance.now();
  }, true);
  // Every video the page makes, watched from its first source on: a player sets the source up before the
  // element is in the page, so a frame counts once the element is in place with a frame to show. Held
  // weakly, so that watching keeps no video alive.
  const made = new WeakMap();
  let watched = [];
  const create = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = create(name, options);
    if (element instanceof HTMLVideoElement) {
      made.set(element, performance.now());
      element.addEventListener('loadstart', () => watched.push(new WeakRef(element)), { once: true });
    }
    return element;
  };
  const tick = () => {
    const now = performance.now();
    watched = watched.filter((ref) => ref.deref() !== undefined);
    const videos = watched.map((ref) => ref.deref());
    const rollShown = document.querySelector(ROLL_VIDEO) !== null;
    for (const element of videos) {
      if (!element.isConnected || element.readyState < 2) continue;
      const kind = element.closest(ROLL) ? 'roll' : element.closest(STREAM) ? 'stream' : null;
      if (kind === null || (kind === 'stream' && rollShown)) continue;
      if (element.getBoundingClientRect().width === 0) continue;
      watched = watched.filter((ref) => ref.deref() !== element);
      window.__benchFrames.push({ kind, t: now, created: made.get(element) });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Whether the store holds a pre-roll file, whole (a file being written stays hidden until it is closed). */
async function rollStored(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('vertical_roll_media');
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'file' && name.endsWith('.mp4') && (await handle.getFile()).size > 0) return true;
      }
    } catch {
      // No folder yet: nothing stored.
    }
    return false;
  });
}

export async function waitForPreload(page: Page): Promise<void> {
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  while (!(await rollStored(page))) {
    if (Date.now() > deadline) throw new Error('The pre-roll never reached the store');
    await page.waitForTimeout(POLL_MS);
  }
  await page.waitForTimeout(PRELOAD_SETTLE_MS);
}

export async function resetMarks(page: Page): Promise<void> {
  // The driver's first wait for a page function compiles its own script in the page (6–14 ms here). Done
  // after the tap, that lands in the middle of the measured start, at a different point for each side.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    window.__benchTap = undefined;
    window.__benchRollEnded = undefined;
    window.__benchFrames = [];
  });
}

interface Start {
  /** From the tap to the pre-roll's first frame. */
  readonly rollMs: number;
  /**
   * From the tap to the making of the pre-roll's video: what passes before the player starts loading; below
   * zero when the video was made before the tap, as the app makes it while the chooser is shown.
   */
  readonly rollMadeMs: number;
  /** From the pre-roll's end to the stream's first frame. */
  readonly streamMs: number;
}

/** Waits for the pre-roll's first frame after the last tap, its end, and the stream's first frame after it. */
export async function playerStart(page: Page): Promise<Start> {
  const handle = await page.waitForFunction(
    () => {
      const tap = window.__benchTap;
      const ended = window.__benchRollEnded;
      if (tap === undefined || ended === undefined) return null;
      const frames = window.__benchFrames ?? [];
      const roll = frames.find((f) => f.kind === 'roll' && f.t > tap);
      const stream = frames.find((f) => f.kind === 'stream' && f.t > ended);
      if (roll === undefined || stream === undefined) return null;
      return { rollMs: roll.t - tap, rollMadeMs: roll.created - tap, streamMs: stream.t - ended };
    },
    undefined,
    { timeout: WAIT_TIMEOUT_MS, polling: POLL_MS },
  );
  return (await handle.jsonValue()) as Start;
}

/** From the main screen to the sports channels. */
export async function openChannels(page: Page): Promise<void> {
  await page.getByTestId('tab-categories').click();
  await page.locator('[data-testid="category-tile"][data-category-id="1"]').click();
}

/** From the sports channels to the server chooser of a channel that offers an HLS server. */
export async function openChannelChooser(page: Page): Promise<void> {
  await page.getByTestId('channel-tile').nth(1).click();
  await page.getByTestId('server-chooser-row').first().waitFor({ state: 'visible' });
}

export async function tapHlsServer(page: Page): Promise<void> {
  await page.getByTestId('server-chooser-row').filter({ hasText: 'm3u8' }).first().click();
}

async function appRun(page: Page, appUrl: string): Promise<Start> {
  await page.goto(appUrl);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await waitForPreload(page);
  await openChannels(page);
  await openChannelChooser(page);
  await resetMarks(page);
  await tapHlsServer(page);
  return playerStart(page);
}

async function floorRun(page: Page, floorUrl: string): Promise<Start> {
  await page.goto(floorUrl);
  await waitForPreload(page);
  await resetMarks(page);
  await page.click('#bench-open');
  return playerStart(page);
}

export async function runPlayerBench({ browser, appUrl, serviceUrl, floorUrl }: BenchApp): Promise<Figure[]> {
  const floor = await floorUrl('player');
  await setScenario(serviceUrl, 'default');
  const runs = await interleaved(
    BENCH_RUNS,
    () => onFreshPage(browser, (page) => appRun(page, appUrl), WATCH_SCRIPT),
    () => onFreshPage(browser, (page) => floorRun(page, floor), WATCH_SCRIPT),
  );
  const figure = (name: string, pick: (start: Start) => number): Figure => {
    const app = runs.app.map(pick);
    const floorValues = runs.floor.map(pick);
    return {
      name,
      unit: 'ms',
      app,
      floor: floorValues,
      versus: 'ratio',
      budget: `≤ ${RATIO_BUDGET.toFixed(2)}× the floor`,
      met: median(app) <= RATIO_BUDGET * median(floorValues),
    };
  };
  const figures = [
    figure('server tap → first pre-roll frame (ad preloaded)', (start) => start.rollMs),
    figure('pre-roll end → first stream frame', (start) => start.streamMs),
  ];
  console.log(
    [
      `Player start on the loopback, ${BENCH_RUNS} runs per side interleaved with the bare <video> floor, ` +
        `a fresh phone each (Chromium ${browser.version()}):`,
      ...figures.map(figureLine),
      `    tap → the pre-roll's video made: app ${median(runs.app.map((s) => s.rollMadeMs)).toFixed(0)} ms, ` +
        `floor ${median(runs.floor.map((s) => s.rollMadeMs)).toFixed(0)} ms (medians; below zero: made before the tap)`,
    ].join('\n'),
  );
  return figures;
}
