// Scrolls the demo service's 5,000-channel category with the CPU slowed 4×, by touch strokes sent through
// the DevTools protocol as a finger would make them, in the app and in the bare floor (the same tiles, paged
// the same way, under the same playing banner), run for run interleaved, each in a fresh context. Reported:
// the 95th percentile of the frame times while the list moves, the frames dropped per 40,000 px scrolled,
// and the DOM nodes at the top and after the scroll (the list is virtualised, so they must not grow).

import type { CDPSession, Page } from 'playwright-core';
import {
  BENCH_RUNS,
  interleaved,
  onFreshPage,
  setCpuSlowdown,
  slowCpu,
  type BenchApp,
} from './bench-browser';
import { droppedFrames, figureLine, median, percentile, type Figure } from './bench-figures';

const CPU_SLOWDOWN = 4;
const CATEGORY_ID = 'world';
/** Strokes in each run: the same finger on both sides, some 13,000 px of the list. */
const STROKES = 24;
/** The distance the dropped frames are counted per. */
const DROPPED_PER_PX = 40_000;
/** One stroke: a finger put down low on the list, moved up steadily, and lifted while moving (a fling). */
const STROKE = { x: 206, fromY: 650, toY: 150, moves: 10, moveIntervalMs: 16 } as const;
/** Between a lift and the next stroke, while the fling carries the list on. */
const STROKE_PAUSE_MS = 200;
/** Lets the last fling come to rest before the frames are read. */
const SETTLE_MS = 1_000;
/** Lets the first page's pictures and the banner load before the strokes start. */
const LOADED_SETTLE_MS = 1_500;
const RATIO_BUDGET = 1.1;
/** DOM nodes after the scroll may exceed those at the top by this factor and still count as bounded. */
const DOM_GROWTH_ALLOWED = 1.5;

declare global {
  interface Window {
    __benchScroll?: { stop(): number[] };
  }
}

