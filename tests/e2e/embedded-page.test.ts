// The embedded-page player against pages that misbehave: a hostile page that tries to leave its frame and to
// start a second app inside it, and a page that navigates inside its frame before the viewer goes back.
import type { Frame, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e, serveCheckForFile } from './fixture';
import { clearDemoRequests, demoRequests, setScenario } from './harness';
import { chooseServer, openApp, openSportsCategory } from './walks';

const historyCheck = serveCheckForFile('history check', 'tests/e2e/history-check.ts');

const path = (page: Page) => page.evaluate(() => location.pathname);

const PLAYER_TIMEOUT_MS = 30_000;
// Long enough for a second app to start, draw and ask the service for its health several times over.
const SECOND_APP_WATCH_MS = 3_000;

/** Opens the sports category's second channel on its embedded-page server. */
async function openEmbeddedServer(page: Page): Promise<void> {
  await openSportsCategory(page);
  await chooseServer(page, 'iframe');
  await page.getByTestId('iframe-player-frame').waitFor({ state: 'visible', timeout: PLAYER_TIMEOUT_MS });
}

function embeddedFrame(page: Page, path: string): Frame | undefined {
  return page.frames().find((frame) => frame !== page.mainFrame() && new URL(frame.url()).pathname === path);
}

/**
 * Counts, in every frame, each read of the origin's storage before the frame's own scripts run: the app's
 * preferences, its files and its caches.
 */
function countStorageReads(): void {
  const reads: string[] = [];
  (window as unknown as { storageReads: string[] }).storageReads = reads;
  const watch = (target: object, name: string) => {
    let owner: object | null = target;
    while (owner !== null && !Object.prototype.hasOwnProperty.call(owner, name)) {
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    const descriptor = owner === null ? undefined : Object.getOwnPropertyDescriptor(owner, name);
    if (descriptor?.get === undefined) return;
    const { get } = descriptor as { get: (this: object) => unknown };
    Object.defineProperty(target, name, {
      configurable: true,
      get() {
        reads.push(name);
        return get.call(target);
      },
    });
  };
  for (const name of ['localStorage', 'sessionStorage', 'indexedDB', 'caches']) watch(window, name);
  watch(navigator, 'storage');
  watch(document, 'cookie');
}

const storageReads = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { storageReads?: string[] }).storageReads ?? null);

describe('a hostile embedded page', () => {
  e2e(
    'cannot move the app, open a popup, a dialog or a download, nor start a second app in its frame',
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'embed-hostile');
      await page.context().addInitScript(countStorageReads);
      const popups: string[] = [];
      page.context().on('page', (opened) => popups.push(opened.url()));
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.url()));

      await openApp(page, appUrl);
      await openEmbeddedServer(page);
      const playerUrl = page.url();

      // Its tries as it loads, without a tap: each refused.
      await expect
        .poll(async () => {
          const hostile = embeddedFrame(page, '/media/embed/demo.html');
          if (hostile === undefined) return null;
          return hostile.evaluate(
            () => (window as unknown as { hostileAttempts?: string[] }).hostileAttempts,
          );
        })
        .toEqual([
          'load top navigation: SecurityError',
          'load popup: no result',
          'load dialog: no result',
          'load download: no result',
        ]);
      await clearDemoRequests(serviceUrl);

      // A tap tries again with the viewer's activation, then sends the frame to the app's address.
      await page.frameLocator('[data-testid="iframe-player-frame"]').locator('#take-over').click();
      await expect.poll(() => embeddedFrame(page, '/')?.url() ?? null).toBe(appUrl);
      const inner = embeddedFrame(page, '/')!;
      await inner.waitForLoadState('load');
      await page.waitForTimeout(SECOND_APP_WATCH_MS);

      // No second app: nothing drawn, no storage read, no request.
      expect(await inner.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      expect(await storageReads(inner)).toEqual([]);
      expect(await demoRequests(serviceUrl)).toEqual([]);
      // The reads are counted: the app in the top window did read its storage.
      expect((await storageReads(page.mainFrame()))?.length).toBeGreaterThan(0);

      // Nothing left the frame.
      expect(page.url()).toBe(playerUrl);
      expect(popups).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(downloads).toEqual([]);
      await page.getByTestId('iframe-player-frame').waitFor({ state: 'visible' });
    },
  );
});

describe('an embedded page that navigates inside its frame', () => {
  e2e(
    "leaves the history in step: the device's back leaves the player, later pages open, no entry of it stays behind",
    async ({ page, serviceUrl }) => {
      await page.goto(historyCheck.url());
      expect(await historyCheck.call<string>(page, 'check.start()')).toBe('/home');
      const embedUrl = `${serviceUrl}/media/embed/demo.html`;
      expect(await historyCheck.call<string>(page, `check.openPlayer(${JSON.stringify(embedUrl)})`)).toBe(
        '/broadcast_player',
      );

      // The page goes to two more pages of its own inside the frame.
      for (const next of [2, 3]) {
        await expect.poll(() => embeddedFrame(page, '/media/embed/demo.html')?.url() ?? null).not.toBeNull();
        const frame = embeddedFrame(page, '/media/embed/demo.html')!;
        await frame.waitForLoadState('load');
        await frame.evaluate((n) => {
          location.href = `demo.html?page=${n}`;
        }, next);
        await expect.poll(() => embeddedFrame(page, '/media/embed/demo.html')?.url()).toMatch(`page=${next}`);
      }

      expect(await historyCheck.call<boolean>(page, 'check.deviceBack()')).toBe(true);
      await expect.poll(() => path(page), { timeout: 5_000 }).toBe('/home');
      expect(await historyCheck.call<string[]>(page, 'check.pages()')).toEqual(['MainRoute']);

      await historyCheck.call(page, 'check.openFavourites()');
      await expect.poll(() => path(page), { timeout: 5_000 }).toBe('/favourites');
      // What the browser's back button can walk through: the page before the app, then the app's own entries.
      const cdp = await page.context().newCDPSession(page);
      const { currentIndex, entries } = (await cdp.send('Page.getNavigationHistory')) as {
        currentIndex: number;
        entries: { url: string }[];
      };
      const behind = entries.slice(0, currentIndex + 1).map((entry) => {
        const url = new URL(entry.url);
        return url.protocol === 'about:' ? entry.url : url.pathname;
      });
      expect(behind).toEqual(['about:blank', '/home', '/favourites']);

      await page.goBack();
      await expect.poll(() => path(page)).toBe('/home');
      expect(await historyCheck.call<string[]>(page, 'check.pages()')).toEqual(['MainRoute']);
    },
  );
});
