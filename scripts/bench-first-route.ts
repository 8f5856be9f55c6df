// The first route ("/home"): the JavaScript its page fetches before it can draw (the production build's
// entry chunk and every chunk that one imports statically, gzip -9), and the cold start in Chromium on the
// loopback: a fresh browser context each run, from navigation until the main screen's tab bar is visible,
// at full speed and with the CPU slowed 4× through the DevTools protocol.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, openPhonePage, slowCpu, withBenchApp, type BrowserBenchOptions } from './bench-browser';

const FIRST_ROUTE_BUDGET_KB = 200;
const COLD_START_BUDGET_MS = { 1: 500, 4: 1_500 } as const;
const CPU_SLOWDOWNS = [1, 4] as const;
const RUNS = 5;
const START_TIMEOUT_MS = 60_000;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The files the first page loads before it runs: the entry and its static imports, transitively. */
function firstRouteFiles(manifest: Readonly<Record<string, ManifestChunk>>): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry === true);
  if (entry === undefined) throw new Error('The build manifest names no entry');
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) walk(imported);
  };
  walk(entry);
  return [...seen].map((key) => manifest[key]?.file ?? key);
}

/** Milliseconds from navigation to the first frame with the tab bar laid out, in a fresh context. */
async function coldStartMs(browser: Browser, appUrl: string, slowdown: number): Promise<number> {
  const page = await openPhonePage(browser);
  try {
    await slowCpu(page, slowdown);
    await page.goto(new URL('home', appUrl).href, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="main-tab-bar"]');
        // Measured from the navigation's start, the page's time origin.
        return bar !== null && bar.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: START_TIMEOUT_MS },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

export async function runFirstRouteBench(options: BrowserBenchOptions): Promise<void> {
  await withBenchApp(
    { ...options, name: 'first-route', manifest: true },
    async ({ appUrl, outDir, browser }) => {
      const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
        string,
        ManifestChunk
      >;
      const files = firstRouteFiles(manifest);
      let gzipBytes = 0;
      for (const file of files)
        gzipBytes += gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
      const kb = gzipBytes / 1024;
      console.log(
        `First route ("/home"): ${kb.toFixed(1)} KB of JavaScript (gzip -9) in ${files.length} file(s) ` +
          `(budget ${FIRST_ROUTE_BUDGET_KB} KB: ${kb <= FIRST_ROUTE_BUDGET_KB ? 'met' : 'missed'})`,
      );

      const lines = [
        `Cold start to the tab bar, loopback, median of ${RUNS} (Chromium ${browser.version()}):`,
      ];
      for (const slowdown of CPU_SLOWDOWNS) {
        const runs: number[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await coldStartMs(browser, appUrl, slowdown));
        const ms = median(runs);
        const budget = COLD_START_BUDGET_MS[slowdown];
        lines.push(
          `  CPU ${slowdown === 1 ? 'unthrottled' : `${slowdown}× slower`}: ${Math.round(ms)} ms ` +
            `(runs ${runs.map(Math.round).join(', ')}; budget ${budget} ms: ${ms <= budget ? 'met' : 'missed'})`,
        );
      }
      console.log(lines.join('\n'));
    },
  );
}
