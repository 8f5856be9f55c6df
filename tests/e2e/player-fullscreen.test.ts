// The stream in fullscreen against the demo service: the menu's sheets show above the fullscreen layer and
// can be used by pointer and by keyboard, the layer keeps the focus among its own named controls, and a
// sheet gives the focus back to the menu button that opened it.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e } from './fixture';
import { setScenario } from './harness';
import { openHlsServer } from './walks';

const STREAM_TIMEOUT_MS = 30_000;
/** Tab presses enough to go round any sheet of the player's, whose rows are few. */
const TAB_ROUND_MAX = 10;

interface Focused {
  readonly name: string;
  readonly inside: boolean;
}

/** Opens the sports category's second channel on its HLS server, without ads, and waits for fullscreen. */
async function openStreamInFullscreen(page: Page, appUrl: string, serviceUrl: string): Promise<void> {
  await setScenario(serviceUrl, 'no-ads');
  await openHlsServer(page, appUrl);
  await page.getByTestId('fullscreen-layer').waitFor({ state: 'visible', timeout: STREAM_TIMEOUT_MS });
  await page
    .getByTestId('fullscreen-layer')
    .locator('video')
    .first()
    .waitFor({ state: 'attached', timeout: STREAM_TIMEOUT_MS });
}

/** What has the focus: its test id or name, and whether it is inside the given test id's element. */
async function focused(page: Page, within: string): Promise<Focused> {
  return page.evaluate((id) => {
    const active = document.activeElement;
    const container = document.querySelector(`[data-testid="${id}"]`);
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      inside: container !== null && active !== null && container.contains(active),
    };
  }, within);
}

/** Presses Tab `count` times and gives what had the focus after each press. */
async function tabWalk(page: Page, within: string, count: number) {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page, within));
  }
  return seen;
}

