// The first route ("/home"): the JavaScript its page fetches before it can draw (the production build's
// entry chunk and every chunk that one imports statically, gzip -9), and the cold start in Chromium on the
// loopback: a fresh browser context each run, from navigation until the main screen's tab bar is visible,
// at full speed and with the CPU slowed 4× through the DevTools protocol.

import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../tests/e2e/harness';

const FIRST_ROUTE_BUDGET_KB = 200;
const COLD_START_BUDGET_MS = { 1: 500, 4: 1_500 } as const;
const CPU_SLOWDOWNS = [1, 4] as const;
const RUNS = 5;
const START_TIMEOUT_MS = 60_000;
const LOOPBACK = '127.0.0.1';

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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** Milliseconds from navigation to the first frame with the tab bar laid out, in a fresh context. */
async function coldStartMs(browser: Browser, appUrl: string, slowdown: number): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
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
    await context.close();
  }
}

/** `serviceUrl` is a demo service already running. */
export async function runFirstRouteBench({
  root,
  serviceUrl,
}: {
  readonly root: string;
  readonly serviceUrl: string;
}): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelora-bench-first-route-'));
  const previous = { api: process.env.VITE_API_BASE_URL, env: process.env.NODE_ENV };
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_API_BASE_URL = serviceUrl.replace(/\/+$/, '');
    process.env.NODE_ENV = 'production';
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const files = firstRouteFiles(manifest);
    let gzipBytes = 0;
    for (const file of files) gzipBytes += gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
    const kb = gzipBytes / 1024;
    console.log(
      `First route ("/home"): ${kb.toFixed(1)} KB of JavaScript (gzip -9) in ${files.length} file(s) ` +
        `(budget ${FIRST_ROUTE_BUDGET_KB} KB: ${kb <= FIRST_ROUTE_BUDGET_KB ? 'met' : 'missed'})`,
    );

    server = await preview({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: 0, strictPort: true, open: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (appUrl === undefined) throw new Error('The preview server reported no address');
    browser = await launchBrowser();
    const lines = [`Cold start to the tab bar, loopback, median of ${RUNS} (Chromium ${browser.version()}):`];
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
