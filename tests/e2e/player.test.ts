// The player's main road against the demo service: a channel, its server chooser, the pre-roll with its
// countdown and skip, the stream with its controls, the pause banner, a mid-roll ten minutes in, the
// embedded-page player, and back to the list; the tracking read back from the service's log.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e, screenshot } from './fixture';
import { demoRequests, setScenario, type DemoRequest } from './harness';
import { chooseServer, isPlaying, openApp, openHlsServer, openSportsCategory } from './walks';

const ROLL_TIMEOUT_MS = 30_000;

/** How often the service saw each tracking moment of an ad ("impression", "start", "skip", …). */
function tracked(log: readonly DemoRequest[], ad: string): Record<string, number> {
  const counts: Record<string, number> = {};
  const prefix = `/ads/track/${ad}/`;
  for (const entry of log) {
    if (!entry.path.startsWith(prefix)) continue;
    const moment = entry.path.slice(prefix.length);
    counts[moment] = (counts[moment] ?? 0) + 1;
  }
  return counts;
}

describe('player', () => {
  e2e(
    'pre-roll with its countdown and skip, the stream with its controls, the pause banner, a mid-roll ten minutes in, back to the list',
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'ads-long-roll');
      await page.clock.install();
      await openHlsServer(page, appUrl);

      // The pre-roll: a countdown from 10, then the close button once it is below 1.
      const corner = page.getByTestId('preroll-skip-corner');
      await corner.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      const countdown = Number(await page.getByTestId('preroll-countdown').innerText());
      expect(countdown).toBeGreaterThanOrEqual(1);
      expect(countdown).toBeLessThanOrEqual(10);
      expect(await page.getByTestId('app-title-bar').count()).toBe(0);
      await screenshot(page, 'player-preroll');
      // Before the countdown has run out the corner is a disabled button; then it is the button "Skip".
      expect(await corner.isDisabled()).toBe(true);
      const skip = page.getByRole('button', { name: 'Skip', exact: true });
      await skip.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      expect(await skip.getAttribute('data-testid')).toBe('preroll-skip-corner');
      expect(await skip.isEnabled()).toBe(true);
      expect(await page.getByTestId('circle-close-button').count()).toBe(1);
      await skip.click();

      // The stream starts in fullscreen and plays.
      const layer = page.getByTestId('fullscreen-layer');
      await layer.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      await expect.poll(() => isPlaying(page, 'fullscreen-layer'), { timeout: ROLL_TIMEOUT_MS }).toBe(true);
      const log = await demoRequests(serviceUrl);
      const afterSkip = tracked(log, 'preroll');
      expect(afterSkip).toMatchObject({ impression: 1, start: 1, skip: 1 });
      expect(afterSkip.complete).toBeUndefined();
      const at = (moment: string) => log.findIndex((entry) => entry.path === `/ads/track/preroll/${moment}`);
      expect(at('impression')).toBeLessThan(at('skip'));
      expect(at('start')).toBeLessThan(at('skip'));

      // The controls: shown by a tap, hidden again 3 s later while playing.
      await layer.getByTestId('controls-gesture-layer').click({ position: { x: 200, y: 780 } });
      await layer.getByTestId('player-top-bar').waitFor({ state: 'visible' });
      expect(await layer.getByTestId('live-label').innerText()).toBe('LIVE');
      await screenshot(page, 'player-stream-with-controls');
      await page.clock.fastForward(3_100);
      await expect.poll(() => layer.getByTestId('player-top-bar').count()).toBe(0);

      // Pause: the banner shows and its beacons fire once; play hides it.
      await layer.getByTestId('controls-gesture-layer').click({ position: { x: 200, y: 780 } });
      await layer.getByTestId('play-pause-button').click();
      await layer.getByTestId('pause-banner-image').waitFor({ state: 'visible' });
      await expect
        .poll(async () => tracked(await demoRequests(serviceUrl), 'pause'))
        .toMatchObject({ 'beacon-1': 1, 'beacon-2': 1 });
      // The banner fades in over a second of the page's own animation time.
      await page.waitForTimeout(1_100);
      await screenshot(page, 'player-pause-banner');
      await layer.getByTestId('play-pause-button').click();
      await expect.poll(() => layer.getByTestId('pause-banner-image').count()).toBe(0);
      expect(tracked(await demoRequests(serviceUrl), 'pause')).toMatchObject({
        'beacon-1': 1,
        'beacon-2': 1,
      });

      // Ten minutes in, the next progress of the stream brings a mid-roll over the paused stream.
      await page.clock.fastForward('10:00');
      const midroll = layer.getByTestId('midroll-layer');
      await midroll.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      await expect.poll(() => isPlaying(page, 'midroll-layer'), { timeout: ROLL_TIMEOUT_MS }).toBe(true);
      expect(await layer.getByTestId('midroll-skip-button').innerText()).toMatch(/^Skip( after \d+)?$/);
      const streamTime = await page.evaluate(() => {
        const videos = [
          ...document.querySelectorAll<HTMLVideoElement>('[data-testid="fullscreen-layer"] video'),
        ];
        return videos.map((video) => video.paused);
      });
      expect(streamTime).toContain(true);
      // The mid-roll plays to its end and the stream resumes.
      await midroll.waitFor({ state: 'detached', timeout: ROLL_TIMEOUT_MS });
      await expect.poll(() => isPlaying(page, 'fullscreen-layer'), { timeout: ROLL_TIMEOUT_MS }).toBe(true);
      expect(tracked(await demoRequests(serviceUrl), 'midroll')).toMatchObject({ complete: 1 });

      // Back leaves fullscreen first, then the player.
      await page.goBack();
      await layer.waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });
      expect(await page.getByTestId('channel-tile').count()).toBeGreaterThan(1);
      expect(await page.locator('video').count()).toBeLessThanOrEqual(1);
    },
  );

  e2e(
    'an embedded-page server plays after the pre-roll in the landscape layout; back returns to the list where it was',
    async ({ page, appUrl, serviceUrl }) => {
      await openApp(page, appUrl);
      await openSportsCategory(page);
      const grid = page.getByTestId('channel-grid-scroll');
      await grid.evaluate((element) => element.scrollTo({ top: 150 }));
      await page.getByTestId('channel-tile').nth(7).scrollIntoViewIfNeeded();
      const scrolled = await grid.evaluate((element) => element.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      await chooseServer(page, 'iframe', 7);

      // The demo pre-roll plays to its end: it completes instead of being skipped.
      const frame = page.getByTestId('iframe-player-frame');
      await frame.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      await page.getByTestId('iframe-player-loading').waitFor({ state: 'detached' });
      expect(
        await page.frameLocator('[data-testid="iframe-player-frame"]').locator('#embed-title').innerText(),
      ).toBe('Demo embedded player');
      // The page inside sees a landscape viewport, turned on the upright phone where the lock is refused.
      const embedded = page.frames().find((candidate) => candidate.url().includes('/media/embed/'));
      expect(embedded).toBeDefined();
      const viewport = await embedded!.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      expect(viewport.width).toBeGreaterThan(viewport.height);
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      const preroll = tracked(await demoRequests(serviceUrl), 'preroll');
      expect(preroll).toMatchObject({ impression: 1, start: 1, complete: 1 });
      expect(preroll.skip).toBeUndefined();
      await screenshot(page, 'player-embedded-page');

      await page.goBack();
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });
      expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
    },
  );
});

