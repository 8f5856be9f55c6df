// Decodes a large "/channel-categories" page through the JSON worker, the app's road, and on the
// main thread, and reports how long the main thread was blocked and the throughput of each.

import { performance } from 'node:perf_hooks';
import { decodeEnvelope, reviveEnvelope } from '../src/core/models/envelopes';
import { isJsonObject } from '../src/core/models/json-read';
import { readerRegistry } from '../src/core/models/reader-keys';
import { startJsonWorker, type JsonWorker } from '../src/core/worker/json-worker';
import { nodeWorkerSpawner } from '../src/core/worker/node-spawner';

const PAGE_BYTES = 5 * 1024 * 1024;
/** The page the app asks for ("page_size" 20), for scale. */
const API_PAGE_ITEMS = 20;
const TICK_INTERVAL_MS = 2;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 5;
/** No main-thread task may take longer, or the UI would drop frames and miss taps. */
const MAIN_THREAD_TASK_BUDGET_MS = 50;

/** An id beyond 2^53 (17 digits): its page takes the worker's exact road for long integers. */
const LONG_ID = '12345678901234567';

/**
 * A page of categories as the service sends it, at least `bytes` long or of `items` categories; with
 * `longId`, the first category's id is a 17-digit integer.
 */
function categoriesPageText(
  size: { bytes: number } | { items: number },
  longId = false,
): {
  text: string;
  count: number;
} {
  const items: string[] = [];
  let length = 0;
  const full = (): boolean => ('bytes' in size ? length >= size.bytes : items.length >= size.items);
  while (!full()) {
    const i = items.length;
    const item = JSON.stringify({
      id: i,
      name: `Category ${i} — live sports, news and films`,
      image_url: i % 5 === 0 ? null : `https://cdn.example.com/categories/${i}/cover-large.png`,
      channel_count: i % 97,
    });
    items.push(item);
    length += item.length + 1;
  }
  if (longId && items[0] !== undefined) items[0] = items[0].replace('"id":0', `"id":${LONG_ID}`);
  const pagination = { page: 1, page_size: items.length, total: items.length, total_pages: 1 };
  return {
    text: `{"results":[${items.join(',')}],"pagination":${JSON.stringify(pagination)}}`,
    count: items.length,
  };
}

interface Ticker {
  /** The worst lateness of the ticks due from `fromMs` up to `toMs`. */
  worstBetween(fromMs: number, toMs: number): number;
  stop(): void;
}

/**
 * Ticks on an interval and records how late each tick came: a late tick waited for a task that held
 * the main thread, so the worst lateness is the longest such task.
 */
function startTicker(): Ticker {
  const late: { readonly dueMs: number; readonly lateMs: number }[] = [];
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    late.push({ dueMs: last + TICK_INTERVAL_MS, lateMs: Math.max(0, now - last - TICK_INTERVAL_MS) });
    last = now;
  }, TICK_INTERVAL_MS);
  return {
    worstBetween: (fromMs, toMs) =>
      Math.max(
        0,
        ...late.filter((tick) => tick.dueMs >= fromMs && tick.dueMs <= toMs).map((tick) => tick.lateMs),
      ),
    stop: () => clearInterval(timer),
  };
}

/** Lets the ticker come round once more, so the last task before this point is measured. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, TICK_INTERVAL_MS * 3));

interface RunResult {
  readonly totalMs: number;
  readonly longestTaskMs: number;
  /** Main-thread stages of the worker road: the worst task seen in each, in road order. */
  readonly stagesMs: readonly number[];
}

const WORKER_STAGES = [
  'parseJson answer read (structured clone)',
  'decodeEnvelope request sent (structured clone)',
  'decodeEnvelope answer read (structured clone)',
  'revive into records',
] as const;

async function throughWorker(worker: JsonWorker, text: string, count: number): Promise<RunResult> {
  const ticker = startTicker();
  await settle();
  const started = performance.now();
  const json = await worker.runInJsonWorker('parseJson', text, isJsonObject);
  const parsedAt = performance.now();
  const decoding = worker.runInJsonWorker('decodeEnvelope', { json, kind: 'list', reader: 'CategoryItem' });
  const sentMs = performance.now() - parsedAt;
  const plain = await decoding;
  const decodedAt = performance.now();
  const envelope = reviveEnvelope('DataList', plain, readerRegistry.CategoryItem);
  const reviveMs = performance.now() - decodedAt;
  const totalMs = performance.now() - started;
  await settle();
  ticker.stop();
  if (envelope.results.length !== count)
    throw new Error(`Decoded ${envelope.results.length} of ${count} categories`);
  // Code after an await runs in the task that read the answer, so each answer's reading shares its
  // task with the sending or reviving that follows; the measured part is taken off the task.
  const firstTaskMs = ticker.worstBetween(started, parsedAt);
  const secondTaskMs = ticker.worstBetween(parsedAt, decodedAt);
  return {
    totalMs,
    longestTaskMs: ticker.worstBetween(started, Number.POSITIVE_INFINITY),
    stagesMs: [Math.max(0, firstTaskMs - sentMs), sentMs, Math.max(0, secondTaskMs - reviveMs), reviveMs],
  };
}

