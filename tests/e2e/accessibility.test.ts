// axe-core over the screens a viewer walks through (the main screen's two tabs, a category, favourites, the
// drawer, the server chooser, the pre-roll, the playing stream with its controls and a settings sheet), and
// what axe cannot see: the sport chips' names and the keyboard focus ring of cards and tiles.
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e, screenshot } from './fixture';
import { setScenario } from './harness';
import { openApp, openHlsServer, videoTime } from './walks';

const AXE_SCRIPT = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url));
const ROLL_TIMEOUT_MS = 30_000;

/** The names, roles and dialog rules every screen must pass; the others follow the product's own look. */
const RULES = [
  'button-name',
  'aria-dialog-name',
  'aria-progressbar-name',
  'aria-allowed-attr',
  'aria-allowed-role',
] as const;

interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly target: string;
}

/** Runs every axe rule over the page and keeps the findings of `RULES`, each with its element. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        run: (context: Document) => Promise<{
          violations: { id: string; nodes: { target: unknown[] }[] }[];
        }>;
      };
    };
    const result = await axe.run(document);
    return result.violations.map(({ id, nodes }) => ({
      id,
      targets: nodes.map((node) => JSON.stringify(node.target)),
    }));
  });
  return violations
    .filter(({ id }) => (RULES as readonly string[]).includes(id))
    .flatMap(({ id, targets }) => targets.map((target) => ({ screen, rule: id, target })));
}

/** Settles a sliding sheet or drawer: its box stops moving. */
async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Focuses the element as a keyboard does, so the browser and the toolkit treat it as keyboard focus. */
async function focusByKeyboard(page: Page, target: Locator): Promise<void> {
  await page.keyboard.press('Shift');
  await target.focus();
}

async function focusRing(target: Locator): Promise<{ style: string; width: string; colour: string }> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
  });
}

const ACCENT_RING = { style: 'solid', width: '2px', colour: 'rgb(0, 186, 115)' };

/** Focuses a toolkit button from the keyboard: the toolkit marks it as keyboard focus and it draws the ring. */
async function expectToolkitRing(page: Page, target: Locator, shot: string): Promise<void> {
  await focusByKeyboard(page, target);
  await expect.poll(() => target.getAttribute('class')).toContain('Mui-focusVisible');
  expect(await focusRing(target)).toEqual(ACCENT_RING);
  await screenshot(page, shot);
}