describe('thin banner', () => {
  e2e(
    'plays muted below the tab bar, is built anew on each change of the counter, and opens its link',
    async ({ page, appUrl, serviceUrl }) => {
      await openApp(page, appUrl);
      const video = page.getByTestId('thin-banner-video');
      await video.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      await expect.poll(() => isPlaying(page, 'thin-banner'), { timeout: ROLL_TIMEOUT_MS }).toBe(true);
      const sound = await page.evaluate(() => {
        const element = document.querySelector<HTMLVideoElement>('[data-testid="thin-banner"] video');
        return element === null ? null : { muted: element.muted || element.volume === 0, loop: element.loop };
      });
      expect(sound).toEqual({ muted: true, loop: true });
      const tabBar = await page
        .getByTestId('main-bottom-area')
        .locator('.pel-bottom-area__tab-bar')
        .boundingBox();
      const banner = await page.getByTestId('thin-banner').boundingBox();
      expect(tabBar).not.toBeNull();
      expect(banner).not.toBeNull();
      expect(Math.abs(banner!.y - (tabBar!.y + tabBar!.height))).toBeLessThan(1);
      expect(banner!.height).toBeCloseTo(banner!.width / 6.4, 0);
      await expect
        .poll(async () => tracked(await demoRequests(serviceUrl), 'banner').impression ?? 0)
        .toBe(1);

      // A tab change counts: the bottom area and its banner are made anew and show their ad again.
      await page.getByTestId('thin-banner').evaluate((element) => {
        (element as HTMLElement & { marked?: boolean }).marked = true;
      });
      await page.getByTestId('tab-categories').click();
      await expect
        .poll(() =>
          page
            .getByTestId('thin-banner')
            .evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked === true),
        )
        .toBe(false);
      await expect
        .poll(async () => tracked(await demoRequests(serviceUrl), 'banner').impression ?? 0, {
          timeout: ROLL_TIMEOUT_MS,
        })
        .toBe(2);

      // A tap opens the ad's landing page and counts the click.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId('thin-banner-tap').click();
      expect((await opened).url()).toBe(`${serviceUrl}/ads/landing/banner`);
      await expect.poll(async () => tracked(await demoRequests(serviceUrl), 'banner').click ?? 0).toBe(1);
    },
  );
});

