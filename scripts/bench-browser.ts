// What the browser benchmarks share: the app built for production against a running demo service and served
// on the loopback, the bare floors built beside it with the project's own Vite and served by the same server
// (same origin, same store, same service), a Chromium with phone pages to drive, the CPU slowed through the
// DevTools protocol, and the app's runs interleaved with the floor's, each in a fresh context.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../tests/e2e/harness';

const LOOPBACK = '127.0.0.1';

/** Runs per side of every figure set against a floor. */
export const BENCH_RUNS = 7;

/** What every browser benchmark is run with. */
export interface BrowserBenchOptions {
  /** The project folder. */
  readonly root: string;
  /** A demo service already running: the builds point the app and the floors at it. */
  readonly serviceUrl: string;
}

export interface BenchApp extends BrowserBenchOptions {
  /** The app's address on the preview server. */
  readonly appUrl: string;
  /** The build the preview server serves: files written here are served beside the app. */
  readonly outDir: string;
  readonly browser: Browser;
  /** The address of the floor page `scripts/bench-floors/<name>/`, built on first use. */
  readonly floorUrl: (name: string) => Promise<string>;
}

/**
 * Builds the app against `serviceUrl`, serves it and launches a Chromium, runs `bench`, then closes the
 * browser and the server, removes the build and gives back the environment variables the build read.
 */
export async function withBenchApp(
  { root, serviceUrl }: BrowserBenchOptions,
  bench: (app: BenchApp) => Promise<void>,
): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelora-bench-'));
  const previous = { api: process.env.VITE_API_BASE_URL, env: process.env.NODE_ENV };
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_API_BASE_URL = serviceUrl.replace(/\/+$/, '');
    process.env.NODE_ENV = 'production';
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: 0, strictPort: true, open: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (appUrl === undefined) throw new Error('The preview server reported no address');
    const launched = await launchBrowser();
    browser = launched;
    const floors = new Map<string, Promise<string>>();
    await bench({
      root,
      serviceUrl,
      appUrl,
      outDir,
      browser: launched,
      floorUrl: (name) => {
        let url = floors.get(name);
        if (url === undefined) {
          url = buildFloor(root, outDir, name).then((path) => new URL(path, appUrl).href);
          floors.set(name, url);
        }
        return url;
      },
    });
  } finally {
    await browser?.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
    restoreEnv('VITE_API_BASE_URL', previous.api);
    restoreEnv('NODE_ENV', previous.env);
  }
}

function restoreEnv(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/**
 * Builds the bare page `scripts/bench-floors/<name>/index.html` with the project's Vite and React plugin, set
 * as the app's build is, into `<outDir>/floors/<name>/`, where the app's preview server serves it; gives back
 * its path there. The floor reads the demo service's address from `VITE_API_BASE_URL`, as the app does.
 */
async function buildFloor(root: string, outDir: string, name: string): Promise<string> {
  const base = `/floors/${name}/`;
  await build({
    root: join(root, 'scripts/bench-floors', name),
    configFile: false,
    envDir: root,
    base,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // As the app is built.
    worker: { format: 'es' },
    build: { outDir: join(outDir, 'floors', name), emptyOutDir: true, target: 'es2022' },
  });
  return `${base}index.html`;
}

/** A page on a fresh phone (its own context: close it with `page.context().close()`). */
export async function openPhonePage(browser: Browser, initScript?: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  if (initScript !== undefined) await context.addInitScript(initScript);
  return context.newPage();
}

/** Runs `measure` on a page of a fresh phone, then closes its context. */
export async function onFreshPage<T>(
  browser: Browser,
  measure: (page: Page) => Promise<T>,
  initScript?: string,
): Promise<T> {
  const page = await openPhonePage(browser, initScript);
  try {
    return await measure(page);
  } finally {
    await page.context().close();
  }
}

/** Opens a DevTools session on `page` with its CPU `slowdown` times slower (1: full speed). */
export async function slowCpu(page: Page, slowdown: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await setCpuSlowdown(cdp, slowdown);
  return cdp;
}

export async function setCpuSlowdown(cdp: CDPSession, slowdown: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/** The app's and the floor's values, run for run. */
export interface Paired<T> {
  readonly app: T[];
  readonly floor: T[];
}

/** `runs` times the app then the floor (A B A B …), so that the machine's drift falls on both alike. */
export async function interleaved<T>(
  runs: number,
  app: (run: number) => Promise<T>,
  floor: (run: number) => Promise<T>,
): Promise<Paired<T>> {
  const paired: Paired<T> = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    paired.app.push(await app(run));
    paired.floor.push(await floor(run));
  }
  return paired;
}
