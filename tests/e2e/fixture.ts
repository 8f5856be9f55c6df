// The end-to-end test API: `e2e('…', async ({ page, appUrl, serviceUrl, browser }) => …)`.
// One Chromium per test file; every test gets a fresh phone context, the demo service back on its
// "default" scenario with an empty request log, and a screenshot when it fails.
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, inject, test } from 'vitest';
import { importExpression, serveBrowserBundle, type BrowserBundleServer } from './browser-bundle';
import { clearDemoRequests, findChromium, launchBrowser, newPhoneContext, setScenario } from './harness';

/** Where screenshots go; CI keeps this folder as the run's artefacts. */
export const ARTEFACTS_DIR = fileURLToPath(new URL('../../test-results/e2e/', import.meta.url));

function fileNameFor(name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 150);
  return `${safe || 'unnamed'}.png`;
}

/** Saves a full-page screenshot as `test-results/e2e/<name>.png` and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTEFACTS_DIR, { recursive: true });
  const path = join(ARTEFACTS_DIR, fileNameFor(name));
  await page.screenshot({ path, fullPage: true });
  return path;
}

export const e2e = test
  .extend('chromiumPath', { scope: 'worker' }, () => findChromium())
  .extend('appUrl', { scope: 'worker' }, () => inject('appUrl'))
  .extend('browser', { scope: 'file' }, async ({ chromiumPath }, { onCleanup }) => {
    const browser = await launchBrowser(chromiumPath);
    onCleanup(() => browser.close());
    return browser;
  })
  // Automatic, so a test that only talks to the service still starts from a known state.
  .extend('serviceUrl', { auto: true }, async () => {
    const serviceUrl = inject('serviceUrl');
    await setScenario(serviceUrl, 'default');
    await clearDemoRequests(serviceUrl);
    return serviceUrl;
  })
  .extend('page', async ({ browser, task }, { onCleanup }) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Taken here rather than in onTestFailed: Vitest runs those after fixture clean-up, when the page
    // is already closed.
    onCleanup(async () => {
      try {
        if (task.result?.state === 'fail') {
          await screenshot(page, task.fullTestName).catch((error: unknown) => {
            console.warn(`Could not save the failure screenshot of "${task.fullTestName}":`, error);
          });
        }
      } finally {
        await context.close();
      }
    });
    return page;
  });

/** A check module built apart from the app and served while one test file runs. */
export interface ServedCheck {
  /** The blank page on the module's origin, where a test goes before it calls the module. */
  url(): string;
  /** Evaluates `call`, an expression over the module named `check`, in the page. */
  call<T>(page: Page, call: string): Promise<T>;
}

/**
 * Builds the module at `source` (relative to the project root) and serves it, under its own file name, while
 * the test file that asks runs.
 */
export function serveCheckForFile(title: string, source: string): ServedCheck {
  const name = basename(source, '.ts');
  let server: BrowserBundleServer<string> | undefined;
  beforeAll(async () => {
    server = await serveBrowserBundle(title, { [name]: source });
  });
  afterAll(async () => {
    await server?.close();
  });
  const served = (): BrowserBundleServer<string> => {
    if (!server) throw new Error(`The ${title} is not being served.`);
    return server;
  };
  return {
    url: () => served().url,
    call: <T>(page: Page, call: string) =>
      page.evaluate<T>(`${importExpression(served().moduleUrl(name))}.then((check) => ${call})`),
  };
}