// The pre-roll stored by the preloader is loaded into a video while the viewer picks a server.
describe('pre-roll loaded ahead', () => {
  /** Whether the preloader has stored the pre-roll: its media file, and its ad in the cache file. */
  const rollStored = (page: Page) =>
    page.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const media = await root.getDirectoryHandle('vertical_roll_media');
        let stored = false;
        for await (const handle of media.values()) {
          if (handle.kind === 'file' && handle.name.endsWith('.mp4') && (await handle.getFile()).size > 0) {
            stored = true;
          }
        }
        const ads = await root.getDirectoryHandle('ads_media');
        const cache = await (await ads.getFileHandle('vast_cache.json')).getFile();
        return stored && (await cache.text()).includes('verticalRoll');
      } catch {
        return false;
      }
    });
  /**
   * The index among the videos the app made of the one that loaded a stored file, with its first frame,
   * without ever being in the page; -1 for none.
   */
  const heldAhead = (page: Page) =>
    page.evaluate(() => {
      const { madeVideos, shownVideos } = window as unknown as {
        madeVideos: HTMLVideoElement[];
        shownVideos: WeakSet<HTMLVideoElement>;
      };
      return madeVideos.findIndex(
        (video) => !shownVideos.has(video) && video.src.startsWith('blob:') && video.readyState >= 2,
      );
    });

  e2e(
    'the chooser loads it with its first frame, a chooser closed lets it go, the pre-roll plays on it, and the stream on a video readied during it',
    async ({ page, appUrl }) => {
      await page.addInitScript(() => {
        // Every video the app makes, and whether it was ever put in the page.
        const made: HTMLVideoElement[] = [];
        const shown = new WeakSet<HTMLVideoElement>();
        Object.assign(window, { madeVideos: made, shownVideos: shown });
        const create = document.createElement.bind(document);
        document.createElement = (name: string, options?: ElementCreationOptions) => {
          const element = create(name, options);
          if (element instanceof HTMLVideoElement) made.push(element);
          return element;
        };
        new MutationObserver(() => {
          for (const video of made) if (video.isConnected) shown.add(video);
        }).observe(document, { childList: true, subtree: true });
        // How many videos were made when the pre-roll ended.
        document.addEventListener(
          'ended',
          (event) => {
            if (
              event.target instanceof Element &&
              event.target.closest('[data-testid="preroll-player-view"]')
            ) {
              Object.assign(window, { madeAtRollEnd: made.length });
            }
          },
          true,
        );
      });
      await openApp(page, appUrl);
      await expect.poll(() => rollStored(page), { timeout: ROLL_TIMEOUT_MS }).toBe(true);
      await openSportsCategory(page);

      const chooser = page.getByTestId('server-chooser');
      await page.getByTestId('channel-tile').nth(1).click();
      await chooser.waitFor({ state: 'visible' });
      await expect.poll(() => heldAhead(page), { timeout: ROLL_TIMEOUT_MS }).toBeGreaterThanOrEqual(0);
      const first = await heldAhead(page);
      await chooser.getByTestId('server-chooser-close').click();
      // Let go a second after the chooser closed: its load is ended.
      await expect
        .poll(
          () =>
            page.evaluate(
              (index) =>
                (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos[index]?.hasAttribute(
                  'src',
                ),
              first,
            ),
          { timeout: 5_000 },
        )
        .toBe(false);

      await page.getByTestId('channel-tile').nth(1).click();
      await chooser.waitFor({ state: 'visible' });
      await expect.poll(() => heldAhead(page), { timeout: ROLL_TIMEOUT_MS }).toBeGreaterThan(first);
      const second = await heldAhead(page);
      await chooser.getByTestId('server-chooser-row').filter({ hasText: 'm3u8' }).first().click();
      const roll = page.getByTestId('preroll-player-view');
      await expect
        .poll(() => isPlaying(page, 'preroll-player-view'), { timeout: ROLL_TIMEOUT_MS })
        .toBe(true);
      const shownIsHeld = await roll.evaluate(
        (view, index) =>
          view.querySelector('video') ===
          (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos[index],
        second,
      );
      expect(shownIsHeld).toBe(true);

      // The stream plays on a video readied while the roll played: made before the roll ended.
      const layer = 'fullscreen-layer';
      await expect.poll(() => isPlaying(page, layer), { timeout: ROLL_TIMEOUT_MS }).toBe(true);
      const streamVideo = await page.evaluate((id) => {
        const { madeVideos, madeAtRollEnd } = window as unknown as {
          madeVideos: HTMLVideoElement[];
          madeAtRollEnd?: number;
        };
        const shown = document.querySelector(`[data-testid="${id}"] video`);
        return { index: madeVideos.findIndex((video) => video === shown), madeAtRollEnd };
      }, layer);
      expect(streamVideo.index).toBeGreaterThan(second);
      expect(streamVideo.index).toBeLessThan(streamVideo.madeAtRollEnd ?? -1);
    },
  );
});

