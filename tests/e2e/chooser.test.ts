// The server chooser as the main screen and the favourites screen lay it out: its chat button with the
// screens' own wiring, and its keyboard behaviour as a dialog.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e } from './fixture';
import { openApp } from './walks';

/** Bounds each wait for the page, so a missing element fails the test with its name. */
const UI_WAIT_MS = 10_000;

/** A favourite channel with one stream, stored as the app stores it, so the favourites screen lists it. */
const STORED_FAVOURITE = {
  key: 'pelora.favorite_channels',
  text:
    's:' +
    JSON.stringify([
      {
        id: 'fav-1',
        category_id: '1',
        name: 'Kept Channel',
        image_url: '',
        players: [{ name: 'HD', url: 'https://streams.example/kept.m3u8', server: 1, source: 'm3u8' }],
      },
    ]),
};

const CHAT_LINK = 'https://chat.example/pelora';

/** Records `window.open` instead of opening, and the page's errors, before the app's script runs. */
async function recordPage(page: Page): Promise<{ opened: () => Promise<string[]>; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // A missing picture or icon is the network's report, not the page's error.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  await page.addInitScript((favourite) => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    window.localStorage.setItem(favourite.key, favourite.text);
  }, STORED_FAVOURITE);
  return {
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    errors,
  };
}

describe('server chooser', () => {
  e2e(
    '"Join Telegram" opens the chat link on the main and on the favourites screen, with no page error',
    async ({ page, appUrl }) => {
      page.setDefaultTimeout(UI_WAIT_MS);
      const { opened, errors } = await recordPage(page);
      await openApp(page, appUrl);
      const chooser = page.getByTestId('server-chooser');

      await page.getByTestId('event-card').first().click();
      await chooser.getByTestId('server-chooser-chat').click();
      // The built-in chat link: the chat app's own link cannot open in a browser, so the web link is opened.
      await expect.poll(opened).toEqual([CHAT_LINK]);
      expect(await chooser.isVisible()).toBe(true);
      await chooser.getByTestId('server-chooser-close').click();
      await expect.poll(() => chooser.count()).toBe(0);

      await page.getByTestId('open-favourites').click();
      await page.getByTestId('favourites-tab-channels').click();
      await page.getByTestId('favourite-channels').getByText('Kept Channel').click();
      // The main screen under the favourites screen keeps its own sheet, hidden.
      const favouritesChooser = page.getByTestId('favourites-screen').getByTestId('server-chooser');
      await favouritesChooser.getByTestId('server-chooser-chat').click();
      await expect.poll(opened).toEqual([CHAT_LINK, CHAT_LINK]);
      expect(await favouritesChooser.isVisible()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  e2e(
    'opened with Enter it takes the focus and keeps it, and Escape closes it and gives the focus back to the card',
    async ({ page, appUrl }) => {
      page.setDefaultTimeout(UI_WAIT_MS);
      const { errors } = await recordPage(page);
      await openApp(page, appUrl);
      const chooser = page.getByTestId('server-chooser');
      const card = page.getByTestId('event-card').first();
      await card.focus();
      const cardId = await card.getAttribute('data-event-id');
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          return {
            inChooser: element?.closest('[data-testid="server-chooser"]') != null,
            eventId: element?.getAttribute('data-event-id') ?? null,
          };
        });

      await page.keyboard.press('Enter');
      await chooser.waitFor({ state: 'visible' });
      await expect.poll(focused).toMatchObject({ inChooser: true });
      // Through every control of the card and round again: the focus never leaves it.
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        expect(await focused()).toMatchObject({ inChooser: true });
      }
      await page.keyboard.press('Shift+Tab');
      expect(await focused()).toMatchObject({ inChooser: true });

      await page.keyboard.press('Escape');
      await expect.poll(() => chooser.count()).toBe(0);
      await expect.poll(focused).toEqual({ inChooser: false, eventId: cardId });
      expect(errors).toEqual([]);
    },
  );
});
