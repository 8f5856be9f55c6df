// What the browser benchmarks share: the app built for production against a running demo service and served
// on the loopback, a Chromium with phone pages to drive it, the CPU slowed through the DevTools protocol, and
// the figures' medians and percentiles.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../tests/e2e/harness';

const LOOPBACK = '127.0.0.1';

/** What every browser benchmark is run with. */
export interface BrowserBenchOptions {
  /** The project folder. */
  readonly root: string;
  /** A demo service already running: the build points the app at it. */
  readonly serviceUrl: string;
}

export interface BenchAppOptions extends BrowserBenchOptions {
  /** Names the temporary build folder, so a left-over one tells which benchmark made it. */
  readonly name: string;
  /** Also writes the build manifest (`.vite/manifest.json` in `outDir`). */
  readonly manifest?: boolean;
}

export interface BenchApp {
  /** The app's address on the preview server. */
  readonly appUrl: string;
  /** The build the preview server serves: files written here are served beside the app. */
  readonly outDir: string;
  readonly browser: Browser;
}

/**
 * Builds the app against `serviceUrl`, serves it and launches a Chromium, runs `bench`, then closes the
 * browser and the server, removes the build and gives back the environment variables the build read.
 */
export async function withBenchApp(
  { root, serviceUrl, name, manifest = false }: BenchAppOptions,
  bench: (app: BenchApp) => Promise<void>,
): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), `pelora-bench-${name}-`));
  const previous = { api: process.env.VITE_API_BASE_URL, env: process.env.NODE_ENV };
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_API_BASE_URL = serviceUrl.replace(/\/+$/, '');
    process.env.NODE_ENV = 'production';
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest },
    });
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
    await bench({ appUrl, outDir, browser });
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

/** A page on a fresh phone (its own context: close it with `page.context().close()`). */
export async function openPhonePage(browser: Browser, initScript?: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  if (initScript !== undefined) await context.addInitScript(initScript);
  return context.newPage();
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

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** The `p`th percentile (0–100), one of the values themselves. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}