async function onMainThread(text: string, count: number): Promise<RunResult> {
  const ticker = startTicker();
  await settle();
  const started = performance.now();
  const envelope = decodeEnvelope('DataList', JSON.parse(text), readerRegistry.CategoryItem);
  const totalMs = performance.now() - started;
  await settle();
  ticker.stop();
  if (envelope.results.length !== count)
    throw new Error(`Decoded ${envelope.results.length} of ${count} categories`);
  return { totalMs, longestTaskMs: ticker.worstBetween(started, Number.POSITIVE_INFINITY), stagesMs: [] };
}

async function measure(run: () => Promise<RunResult>): Promise<RunResult> {
  for (let i = 0; i < WARM_UP_RUNS; i += 1) await run();
  const results: RunResult[] = [];
  for (let i = 0; i < MEASURED_RUNS; i += 1) results.push(await run());
  const median = (pick: (r: RunResult) => number): number => {
    const sorted = results.map(pick).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  };
  return {
    totalMs: median((r) => r.totalMs),
    longestTaskMs: Math.max(...results.map((r) => r.longestTaskMs)),
    stagesMs: results[0]?.stagesMs.map((_, stage) => median((r) => r.stagesMs[stage] ?? Number.NaN)) ?? [],
  };
}

export interface JsonWorkerBenchResult {
  readonly longestTaskMs: number;
  readonly withinBudget: boolean;
  /** Throughput of the worker road over that of decoding on the main thread. */
  readonly throughputRatio: number;
}

/** Runs the benchmark with the built Node worker entry and prints its tables. */
export async function runJsonWorkerBench({
  workerFile,
}: {
  workerFile: string;
}): Promise<JsonWorkerBenchResult> {
  const { text, count } = categoriesPageText({ bytes: PAGE_BYTES });
  const apiPage = categoriesPageText({ items: API_PAGE_ITEMS });
  const longIdPage = categoriesPageText({ items: API_PAGE_ITEMS }, true);
  if (!longIdPage.text.includes(LONG_ID)) throw new Error('The long-id page has no long id');
  const megabytes = text.length / (1024 * 1024);
  const endpoints: { terminate(): void }[] = [];
  const spawn = nodeWorkerSpawner(workerFile);
  const worker = await startJsonWorker((name) => {
    const endpoint = spawn(name);
    endpoints.push(endpoint);
    return endpoint;
  });
  try {
    const viaWorker = await measure(() => throughWorker(worker, text, count));
    const viaMain = await measure(() => onMainThread(text, count));
    const apiPageViaWorker = await measure(() => throughWorker(worker, apiPage.text, apiPage.count));
    const longIdPageViaWorker = await measure(() => throughWorker(worker, longIdPage.text, longIdPage.count));
    const rate = (r: RunResult): number => megabytes / (r.totalMs / 1000);
    const throughputRatio = rate(viaWorker) / rate(viaMain);
    const withinBudget = viaWorker.longestTaskMs <= MAIN_THREAD_TASK_BUDGET_MS;

    console.log(
      `"/channel-categories" page of ${megabytes.toFixed(2)} MB (${count} categories); ` +
        `medians of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs, longest task over all runs\n`,
    );
    const row = (road: string, r: RunResult, mb: number): string[] => [
      road,
      r.totalMs.toFixed(1),
      (mb / (r.totalMs / 1000)).toFixed(1),
      r.longestTaskMs.toFixed(1),
    ];
    printTable(
      ['road', 'total ms', 'MB/s', 'longest main-thread task ms'],
      [
        row('JSON worker: parse + decode in the worker, revive here', viaWorker, megabytes),
        row('main thread: JSON.parse + read here', viaMain, megabytes),
        row(
          `JSON worker, one API page of ${API_PAGE_ITEMS} categories`,
          apiPageViaWorker,
          apiPage.text.length / (1024 * 1024),
        ),
        row(
          `JSON worker, the same page with one ${LONG_ID.length}-digit id (exact road)`,
          longIdPageViaWorker,
          longIdPage.text.length / (1024 * 1024),
        ),
      ],
    );
    console.log('');
    console.log(
      `API page with a ${LONG_ID.length}-digit id / plain API page, total time: ` +
        `${(longIdPageViaWorker.totalMs / apiPageViaWorker.totalMs).toFixed(2)}`,
    );
    console.log('');
    printTable(
      ['main-thread work on the worker road', 'ms'],
      WORKER_STAGES.map((stage, index) => [stage, (viaWorker.stagesMs[index] ?? Number.NaN).toFixed(1)]),
    );
    console.log('');
    console.log(`throughput, worker road / main thread: ${throughputRatio.toFixed(2)}`);
    console.log(
      `longest main-thread task on the worker road: ${viaWorker.longestTaskMs.toFixed(1)} ms ` +
        `(budget ${MAIN_THREAD_TASK_BUDGET_MS} ms: ${withinBudget ? 'met' : 'exceeded'})`,
    );
    return { longestTaskMs: viaWorker.longestTaskMs, withinBudget, throughputRatio };
  } finally {
    for (const endpoint of endpoints) endpoint.terminate();
  }
}

function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}