/** Presses Tab until the focus is where `reached` says; fails rather than going round for ever. */
async function tabUntil(page: Page, within: string, reached: (stop: Focused) => boolean): Promise<void> {
  for (let i = 0; i < TAB_ROUND_MAX; i++) {
    if (reached(await focused(page, within))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach the wanted control within ${within}`);
}

async function videoFit(page: Page): Promise<string> {
  return page
    .getByTestId('fullscreen-layer')
    .locator('video')
    .first()
    .evaluate((video) => getComputedStyle(video).objectFit);
}

describe('player in fullscreen', () => {
  e2e(
    'a scaling picked from the fullscreen menu shows above the layer and changes the fit',
    async ({ page, appUrl, serviceUrl }) => {
      await openStreamInFullscreen(page, appUrl, serviceUrl);
      expect(await videoFit(page)).toBe('fill');
      const layer = page.getByTestId('fullscreen-layer');
      await layer.getByTestId('controls-gesture-layer').click({ position: { x: 200, y: 400 } });
      await layer.getByTestId('menu-button').click();

      const menu = page.getByTestId('player-options-sheet');
      await menu.waitFor({ state: 'visible' });
      await menu.getByRole('button', { name: 'Scaling' }).click();

      const row = page.getByTestId('scaling-sheet-contain');
      await row.waitFor({ state: 'visible' });
      // Once the sheet has slid in (the row stays put), a tap at the row's centre reaches the row.
      let last = '';
      let centre = { x: 0, y: 0 };
      await expect
        .poll(async () => {
          const box = await row.boundingBox();
          if (box === null) return false;
          const previous = last;
          last = JSON.stringify(box);
          centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          if (last !== previous) return false;
          return page.evaluate(
            ({ x, y }) =>
              document.elementFromPoint(x, y)?.closest('[data-testid="scaling-sheet-contain"]') != null,
            centre,
          );
        })
        .toBe(true);
      await page.mouse.click(centre.x, centre.y);

      await expect.poll(() => videoFit(page)).toBe('contain');
      await page.getByTestId('scaling-sheet').waitFor({ state: 'detached' });
      expect(await layer.isVisible()).toBe(true);
    },
  );

  e2e(
    'Tab reaches every named control inside the layer, and a sheet from the menu keeps the keyboard and gives it back',
    async ({ page, appUrl, serviceUrl }) => {
      await openStreamInFullscreen(page, appUrl, serviceUrl);
      const layer = page.getByTestId('fullscreen-layer');
      await expect
        .poll(
          () =>
            layer
              .locator('video')
              .first()
              .evaluate((video) => !(video as HTMLVideoElement).paused),
          {
            timeout: STREAM_TIMEOUT_MS,
          },
        )
        .toBe(true);

      // A key shows the controls; Tab then walks the layer's own controls and never leaves it.
      const walk = await tabWalk(page, 'fullscreen-layer', 12);
      expect(walk.every((stop) => stop.inside)).toBe(true);
      const names = walk.map((stop) => stop.name);
      expect(names).toEqual(
        expect.arrayContaining(['Exit fullscreen', 'Auto-rotate', 'Mute', 'Menu', 'Pause']),
      );
      expect(names).not.toContain('Back');
      for (const name of ['Exit fullscreen', 'Auto-rotate', 'Mute', 'Menu', 'Pause']) {
        expect(await layer.getByRole('button', { name, exact: true }).count()).toBe(1);
      }

      // The menu, opened by keyboard, keeps Tab among its rows; Escape closes it onto the menu button.
      await layer.getByTestId('menu-button').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('player-options-sheet').waitFor({ state: 'visible' });
      // The rows carry their icons.
      const menu = page.getByTestId('player-options-sheet');
      expect(await menu.locator('[data-icon="photo_size_select_actual_outlined"]').count()).toBe(1);
      expect(await menu.locator('[data-icon="track_changes"]').count()).toBe(1);
      const menuWalk = await tabWalk(page, 'player-options-sheet', 4);
      expect(menuWalk.every((stop) => stop.inside)).toBe(true);
      expect(new Set(menuWalk.map((stop) => stop.name))).toEqual(new Set(['Scaling', 'Buffering']));
      await page.keyboard.press('Escape');
      await page.getByTestId('player-options-sheet').waitFor({ state: 'detached' });
      expect(await focused(page, 'menu-button')).toMatchObject({ name: 'Menu', inside: true });

      // A sheet picked from the menu by keyboard keeps Tab in it; Escape gives the focus back to the menu button.
      await page.keyboard.press('Enter');
      await page.getByTestId('player-options-sheet').waitFor({ state: 'visible' });
      await tabUntil(page, 'player-options-sheet', (stop) => stop.name === 'Buffering');
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('buffering-sheet');
      await sheet.waitFor({ state: 'visible' });
      const sheetWalk = await tabWalk(page, 'buffering-sheet', 8);
      expect(sheetWalk.every((stop) => stop.inside)).toBe(true);
      expect(new Set(sheetWalk.map((stop) => stop.name)).size).toBeGreaterThan(1);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => focused(page, 'menu-button')).toMatchObject({ name: 'Menu', inside: true });

      // A scaling picked with Enter applies and, once its sheet has closed, leaves the focus on the menu button.
      await page.keyboard.press('Enter');
      await page.getByTestId('player-options-sheet').waitFor({ state: 'visible' });
      await page.keyboard.press('Enter');
      const scaling = page.getByTestId('scaling-sheet');
      await scaling.waitFor({ state: 'visible' });
      await tabUntil(page, 'scaling-sheet-contain', (stop) => stop.inside);
      await page.keyboard.press('Enter');
      await scaling.waitFor({ state: 'detached' });
      expect(await videoFit(page)).toBe('contain');
      await expect.poll(() => focused(page, 'menu-button')).toMatchObject({ name: 'Menu', inside: true });
      expect(await layer.isVisible()).toBe(true);
    },
  );
});
