// Runs the benchmarks named (all when none is), the browser ones on one build of the app and one
// Chromium, and closes with the table of every figure beside its floor.

import { runJsonWorkerBench } from './bench-json-worker';
import { withBenchApp, type BenchApp } from './bench-browser';
import { figureTable, type Figure } from './bench-figures';
import { runCatalogueScrollBench } from './bench-catalogue-scroll';
import { runColdStartBench, runFirstRouteBench } from './bench-first-route';
import { runJsonPageBench } from './bench-json-page';
import { runMemoryBench } from './bench-memory';
import { runPlayerBench } from './bench-player';

/** The browser benchmarks, in the order a full run takes them. */
const BROWSER_ROWS: Readonly<Record<string, (app: BenchApp) => Promise<Figure[]>>> = {
  'first-route': runFirstRouteBench,
  'cold-start': runColdStartBench,
  scroll: runCatalogueScrollBench,
  player: runPlayerBench,
  'json-page': runJsonPageBench,
  memory: runMemoryBench,
};
/** The JSON worker's road for a large page, run in Node. */
const NODE_ROW = 'json-large';

export const BENCH_ROWS: readonly string[] = [NODE_ROW, ...Object.keys(BROWSER_ROWS)];

export interface BenchRunOptions {
  readonly root: string;
  readonly serviceUrl: string;
  /** The JSON worker's Node entry, built. */
  readonly workerFile: string;
  /** Rows to run, of `BENCH_ROWS`; empty: all. */
  readonly rows: readonly string[];
}

export async function runBench({ root, serviceUrl, workerFile, rows }: BenchRunOptions): Promise<void> {
  const unknown = rows.filter((row) => !BENCH_ROWS.includes(row));
  if (unknown.length > 0)
    throw new Error(`Unknown benchmark ${unknown.join(', ')}: choose from ${BENCH_ROWS.join(', ')}`);
  const chosen = rows.length === 0 ? BENCH_ROWS : BENCH_ROWS.filter((row) => rows.includes(row));
  const started = Date.now();

  if (chosen.includes(NODE_ROW)) {
    await runJsonWorkerBench({ workerFile });
    console.log('');
  }
  const figures: Figure[] = [];
  const browserRows = chosen.filter((row) => row !== NODE_ROW);
  if (browserRows.length > 0) {
    await withBenchApp({ root, serviceUrl }, async (app) => {
      for (const row of browserRows) {
        const bench = BROWSER_ROWS[row];
        if (bench === undefined) continue;
        figures.push(...(await bench(app)));
        console.log('');
      }
    });
  }
  if (figures.length > 0) {
    console.log('Every figure: the app beside its bare floor, medians with [ranges], reports not gates');
    console.log(figureTable(figures));
  }
  console.log(`\nBenchmarks took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
