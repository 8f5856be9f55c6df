// Once per end-to-end run: the demo service, a production build of the app pointed at it, and a static
// server for that build, each on a free loopback port so runs never collide with `npm start`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDemoService } from '../../demo-service/server.mjs';
import { findChromium } from './harness';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served by Vite's preview server (ends with "/"). */
    appUrl: string;
    /** The demo service the build talks to (no trailing "/"). */
    serviceUrl: string;
  }
}

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const LOOPBACK = '127.0.0.1';

// Vite gives variables already in process.env precedence over .env files, so a developer's .env.local
// cannot redirect the build. NODE_ENV is pinned because Vitest sets it to "test", which would bundle React's
// development build instead of what ships. Previous values are put back so nothing else here sees ours.
async function withEnv<T>(values: Readonly<Record<string, string>>, run: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await run();
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

async function buildApp(outDir: string, apiBaseUrl: string): Promise<void> {
  await withEnv({ VITE_API_BASE_URL: apiBaseUrl, NODE_ENV: 'production' }, async () => {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  });
}

function localUrl(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report a local URL.');
  return url;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Fails fast, before the build, when the machine has no browser.
  findChromium();

  const cleanups: (() => Promise<void>)[] = [];
  const teardown = async (): Promise<void> => {
    const errors: unknown[] = [];
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw new AggregateError(errors, 'End-to-end teardown failed');
  };

  try {
    const service = await startDemoService({ host: LOOPBACK, port: 0 });
    cleanups.push(() => service.close());
    const serviceUrl = service.url.replace(/\/+$/, '');

    const outDir = await mkdtemp(join(tmpdir(), 'pelora-e2e-build-'));
    cleanups.push(() => rm(outDir, { recursive: true, force: true }));
    await buildApp(outDir, serviceUrl);

    const server = await preview({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: 0, strictPort: true, open: false },
    });
    cleanups.push(() => server.close());

    project.provide('serviceUrl', serviceUrl);
    project.provide('appUrl', localUrl(server));
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
