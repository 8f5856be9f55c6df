// The catalogue lists' pages against the demo service: what a tab switch keeps, and where paging stops when
// the service's totals promise more than it sends.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e } from './fixture';
import {
  clearDemoRequests,
  demoRequests,
  setScenario,
  waitForDemoRequest,
  type DemoRequest,
} from './harness';
import { openApp } from './walks';

const pagesOf = (log: readonly DemoRequest[], path: string) =>
  log.filter((r) => r.method === 'GET' && r.path === path).map((r) => Number(r.query.page));

/** Scrolls the events list to its end until `count` events are loaded. */
async function scrollEventsUntil(page: Page, count: number): Promise<void> {
  const scroll = page.getByTestId('events-list-scroll');
  await expect
    .poll(
      async () => {
        await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return Number(await scroll.getAttribute('data-item-count'));
      },
      { timeout: 20_000 },
    )
    .toBe(count);
}

/** What the events list shows: how many events it holds, where it is scrolled, and the cards drawn. */
async function eventsShown(page: Page) {
  const scroll = page.getByTestId('events-list-scroll');
  return {
    count: Number(await scroll.getAttribute('data-item-count')),
    scrollTop: await scroll.evaluate((element) => Math.round(element.scrollTop)),
    cards: await page
      .getByTestId('tab-page-home')
      .getByTestId('event-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-event-id'))),
  };
}

describe('events list', () => {
  e2e(
    'keeps three loaded pages and the scroll position over two tab switches, asking nothing again',
    async ({ page, appUrl, serviceUrl }) => {
      await openApp(page, appUrl);
      await page.getByTestId('event-card').first().waitFor({ state: 'visible' });
      // The demo service's 60 events: pages 1 to 3.
      await scrollEventsUntil(page, 60);
      expect(pagesOf(await demoRequests(serviceUrl), '/events')).toEqual([1, 2, 3]);
      await page.getByTestId('events-list-scroll').evaluate((element) => element.scrollTo(0, 2_500));
      await expect.poll(async () => (await eventsShown(page)).scrollTop).toBe(2_500);
      const before = await eventsShown(page);
      await clearDemoRequests(serviceUrl);

      await page.getByTestId('tab-categories').click();
      await page.getByTestId('category-tile').first().waitFor({ state: 'visible' });
      await page.getByTestId('tab-home').click();
      await page.getByTestId('tab-page-home').getByTestId('event-card').first().waitFor({ state: 'visible' });
      // Well past the 1 s after which a search text handed over would have been asked for.
      await page.waitForTimeout(3_000);

      expect(await eventsShown(page)).toEqual(before);
      expect(pagesOf(await demoRequests(serviceUrl), '/events')).toEqual([]);
    },
  );
});

describe('a service whose totals promise more than it sends', () => {
  e2e('each list asks for one page past its items and then stops', async ({ page, appUrl, serviceUrl }) => {
    await setScenario(serviceUrl, 'lying-total');
    await openApp(page, appUrl);
    await page.getByTestId('event-card').first().waitFor({ state: 'visible' });
    // The categories tab is built behind the events at start: its 11 categories are page 1, page 2 is empty.
    await waitForDemoRequest(serviceUrl, (r) => r.path === '/channel-categories' && r.query.page === '2');
    await scrollEventsUntil(page, 60);
    await waitForDemoRequest(serviceUrl, (r) => r.path === '/events' && r.query.page === '4');

    await page.getByTestId('tab-categories').click();
    await page.locator('[data-testid="category-tile"][data-category-id="kids"]').click();
    await page.getByTestId('channel-tile').first().waitFor({ state: 'visible' });
    // The list asks again every frame while its items do not fill it; 5 s is some 300 frames.
    await page.waitForTimeout(5_000);
    await page.getByTestId('tab-home').click();
    await page
      .getByTestId('events-list-scroll')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(1_000);

    const log = await demoRequests(serviceUrl);
    // Leaving the tab closes the category, which loads the categories' first page anew: paging starts afresh.
    expect({
      events: pagesOf(log, '/events'),
      categories: pagesOf(log, '/channel-categories'),
      channels: pagesOf(log, '/channel-categories/kids/channels'),
    }).toEqual({ events: [1, 2, 3, 4], categories: [1, 2, 1, 2], channels: [1, 2] });
  });
});