interface ScrollRun {
  /** Intervals between the page's frames in which the list moved. */
  readonly frameMs: number[];
  readonly scrolledPx: number;
  readonly nodesAtTop: number;
  readonly nodesAtEnd: number;
  /** Whether a video (the banner) was playing when the strokes began. */
  readonly bannerPlaying: boolean;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

/** Notes the interval before each of the page's frames in which the list scrolled. */
async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="channel-grid-scroll"]');
    if (list === null) throw new Error('No channel grid');
    const frameMs: number[] = [];
    let moved = false;
    let last = -1;
    let running = true;
    list.addEventListener('scroll', () => (moved = true), { passive: true });
    const tick = (now: number) => {
      if (!running) return;
      if (moved && last >= 0) frameMs.push(now - last);
      moved = false;
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchScroll = {
      stop: () => {
        running = false;
        return frameMs;
      },
    };
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function stroke(cdp: CDPSession): Promise<void> {
  const { x, fromY, toY, moves, moveIntervalMs } = STROKE;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // Sent on the clock without waiting for the page to take each one: a busy page gets the same finger.
  const sent = [touch('touchStart', [{ x, y: fromY }])];
  const started = Date.now();
  for (let move = 1; move <= moves; move++) {
    await pause(Math.max(0, started + move * moveIntervalMs - Date.now()));
    sent.push(touch('touchMove', [{ x, y: fromY + ((toY - fromY) * move) / moves }]));
  }
  sent.push(touch('touchEnd', []));
  await Promise.all(sent);
}

async function scrollRun(page: Page, url: string, open: (page: Page) => Promise<void>): Promise<ScrollRun> {
  await page.goto(url);
  await open(page);
  await page.getByTestId('channel-tile').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(LOADED_SETTLE_MS);
  const list = page.getByTestId('channel-grid-scroll');
  const bannerPlaying = await page.evaluate(() =>
    [...document.querySelectorAll('video')].some((video) => !video.paused && video.readyState >= 2),
  );
  const cdp = await slowCpu(page, CPU_SLOWDOWN);
  const nodesAtTop = await domNodes(cdp);
  await startFrameLog(page);
  for (let strokes = 0; strokes < STROKES; strokes++) {
    await stroke(cdp);
    await pause(STROKE_PAUSE_MS);
  }
  await pause(SETTLE_MS);
  const frameMs = await page.evaluate(() => window.__benchScroll?.stop() ?? []);
  const scrolledPx = await list.evaluate((element) => element.scrollTop);
  const nodesAtEnd = await domNodes(cdp);
  await setCpuSlowdown(cdp, 1);
  return { frameMs, scrolledPx, nodesAtTop, nodesAtEnd, bannerPlaying };
}

export async function runCatalogueScrollBench({ browser, appUrl, floorUrl }: BenchApp): Promise<Figure[]> {
  const floor = `${await floorUrl('scroll')}?category=${CATEGORY_ID}`;
  const runs = await interleaved(
    BENCH_RUNS,
    () =>
      onFreshPage(browser, (page) =>
        scrollRun(page, new URL('categories', appUrl).href, async (opened) => {
          // Tapped as on a phone: a mouse click would leave a pointer hovering over the list, and the
          // browser would hit-test under it after every scrolled frame, which no phone does.
          await opened.locator(`[data-testid="category-tile"][data-category-id="${CATEGORY_ID}"]`).tap();
        }),
      ),
    () => onFreshPage(browser, (page) => scrollRun(page, floor, async () => {})),
  );
  const p95 = (run: ScrollRun) => percentile(run.frameMs, 95);
  const dropped = (run: ScrollRun) => (droppedFrames(run.frameMs) * DROPPED_PER_PX) / run.scrolledPx;
  const figure = (name: string, pick: (run: ScrollRun) => number, digits: number, unit: string): Figure => {
    const app = runs.app.map(pick);
    const floorValues = runs.floor.map(pick);
    return {
      name,
      unit,
      digits,
      app,
      floor: floorValues,
      versus: 'ratio',
      budget: `≤ ${RATIO_BUDGET.toFixed(2)}× the floor`,
      met: median(app) <= RATIO_BUDGET * median(floorValues),
    };
  };
  const nodes = (side: readonly ScrollRun[]) =>
    side.map((run) => `${run.nodesAtTop}→${run.nodesAtEnd}`).join(', ');
  const growth = (run: ScrollRun) => run.nodesAtEnd / run.nodesAtTop;
  const bounded = runs.app.every((run) => growth(run) <= DOM_GROWTH_ALLOWED);
  const figures: Figure[] = [
    figure(`scrolling, CPU ${CPU_SLOWDOWN}×, touch strokes: frame p95`, p95, 1, 'ms'),
    figure(`scrolling: dropped frames per ${DROPPED_PER_PX.toLocaleString('en')} px`, dropped, 0, ''),
    {
      name: 'scrolling: DOM nodes after the scroll / at the top',
      unit: '×',
      digits: 2,
      app: runs.app.map(growth),
      floor: runs.floor.map(growth),
      versus: 'alone',
      budget: `bounded (≤ ${DOM_GROWTH_ALLOWED}×)`,
      met: bounded,
    },
  ];
  const yes = (value: boolean) => (value ? 'yes' : 'no');
  const scrolled = (side: readonly ScrollRun[]) => side.map((run) => Math.round(run.scrolledPx)).join(', ');
  console.log(
    [
      `Scrolling the ${CATEGORY_ID} category by touch strokes, CPU ${CPU_SLOWDOWN}× slower, ${BENCH_RUNS} runs per ` +
        `side interleaved with the paged floor, a fresh context each (Chromium ${browser.version()}):`,
      ...figures.map(figureLine),
      `    px scrolled: app ${scrolled(runs.app)}; floor ${scrolled(runs.floor)}`,
      `    banner playing in every run: app ${yes(runs.app.every((run) => run.bannerPlaying))}, ` +
        `floor ${yes(runs.floor.every((run) => run.bannerPlaying))}`,
      `    DOM nodes top→end: app ${nodes(runs.app)}; floor ${nodes(runs.floor)}`,
    ].join('\n'),
  );
  return figures;
}
