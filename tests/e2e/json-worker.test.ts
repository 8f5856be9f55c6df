/*
 * Runs the JSON worker in a real Chromium page, against modules served for the whole file by one
 * server that starts before the tests and closes after them. The tests take module addresses from
 * that server and import the modules inside the page, so the worker is started by the browser and
 * not by Node. Playwright's worker events give the second view: they show which script each worker
 * was loaded from.
 */
import type { Worker } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { JsonWorkerCheckResult } from '../../src/core/testing/browser-self-check';
import { JSON_WORKER_NAME } from '../../src/core/worker/constants';
import { importExpression } from './browser-bundle';
import { e2e } from './fixture';
import { serveWorkerCheck, type WorkerCheckServer } from './worker-check-build';

// Where Vite puts the bundled worker entry: proof that the worker is its own chunk, not inlined.
const WORKER_CHUNK = /\/assets\/json-worker-entry-[\w-]+\.js$/;

/**
 * Serves as the job's input in the page and, parsed again in Node, as the expected result.
 */
const CATEGORIES_PAGE_TEXT = JSON.stringify({
  results: [{ id: 7, name: 'Sports', image_url: 'https://img.example/sports.png', channel_count: 12 }],
  pagination: { page: 1, page_size: 20, total: 1, total_pages: 1 },
});

/**
 * Stays undefined if serving fails, which is why the closing hook uses `?.`.
 */
let server: WorkerCheckServer | undefined;

beforeAll(async () => {
  server = await serveWorkerCheck();
});

afterAll(async () => {
  await server?.close();
});

function checkServer(): WorkerCheckServer {
  if (!server) throw new Error('The JSON worker check is not being served.');
  return server;
}

e2e(
  'the JSON worker keeps its whole contract in Chromium, each check through a real Web Worker',
  async ({ page }) => {
    const { url, moduleUrl } = checkServer();
    const workerUrls: string[] = [];
    // Listens before the page loads, so that a worker started early is not missed.
    page.on('worker', (worker) => workerUrls.push(worker.url()));
    await page.goto(url);

    const results = await page.evaluate<readonly JsonWorkerCheckResult[]>(
      `${importExpression(moduleUrl('json-worker-check'))}.then((check) => check.runJsonWorkerSelfCheck())`,
    );

    // Maps failures to text so that a failed run prints each check's name and reason.
    expect(
      results.filter((result) => !result.passed).map((result) => `${result.name}\n${result.failure}`),
    ).toEqual([]);
    // An empty result list would pass the assertion above; this one needs a named check to have
    // run.
    expect(results.map((result) => result.name)).toContainEqual(
      expect.stringContaining('decodes a "/channel-categories" page'),
    );
    // Without this, the loop below would pass with no workers at all.
    expect(workerUrls.length).toBeGreaterThan(0);
    for (const workerUrl of workerUrls) expect(workerUrl).toMatch(WORKER_CHUNK);
  },
);

e2e('JSON is parsed off the main thread, in one Web Worker named "pelora-json-worker"', async ({ page }) => {
  const { url, moduleUrl } = checkServer();
  const workers: Worker[] = [];
  page.on('worker', (worker) => workers.push(worker));
  await page.goto(url);

  // The page's JSON.parse counts its calls while the job runs; the worker has a JSON of its own.
  const outcome = await page.evaluate<{ readonly parsed: unknown; readonly mainThreadParses: number }>(`
      (async () => {
        const [{ startJsonWorker }, { browserWorkerSpawner }] = await Promise.all([
          ${importExpression(moduleUrl('json-worker'))},
          ${importExpression(moduleUrl('browser-spawner'))},
        ]);
        const worker = await startJsonWorker(browserWorkerSpawner);
        // Kept reachable so the worker is still there when the test asks it for its name.
        globalThis.jsonWorkerUnderTest = worker;
        const parse = JSON.parse;
        let mainThreadParses = 0;
        JSON.parse = function (...args) {
          mainThreadParses += 1;
          return parse.apply(this, args);
        };
        try {
          const parsed = await worker.runInJsonWorker('parseJson', ${JSON.stringify(CATEGORIES_PAGE_TEXT)});
          return { parsed, mainThreadParses };
        } finally {
          JSON.parse = parse;
        }
      })()
    `);

  // Counting starts once the worker is up, so 0 covers the job alone. The expected value uses
  // Node's own JSON.parse, which the page's counter does not touch.
  expect(outcome).toEqual({ parsed: JSON.parse(CATEGORIES_PAGE_TEXT) as unknown, mainThreadParses: 0 });
  // Worker events arrive separately from the evaluate result, hence the poll.
  await expect.poll(() => workers.length).toBe(1);
  const [worker] = workers;
  if (!worker) throw new Error('Playwright saw no worker.');
  expect(worker.url()).toMatch(WORKER_CHUNK);
  // Evaluated inside the worker, where `self` is the worker's global scope.
  await expect(worker.evaluate(() => self.name)).resolves.toBe(JSON_WORKER_NAME);
});