describe('accessibility', () => {
  e2e(
    'the main screen’s tabs, a category, favourites, the drawer and the server chooser pass the name and role rules',
    async ({ page, appUrl }) => {
      const findings: Finding[] = [];
      await openApp(page, appUrl);
      await page.getByTestId('event-card').first().waitFor({ state: 'visible' });
      findings.push(...(await audit(page, 'live events')));

      await page.getByTestId('tab-categories').click();
      await page.getByTestId('category-tile').first().waitFor({ state: 'visible' });
      findings.push(...(await audit(page, 'categories')));

      await page.getByTestId('app-bar-menu').click();
      const drawer = page.getByTestId('app-drawer');
      await drawer.waitFor({ state: 'visible' });
      await settled(drawer);
      findings.push(...(await audit(page, 'drawer')));
      const namedDrawers = await page.getByRole('dialog', { name: 'Menu' }).count();
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });

      await page.locator('[data-testid="category-tile"][data-category-id="1"]').click();
      await page.getByTestId('channel-tile').nth(1).waitFor({ state: 'visible' });
      findings.push(...(await audit(page, 'category')));

      await page.getByTestId('open-favourites').click();
      await page.getByTestId('favourites-screen').waitFor({ state: 'visible' });
      findings.push(...(await audit(page, 'favourites')));
      await page.getByTestId('favourites-back').click();

      await page.getByTestId('channel-tile').nth(1).click();
      await page.getByTestId('server-chooser-row').first().waitFor({ state: 'visible' });
      findings.push(...(await audit(page, 'server chooser')));

      expect(findings).toEqual([]);
      expect(namedDrawers).toBe(1);
    },
  );

  e2e(
    'the pre-roll, the playing stream with its controls shown and a settings sheet pass the name and role rules',
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'ads-long-roll');
      const findings: Finding[] = [];
      await openHlsServer(page, appUrl);

      const corner = page.getByTestId('preroll-skip-corner');
      await corner.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      findings.push(...(await audit(page, 'pre-roll')));
      await page.getByTestId('circle-close-button').waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      await corner.click();

      const layer = page.getByTestId('fullscreen-layer');
      await layer.waitFor({ state: 'visible', timeout: ROLL_TIMEOUT_MS });
      await expect
        .poll(() => videoTime(page, 'fullscreen-layer'), { timeout: ROLL_TIMEOUT_MS })
        .toBeGreaterThan(0);
      // The controls hide 3 s after a tap while the stream plays: a look counts once they are still shown
      // after it (axe's own timers need the page's clock running).
      const topBar = layer.getByTestId('player-top-bar');
      const showControls = async () => {
        if (await topBar.isVisible()) return;
        await layer.getByTestId('controls-gesture-layer').click({ position: { x: 200, y: 780 } });
        await topBar.waitFor({ state: 'visible' });
      };
      let streamFindings: Finding[] = [];
      let seenWithControls = false;
      for (let attempt = 0; attempt < 3 && !seenWithControls; attempt++) {
        await showControls();
        await page.waitForTimeout(100);
        streamFindings = await audit(page, 'stream with controls');
        seenWithControls = await topBar.isVisible();
      }
      expect(seenWithControls).toBe(true);
      findings.push(...streamFindings);

      await showControls();
      await layer.getByTestId('menu-button').click();
      await page.getByTestId('player-options-sheet').getByText('Scaling').click();
      const sheet = page.getByTestId('scaling-sheet');
      await sheet.waitFor({ state: 'visible' });
      await settled(sheet);
      findings.push(...(await audit(page, 'scaling sheet')));
      const namedSheets = await page.getByRole('dialog', { name: 'Scaling' }).count();

      expect(findings).toEqual([]);
      expect(namedSheets).toBe(1);
    },
  );

  e2e('the sport chips are named by their sport and its number of events', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    const chips = page.getByTestId('sport-chips').getByRole('button');
    await page.getByTestId('sport-chip-1').waitFor({ state: 'visible' });
    const names = await chips.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
    // The demo service's football has 16 events, and 60 in all.
    expect(names[0]).toBe('All sports, 60 events');
    expect(names).toContain('Football, 16 events');
    expect(names.every((name) => name !== null && /^\S.*, \d+ events?$/.test(name))).toBe(true);
    expect(await page.getByRole('button', { name: 'Football, 16 events' }).count()).toBe(1);
  });

  e2e(
    'an event card, a category tile and a channel tile show a ring when focused from the keyboard',
    async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      const card = page.getByTestId('event-card').first();
      await card.waitFor({ state: 'visible' });
      await expectToolkitRing(page, card, 'focus-ring-event-card');
      // Focus that a tap leaves behind draws no ring.
      await page.getByTestId('tab-categories').click();
      const tile = page.getByTestId('category-tile').first();
      await tile.waitFor({ state: 'visible' });
      expect((await focusRing(page.getByTestId('tab-categories'))).style).toBe('none');

      await expectToolkitRing(page, tile, 'focus-ring-category-tile');

      await page.locator('[data-testid="category-tile"][data-category-id="1"]').click();
      const channel = page.getByTestId('channel-tile').first();
      await channel.waitFor({ state: 'visible' });
      await focusByKeyboard(page, channel);
      expect(await focusRing(channel)).toEqual(ACCENT_RING);
      await screenshot(page, 'focus-ring-channel-tile');
    },
  );
});
