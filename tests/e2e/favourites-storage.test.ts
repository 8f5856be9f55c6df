// Favourites on a device whose storage refuses every write: nothing is shown as saved that was not, the
// viewer is told, and nothing fails unhandled.
import { describe, expect } from 'vitest';
import { e2e } from './fixture';
import { longPress } from './walks';

/** Bounds each wait for the page, so a missing element fails the test with its name. */
const UI_WAIT_MS = 10_000;

describe('favourites with the storage full', () => {
  e2e(
    'an added event is not shown as saved, the snack bar says so, and no rejection goes unhandled',
    async ({ page, appUrl }) => {
      page.setDefaultTimeout(UI_WAIT_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // A missing picture or icon is the network's report, not the page's error.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await page.addInitScript(() => {
        Storage.prototype.setItem = function refuse(): void {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.goto(appUrl);
      const card = page.getByTestId('tab-page-home').getByTestId('event-card').first();
      await card.waitFor({ state: 'visible' });
      const dialog = page.getByTestId('option-dialog');

      await longPress(page, card);
      await expect.poll(() => dialog.innerText()).toContain('Add Favourites');
      await dialog.getByTestId('option-dialog-option-0').click();
      await expect.poll(() => dialog.count()).toBe(0);
      const snackBar = page.getByTestId('app-snack-bar');
      await expect.poll(() => snackBar.innerText()).toBe('Could not save favourites');

      // Asked again, the event is still no favourite.
      await longPress(page, card);
      await expect.poll(() => dialog.innerText()).toContain('Add Favourites');
      expect(await dialog.getByTestId('option-dialog-option-0').innerText()).toBe('Add event to favourites');
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);

      await page.getByTestId('open-favourites').click();
      await page.getByTestId('favourite-events').getByText('No favourite events available!').waitFor();
      expect(errors).toEqual([]);
    },
  );
});
