// An API page of 20 channels read into records through the app's JSON worker in Chromium, against
// `JSON.parse` and the same reader on the main thread of the same page, sample by sample, at full speed and
// with the CPU slowed 4×; a fresh context for each run.

import type { Page } from 'playwright-core';
import { BENCH_RUNS, onFreshPage, slowCpu, type BenchApp } from './bench-browser';
import { figureLine, median, type Figure } from './bench-figures';

const CPU_SLOWDOWNS = [1, 4] as const;
/** Samples of each road in one run; the run's figure is their median. */
const SAMPLES_PER_RUN = 15;
/** What the worker may add to a page's reading. */
const ADDED_BUDGET_MS = 2;

interface Samples {
  readonly worker: number[];
  readonly main: number[];
}

async function sampleRun(page: Page, url: string, slowdown: number): Promise<Samples> {
  await page.goto(url);
  await page.waitForFunction(() => window.benchJsonPage !== undefined);
  await slowCpu(page, slowdown);
  return page.evaluate((samples) => {
    const bench = window.benchJsonPage;
    if (bench === undefined) throw new Error('The JSON page bench is not there');
    return bench(samples);
  }, SAMPLES_PER_RUN);
}

export async function runJsonPageBench({ browser, floorUrl }: BenchApp): Promise<Figure[]> {
  const url = await floorUrl('json-page');
  console.log(
    `An API page of 20 channels read into records: through the JSON worker against JSON.parse on the ` +
      `main thread, in the same page, ${BENCH_RUNS} runs of ${SAMPLES_PER_RUN} samples each way, a fresh ` +
      `context each (Chromium ${browser.version()}):`,
  );
  const figures: Figure[] = [];
  for (const slowdown of CPU_SLOWDOWNS) {
    const app: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < BENCH_RUNS; run++) {
      const samples = await onFreshPage(browser, (page) => sampleRun(page, url, slowdown));
      app.push(median(samples.worker));
      floor.push(median(samples.main));
    }
    const figure: Figure = {
      name: `API page of 20 through the worker, CPU ${slowdown}×`,
      unit: 'ms',
      digits: 2,
      app,
      floor,
      versus: 'added',
      budget: `≤ ${ADDED_BUDGET_MS} ms added`,
      met: median(app) - median(floor) <= ADDED_BUDGET_MS,
    };
    console.log(figureLine(figure));
    figures.push(figure);
  }
  return figures;
}