// Faults in force from the app's start, in a fresh context with an empty ad cache: nothing was preloaded.
describe('player: media that stops', () => {
  // Several times the bounds the player keeps (5 s per roll attempt, 20 s of a stream without progress).
  const STALL_CEILING_MS = 120_000;

  e2e(
    'a pre-roll whose media falls silent after 2 KB is given up: the roll video was made, then the stream plays',
    { timeout: 180_000 },
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'ads-media-stall');
      await openHlsServer(page, appUrl);

      const rollVideo = page.locator('[data-testid="preroll-player-view"] video');
      await rollVideo.waitFor({ state: 'attached', timeout: STALL_CEILING_MS });
      await expect
        .poll(() => rollVideo.evaluate((video: HTMLVideoElement) => video.currentSrc))
        .toMatch(/\/ads\/media\/roll-a\.mp4$/);

      const layer = page.getByTestId('fullscreen-layer');
      await layer.waitFor({ state: 'visible', timeout: STALL_CEILING_MS });
      await expect.poll(() => isPlaying(page, 'fullscreen-layer'), { timeout: STALL_CEILING_MS }).toBe(true);
      expect(tracked(await demoRequests(serviceUrl), 'preroll').complete).toBeUndefined();
    },
  );

  e2e(
    'a live playlist that stops updating ends in the error view, whose Retry loads the stream again',
    { timeout: 180_000 },
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'live-frozen');
      await openHlsServer(page, appUrl);

      const layer = page.getByTestId('fullscreen-layer');
      await expect.poll(() => isPlaying(page, 'fullscreen-layer'), { timeout: STALL_CEILING_MS }).toBe(true);
      await layer.getByText('Video cannot be played').waitFor({ timeout: STALL_CEILING_MS });
      const retry = layer.getByRole('button', { name: 'Retry' });
      await retry.waitFor({ state: 'visible' });
      await screenshot(page, 'player-frozen-live-error');

      const playlistLoads = async () =>
        (await demoRequests(serviceUrl)).filter((entry) => entry.path.endsWith('.m3u8')).length;
      const before = await playlistLoads();
      await retry.click();
      await expect.poll(playlistLoads, { timeout: STALL_CEILING_MS }).toBeGreaterThan(before);
    },
  );
});
