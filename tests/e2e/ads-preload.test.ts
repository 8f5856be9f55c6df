/*
 * Starts the app once and checks the result of its ad preloading from two sides: the service's
 * request log and the page's private file system. The test first polls until each media folder
 * holds one finished video, and only then reads the log and the stored cache, so those later
 * checks need no waiting of their own. The file helpers run inside the page, because that storage
 * belongs to the page's origin.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { e2e } from './fixture';
import { demoRequests, type DemoRequest } from './harness';

/** The files under a folder of the page's private file system, by path, with their sizes; null when absent. */
function privateFiles(page: Page, folder: string): Promise<Record<string, number> | null> {
  // The callback is sent to the browser and cannot see this function's variables, so the folder
  // name is passed as an argument.
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    // Without a `create` option the lookup rejects for a missing folder. The null returned then
    // counts as no files, so the poll goes on until the folder appears.
    try {
      dir = await root.getDirectoryHandle(name);
    } catch {
      return null;
    }
    const found: Record<string, number> = {};
    for await (const handle of dir.values()) {
      if (handle.kind === 'file') found[handle.name] = (await handle.getFile()).size;
    }
    return found;
  }, folder);
}

function readPrivateText(page: Page, path: string): Promise<string> {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const names = filePath.split('/');
    // Walks every name but the last as a folder: `ads_media/vast_cache.json` opens `ads_media`,
    // then reads `vast_cache.json`.
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    return (await (await dir.getFileHandle(names.at(-1) ?? '')).getFile()).text();
  }, path);
}

/**
 * Without `ad`, requests to the path count whatever their `ad` parameter is.
 */
const count = (log: readonly DemoRequest[], path: string, ad?: string): number =>
  log.filter((r) => r.path === path && (ad === undefined || r.query.ad === ad)).length;

e2e(
  'after start-up the preloader has fetched the ads and stored them with their media in the file system',
  async ({ page, appUrl, serviceUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId('tab-page-home').waitFor({ state: 'visible' });

    const mediaFolders = ['vertical_roll_media', 'thin_banner_media', 'midroll_media'];
    // A download still named `.part` does not end in `.mp4`, so it is not counted as finished.
    await expect
      .poll(
        async () => {
          const folders = await Promise.all(mediaFolders.map((folder) => privateFiles(page, folder)));
          return folders.map(
            (files) => Object.keys(files ?? {}).filter((name) => name.endsWith('.mp4')).length,
          );
        },
        { timeout: 20_000 },
      )
      .toEqual([1, 1, 1]);

    const log = await demoRequests(serviceUrl);
    expect(count(log, '/ads/external/current')).toBe(1);
    // Each slot's chain, followed wrapper by wrapper down to its InLine document.
    for (const [ad, wrappers] of [
      ['banner', 0],
      ['preroll', 1],
      ['midroll', 2],
    ] as const) {
      // Steps count down to the InLine document at 0: the mid-roll with 2 wrappers must have asked
      // for 2, 1 and 0, the banner for 0 alone.
      for (let step = wrappers; step >= 0; step--) {
        expect(count(log, `/ads/vast/chain/${step}`, ad), `${ad} at ${step}`).toBeGreaterThanOrEqual(1);
      }
    }
    for (const media of ['roll-a.mp4', 'banner.mp4', 'roll-b.mp4']) {
      expect(count(log, `/ads/media/${media}`), media).toBe(1);
    }

    const cache = JSON.parse(await readPrivateText(page, 'ads_media/vast_cache.json')) as {
      version: number;
      slots: Record<string, { vastInfoXml: string[]; vastWrapperXml: string }[]>;
    };
    expect(cache.version).toBe(1);
    expect(Object.keys(cache.slots).sort()).toEqual(['broadcastMidRoll', 'thinBanner', 'verticalRoll']);
    expect(cache.slots.broadcastMidRoll?.[0]?.vastInfoXml).toHaveLength(2);
    for (const folder of mediaFolders) {
      const files = (await privateFiles(page, folder)) ?? {};
      expect(
        Object.keys(files).filter((name) => name.endsWith('.part')),
        folder,
      ).toEqual([]);
      // The poll above looked at names only, so an empty file would have passed it; the size is
      // checked here.
      for (const [name, size] of Object.entries(files)) {
        if (name.endsWith('.mp4')) expect(size, `${folder}/${name}`).toBeGreaterThan(0);
      }
    }
  },
);
