// The first route ("/home"): every JavaScript file the page fetches before its tab bar is drawn (the entry,
// its imports, lazy chunks and the JSON worker's chunks alike, as Chromium requested them; gzip -9), and the
// cold start from navigation to the drawn tab bar, interleaved run by run with a bare Vite + React + MUI page
// that draws a tab bar from one fetch of the same service, each run in a fresh context, at full speed and
// with the CPU slowed 4× through the DevTools protocol.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { interleaved, onFreshPage, slowCpu, type BenchApp } from './bench-browser';
import { figureLine, median, type Figure } from './bench-figures';

const FIRST_ROUTE_BUDGET_KB = 200;
const COLD_START_BUDGET_MS = { 1: 500, 4: 1_500 } as const;
const CPU_SLOWDOWNS = [1, 4] as const;
/** Runs per side and speed: the budget counts the runs over the bound in ten. */
const COLD_START_RUNS = 10;
/** Runs in ten the budget lets go over the bound. */
const COLD_START_RUNS_OVER_ALLOWED = 1;
/** The start-up's prescribed wait before the main screen, which the floor does not make. */
const PRESCRIBED_START_WAIT_MS = 200;
const COLD_START_RATIO_BUDGET = 1.5;
/** Bounds the wait for a tab bar in one run. */
const START_TIMEOUT_MS = 60_000;
/** How long the requests made before the tab bar are given to be answered, so their start times are known. */
const REQUESTS_SETTLE_MS = 1_000;

interface ColdStart {
  /** From the navigation's start to the first frame with the tab bar laid out. */
  readonly ms: number;
  /** The same moment on the wall clock, to set against the requests' start times. */
  readonly epochMs: number;
}

/** Opens `url` on a fresh phone and times it to the first frame with the tab bar laid out. */
function coldStart(
  browser: Browser,
  url: string,
  slowdown: number,
  onRequest?: (request: Request) => void,
): Promise<ColdStart> {
  return onFreshPage(browser, async (page) => {
    if (onRequest !== undefined) page.context().on('request', onRequest);
    await slowCpu(page, slowdown);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="main-tab-bar"]');
        if (bar === null || bar.getBoundingClientRect().height === 0) return false;
        // From the navigation's start, the page's time origin.
        const now = performance.now();
        return { ms: now, epochMs: performance.timeOrigin + now };
      },
      undefined,
      { polling: 'raf', timeout: START_TIMEOUT_MS },
    );
    const result = (await shown.jsonValue()) as ColdStart;
    if (onRequest !== undefined) await page.waitForTimeout(REQUESTS_SETTLE_MS);
    return result;
  });
}

/** The JavaScript files requested before the tab bar was drawn, workers' included, by path on the server. */
async function scriptsBeforeTabBar(browser: Browser, homeUrl: string): Promise<string[]> {
  const requests: Request[] = [];
  const drawn = await coldStart(browser, homeUrl, 1, (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) requests.push(request);
  });
  const paths = new Set<string>();
  for (const request of requests) {
    const started = request.timing().startTime;
    // A request still unanswered has no start time: it was made, so it counts.
    if (started < 0 || started <= drawn.epochMs) paths.add(new URL(request.url()).pathname);
  }
  return [...paths];
}

async function firstRouteFigure({ browser, appUrl, outDir }: BenchApp): Promise<Figure> {
  const files = await scriptsBeforeTabBar(browser, new URL('home', appUrl).href);
  const sizes: { path: string; bytes: number }[] = [];
  for (const path of files) {
    const body = await readFile(join(outDir, decodeURIComponent(path)));
    sizes.push({ path, bytes: gzipSync(body, { level: 9 }).length });
  }
  const kb = sizes.reduce((sum, file) => sum + file.bytes, 0) / 1000;
  const figure: Figure = {
    name: 'JavaScript before the tab bar, gzip -9',
    unit: 'KB',
    digits: 1,
    app: [kb],
    floor: [],
    versus: 'alone',
    budget: `≤ ${FIRST_ROUTE_BUDGET_KB} KB`,
    met: kb <= FIRST_ROUTE_BUDGET_KB,
  };
  console.log(
    [
      `First route ("/home"): the ${files.length} JavaScript files requested before the tab bar was drawn`,
      ...sizes
        .sort((a, b) => b.bytes - a.bytes)
        .map((file) => `    ${(file.bytes / 1000).toFixed(1).padStart(6)} KB  ${file.path}`),
      figureLine(figure),
    ].join('\n'),
  );
  return figure;
}

async function coldStartFigures({ browser, appUrl, floorUrl }: BenchApp): Promise<Figure[]> {
  const floor = await floorUrl('cold-start');
  const home = new URL('home', appUrl).href;
  console.log(
    `Cold start to the tab bar, loopback, ${COLD_START_RUNS} runs per side interleaved with the bare ` +
      `Vite + React + MUI floor, a fresh context each (Chromium ${browser.version()}):`,
  );
  const figures: Figure[] = [];
  for (const slowdown of CPU_SLOWDOWNS) {
    const runs = await interleaved(
      COLD_START_RUNS,
      async () => (await coldStart(browser, home, slowdown)).ms,
      async () => (await coldStart(browser, floor, slowdown)).ms,
    );
    const bound = COLD_START_BUDGET_MS[slowdown];
    const over = runs.app.filter((ms) => ms > bound).length;
    const ratio = median(runs.app) / (median(runs.floor) + PRESCRIBED_START_WAIT_MS);
    const figure: Figure = {
      name: `cold start to the tab bar, CPU ${slowdown}×`,
      unit: 'ms',
      app: runs.app,
      floor: runs.floor,
      versus: 'ratio',
      floorExtra: PRESCRIBED_START_WAIT_MS,
      budget:
        `≤ ${bound.toLocaleString('en')} ms in ${COLD_START_RUNS - COLD_START_RUNS_OVER_ALLOWED} of ${COLD_START_RUNS} ` +
        `(${over} over), ≤ ${COLD_START_RATIO_BUDGET.toFixed(2)}× (floor + ${PRESCRIBED_START_WAIT_MS} ms)`,
      met: over <= COLD_START_RUNS_OVER_ALLOWED && ratio <= COLD_START_RATIO_BUDGET,
    };
    console.log(`${figureLine(figure)}\n    app runs: ${runs.app.map(Math.round).join(', ')} ms`);
    figures.push(figure);
  }
  return figures;
}

export async function runFirstRouteBench(app: BenchApp): Promise<Figure[]> {
  return [await firstRouteFigure(app)];
}

export async function runColdStartBench(app: BenchApp): Promise<Figure[]> {
  return coldStartFigures(app);
}
