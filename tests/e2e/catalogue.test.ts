// The catalogue screens against the demo service: the live-events tab, the categories tab, favourites, the
// drawer and the server chooser, with the requests they send read back from the service's log.
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { e2e, screenshot } from './fixture';
import {
  clearDemoRequests,
  demoRequests,
  setScenario,
  waitForDemoRequest,
  type DemoRequest,
} from './harness';
import { longPress, openApp, openSportsCategory } from './walks';

/**
 * Builds a predicate for the log helpers. The path must be equal, but the query is only a subset:
 * `get('/events', { search: 'north' })` also matches a request that carries `page` and
 * `page_size`. It therefore cannot say that a parameter is absent; that needs a test of its own.
 */
const get =
  (path: string, query: Readonly<Record<string, string>> = {}) =>
  (entry: DemoRequest) =>
    entry.method === 'GET' &&
    entry.path === path &&
    Object.entries(query).every(([key, value]) => entry.query[key] === value);

/** A screenshot once the pictures have faded in (1 s) and the drawer or dialog has slid into place. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // The wait is a fixed time that leaves 200 ms over the one-second fade.
  await page.waitForTimeout(1_200);
  await screenshot(page, name);
}

/** Drags the list down from its top edge with the mouse, as a finger pulls to refresh. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // Playwright gives null for an element that is not visible, and without a box there is no point
  // to start the drag from.
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 260 px are covered in 12 moves of about 22 px each, so the page sees a continuing drag and
  // not a single jump.
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}

/** The favourites screen's channels tab, once its pane has slid into view. */
async function showFavouriteChannels(page: Page): Promise<void> {
  await page.getByTestId('favourites-tab-channels').click();
  // The pane is in place when its left edge is at 0. A missing box becomes -1, which keeps the
  // poll going, and rounding absorbs fractions of a pixel during the slide.
  await expect
    .poll(async () => Math.round((await page.getByTestId('favourite-channels').boundingBox())?.x ?? -1))
    .toBe(0);
}

describe('live-events tab', () => {
  e2e(
    'shows the news line, the sport chips and the filter chips over the events',
    async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      const tab = page.getByTestId('tab-page-home');
      await tab.getByTestId('event-card').first().waitFor({ state: 'visible' });

      await expect.poll(() => tab.getByTestId('marquee-bar').innerText()).not.toBe('');
      // The all-sports chip and one per sport of the service.
      await expect.poll(() => tab.locator('[data-testid^="sport-chip-"]').count()).toBe(8);
      // "All (20)" is the size of the one page loaded so far, not the service's total. The other
      // three counts are matched by form only, while the array fixes the number of chips and their
      // order.
      await expect
        .poll(() => tab.getByTestId('filter-chips').locator('button').allInnerTexts())
        .toEqual([
          'All (20)',
          expect.stringMatching(/^Live \(\d+\)$/),
          expect.stringMatching(/^Recent \(\d+\)$/),
          expect.stringMatching(/^Upcoming \(\d+\)$/),
        ]);
      expect(await page.getByTestId('main-title').innerText()).toBe('PELORa TV');
      await settledScreenshot(page, 'catalogue-events-tab');
    },
  );

  e2e(
    'a sport, a search and scrolling to the end each ask the service',
    async ({ page, appUrl, serviceUrl }) => {
      await openApp(page, appUrl);
      await page.getByTestId('event-card').first().waitFor({ state: 'visible' });

      await page.getByTestId('sport-chip-1').click();
      await waitForDemoRequest(serviceUrl, get('/events', { page: '1', page_size: '20', sport_id: '1' }));
      await expect.poll(() => page.getByTestId('sport-chip-1').getAttribute('data-selected')).toBe('true');

      await page.getByTestId('sport-chip-all').click();
      await page.getByTestId('app-bar-search').click();
      // Typing key by key changes the text five times, which gives the check for a single search
      // request something to prove; `fill` would change it only once.
      await page.getByTestId('search-input').pressSequentially('north');
      const search = await waitForDemoRequest(serviceUrl, get('/events', { search: 'north' }));
      // The whole query is compared, so a leftover `sport_id` would fail here: choosing the
      // all-sports chip must have dropped the sport picked earlier.
      expect(search.query).toEqual({ page: '1', page_size: '20', search: 'north' });
      // Only the whole text is asked for, once the typing has paused.
      expect(
        (await demoRequests(serviceUrl)).filter((r) => r.path === '/events' && r.query.search !== undefined),
      ).toHaveLength(1);

      // Back to every event: the search text cleared, then the list scrolled to its end.
      await clearDemoRequests(serviceUrl);
      // The log had to be emptied before this click, because the first page requested at start-up
      // also has no search text and would satisfy the wait below at once.
      await page.getByTestId('search-clear').click();
      await page.getByTestId('app-bar-back').click();
      await waitForDemoRequest(
        serviceUrl,
        (r) => get('/events', { page: '1' })(r) && r.query.search === undefined,
      );
      // Scrolling makes sense only once the full list is drawn again; with few or no cards there
      // would be no distance to its end.
      await expect.poll(() => page.getByTestId('event-card').count()).toBeGreaterThan(5);
      const scroll = page.getByTestId('events-list-scroll');
      // The browser limits the target to the furthest position possible, so passing the full
      // height lands at the end of the list, where the next page is asked for.
      await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await waitForDemoRequest(serviceUrl, get('/events', { page: '2', page_size: '20' }));
    },
  );
});

describe('categories tab', () => {
  e2e('opens a category, searches it and pulls to refresh', async ({ page, appUrl, serviceUrl }) => {
    await openApp(page, appUrl);
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('category-tile').first().waitFor({ state: 'visible' });
    expect(await page.getByTestId('main-title').innerText()).toBe('Categories');
    await settledScreenshot(page, 'catalogue-categories-tab');

    await page.locator('[data-testid="category-tile"][data-category-id="1"]').click();
    // The tile's `data-category-id` of 1 comes back as the id in the request path, which ties the
    // tap to the right category.
    await waitForDemoRequest(
      serviceUrl,
      get('/channel-categories/1/channels', { page: '1', page_size: '20' }),
    );
    await page.getByTestId('channel-tile').first().waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('main-title').innerText()).toBe('Sports');
    await settledScreenshot(page, 'catalogue-open-category');

    await page.getByTestId('app-bar-search').click();
    await page.getByTestId('search-input').fill('arena');
    await waitForDemoRequest(
      serviceUrl,
      get('/channel-categories/1/channels', { page: '1', search: 'arena' }),
    );
    // Polled because tiles from before the search can stay on screen until the answer has been
    // drawn.
    await expect
      .poll(async () =>
        (await page.getByTestId('channel-tile').allInnerTexts()).every((name) => /arena/i.test(name)),
      )
      .toBe(true);

    // Marks the end of the log so that only requests sent after this point are looked at; the
    // earlier ones for the same paths would otherwise be mixed in.
    const before = (await demoRequests(serviceUrl)).length;
    await pullToRefresh(page, page.getByTestId('channel-grid-scroll'));
    // A refresh inside an open category asks for two things in this order: the category list, then
    // the channels of category 1. Each entry is written as path, `?` and search text, so
    // `/channel-categories?arena` shows that the search goes with both. Requests for other paths
    // are left out.
    await expect
      .poll(async () =>
        (await demoRequests(serviceUrl))
          .slice(before)
          .filter((r) => r.path.startsWith('/channel-categories'))
          .map((r) => `${r.path}?${String(r.query.search ?? '')}`),
      )
      .toEqual(['/channel-categories?arena', '/channel-categories/1/channels?arena']);

    // The back arrow closes the search first, then the category.
    await page.getByTestId('app-bar-back').click();
    // Waiting for the search field to go keeps the two presses apart: the second is made only when
    // the first has done its work.
    await expect.poll(() => page.getByTestId('search-input').count()).toBe(0);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('category-grid').waitFor({ state: 'visible' });
    expect(await page.getByTestId('main-title').innerText()).toBe('Categories');
  });

  e2e('leaving the tab closes an open category', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openSportsCategory(page);
    await page.getByTestId('tab-home').click();
    await expect.poll(() => page.getByTestId('main-title').innerText()).toBe('PELORa TV');
    // Coming back has to show the grid of categories; the category opened before the switch must
    // not reappear.
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('category-grid').waitFor({ state: 'visible' });
  });
});

describe('favourites', () => {
  e2e(
    'a long press adds a channel; the favourites screen lists it, also after a reload',
    async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      await openSportsCategory(page);
      const tile = page.getByTestId('channel-tile').first();
      // The name is kept now, as it is what the favourites list is compared with, both before and
      // after the reload.
      const name = await tile.innerText();

      await longPress(page, tile);
      const dialog = page.getByTestId('option-dialog');
      await expect.poll(() => dialog.innerText()).toContain('Add Favourites');
      expect(await dialog.getByTestId('option-dialog-option-0').innerText()).toBe(
        'Add channel to favourites',
      );
      await dialog.getByTestId('option-dialog-option-0').click();
      // The dialog has to be gone before the chooser is looked for, so the count is taken after
      // the long press has been dealt with fully.
      await expect.poll(() => dialog.count()).toBe(0);
      // The long press opened no chooser.
      expect(await page.getByTestId('server-chooser').count()).toBe(0);

      // A function rather than a value, because the poll must read the tiles anew on each try and
      // the same check is used again after the reload.
      const listed = () => page.getByTestId('favourite-channels').getByTestId('channel-tile').allInnerTexts();
      await page.getByTestId('open-favourites').click();
      await page.getByTestId('favourites-screen').waitFor({ state: 'visible' });
      await showFavouriteChannels(page);
      await expect.poll(listed).toEqual([name]);
      // The events pane can be read while the channels tab is the one in view, and it must still
      // be empty: adding a channel does not touch the favourite events.
      expect(await page.getByTestId('favourite-events').innerText()).toContain(
        'No favourite events available!',
      );
      await settledScreenshot(page, 'catalogue-favourites');

      // The page reloads where it was: on the favourites screen.
      await page.reload();
      await page.getByTestId('favourites-screen').waitFor({ state: 'visible' });
      // The tab is chosen again, so the test does not depend on whether the reload remembers which
      // one was open.
      await showFavouriteChannels(page);
      await expect.poll(listed).toEqual([name]);

      // A long press there offers the removal.
      await longPress(page, page.getByTestId('favourite-channels').getByTestId('channel-tile').first());
      await expect.poll(() => dialog.innerText()).toContain('Delete Favourites');
      await dialog.getByTestId('option-dialog-option-0').click();
      await page.getByTestId('favourite-channels').getByText('No favourite channels available!').waitFor();
    },
  );
});

describe('favourite events', () => {
  e2e(
    'a long press adds an event; there a long press offers its removal and the list shrinks',
    async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      const card = page.getByTestId('event-card').first();
      await card.waitFor({ state: 'visible' });
      // Identifies the event across both screens: the card in the favourites has to carry this
      // same id.
      const id = await card.getAttribute('data-event-id');
      await longPress(page, card);
      const dialog = page.getByTestId('option-dialog');
      await expect.poll(() => dialog.innerText()).toContain('Add event to favourites');
      await dialog.getByTestId('option-dialog-option-0').click();
      await expect.poll(() => dialog.count()).toBe(0);

      await page.getByTestId('open-favourites').click();
      const events = page.getByTestId('favourite-events');
      // The locator is not narrowed with `first()`, and Playwright refuses to read an attribute
      // when several elements match. The poll can therefore succeed only with exactly one card in
      // the list.
      await expect.poll(() => events.getByTestId('event-card').getAttribute('data-event-id')).toBe(id);
      await longPress(page, events.getByTestId('event-card').first());
      await expect.poll(() => dialog.innerText()).toContain('Delete Favourites');
      expect(await dialog.getByTestId('option-dialog-option-0').innerText()).toBe(
        'Remove event from favourites',
      );
      await dialog.getByTestId('option-dialog-option-0').click();
      // Waits for the empty text, which shows that the removal reached the list on screen without
      // leaving it.
      await events.getByText('No favourite events available!').waitFor();
    },
  );
});

describe('drawer', () => {
  e2e('Notice, Copyright, Share, Email and Join Us', async ({ page, appUrl }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // `openApp`; from then on the app finds these replacements instead of the browser's functions.
    await page.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { __calls: calls });
      // Records the address and opens nothing, so no extra tab or mail program takes part. Null is
      // also what the browser returns when it opens no window.
      window.open = (url?: string | URL) => {
        calls.push(`open ${String(url)}`);
        return null;
      };
      // Defined on the `navigator` object itself, so it hides a built-in `share` or stands in
      // where the browser has none. The resolved promise tells the app that the sharing succeeded.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          calls.push(`share ${data.text ?? ''}`);
          return Promise.resolve();
        },
      });
    });
    // Each call fetches the list as it is at that moment; the array lives in the page, and what
    // arrives here is a serialised copy that does not grow.
    const calls = () => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls.slice());
    await openApp(page, appUrl);
    const drawer = page.getByTestId('app-drawer');
    const openDrawer = async () => {
      await page.getByTestId('app-bar-menu').click();
      await drawer.getByTestId('drawer-item-notice').waitFor({ state: 'visible' });
    };
    // Tests visibility and not presence, so a drawer that stays in the document while hidden
    // counts as closed too.
    const drawerClosed = () => expect.poll(() => drawer.isVisible()).toBe(false);

    await openDrawer();
    await expect.poll(() => drawer.getByTestId('drawer-version').innerText()).toMatch(/^Version \S+$/);
    // The selector takes every element with the item prefix, so an added, missing or moved entry
    // fails the comparison.
    expect(await drawer.locator('[data-testid^="drawer-item-"]').allInnerTexts()).toEqual([
      'Notice',
      'Join Us',
      'Copyright',
      'Share Our App',
      'Email',
      'Exit',
    ]);
    await settledScreenshot(page, 'catalogue-drawer');

    await drawer.getByTestId('drawer-item-notice').click();
    await drawerClosed();
    const message = page.getByTestId('message-dialog');
    await expect.poll(() => message.locator('h2').innerText()).toBe('Important Notice');
    expect(await message.getByTestId('linkified-text').innerText()).toContain(
      'We use banner and redirect ads',
    );
    // This tap makes the first recorded call. The dialog stays open after it and is closed with
    // its own button.
    await message.getByTestId('linkified-link').first().click();
    await message.getByTestId('message-dialog-ok').click();
    await expect.poll(() => message.count()).toBe(0);

    await openDrawer();
    await drawer.getByTestId('drawer-item-copyright').click();
    await expect.poll(() => message.locator('h2').innerText()).toBe('Copyright Alert');
    // Playwright clicks the middle of an element by default, so the position moves the tap to the
    // corner of the barrier.
    await page.getByTestId('app-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => message.count()).toBe(0);

    // Each item closes the drawer, so every round opens it again. The order matters: with the
    // notice link before them, the calls are read below as link, share, email and chat, four in
    // all.
    for (const item of ['share', 'email', 'joinUs'] as const) {
      await openDrawer();
      await drawer.getByTestId(`drawer-item-${item}`).click();
      await drawerClosed();
    }
    await expect.poll(calls).toHaveLength(4);
    const [noticeLink, share, email, chat] = await calls();
    expect(noticeLink).toMatch(/^open https:\/\//);
    expect(share).toMatch(/^share PELORa TV is the world's Number 1 Sports app/);
    // The pattern allows neither `?` nor `&`, so the mail link must hold one plain address with no
    // subject or text attached.
    expect(email).toMatch(/^open mailto:[^?&]+@[^?&]+$/);
    // The chat app's own link cannot open in a browser, so the web link is opened.
    expect(chat).toMatch(/^open https:\/\//);
  });
});

describe('server chooser', () => {
  e2e('a tap on an event offers its servers, and a server opens the player', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    const chooser = page.getByTestId('server-chooser');
    const rows = chooser.getByTestId('server-chooser-row');
    // The first card whose event has more than one stream: those are listed as servers.
    let k = 0;
    // Reads `k` each time it is called, so after the loop it still gives the card on which the
    // loop stopped.
    const card = () => page.getByTestId('event-card').nth(k);
    // Leaves only through the `break`. A card with a single row has its chooser closed before the
    // next card is tapped; if no card had several, the tap past the last one would run into a
    // timeout.
    for (; ; k++) {
      await card().click();
      await chooser.waitFor({ state: 'visible' });
      if ((await rows.count()) > 1) break;
      await chooser.getByTestId('server-chooser-close').click();
    }
    // A row's text has two lines, the numbered name and below it the kind of stream, for example
    // "Server 1" over "m3u8".
    expect(await rows.first().innerText()).toMatch(/^Server \d+\n(m3u8|iframe)$/);
    expect(await page.getByTestId('tab-bar-dim').count()).toBe(1);
    await settledScreenshot(page, 'catalogue-server-chooser');

    // A tap on the card keeps it; the dimmed area closes it.
    await chooser.getByText('Watch a quick ad to keep streams free for everyone.').click();
    expect(await chooser.isVisible()).toBe(true);
    // Aims at the left edge, away from the middle of the backdrop where a default click would go.
    await page.getByTestId('server-chooser-backdrop').click({ position: { x: 5, y: 200 } });
    await expect.poll(() => chooser.count()).toBe(0);

    // The chooser was closed without a choice, so the same card is tapped again to go on to the
    // player.
    await card().click();
    await rows.first().click();
    // Compares the path alone; whatever query the player's address carries does not matter.
    await page.waitForURL((url) => url.pathname === '/broadcast_player');
    expect(await chooser.count()).toBe(0);
  });

  e2e('a tap on a channel offers its streams; closing keeps the category open', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openSportsCategory(page);
    await page.getByTestId('channel-tile').first().click();
    const chooser = page.getByTestId('server-chooser');
    await chooser.waitFor({ state: 'visible' });
    await chooser.getByTestId('server-chooser-close').click();
    await expect.poll(() => chooser.count()).toBe(0);
    // The title is still the category's name; back on the grid it would read "Categories".
    expect(await page.getByTestId('main-title').innerText()).toBe('Sports');

    await page.getByTestId('channel-tile').first().click();
    // Goes to the player by the chooser's own button, where the event test above taps a server
    // row.
    await chooser.getByTestId('server-chooser-watch-now').click();
    await page.waitForURL((url) => url.pathname === '/broadcast_player');
  });
});

describe('failing and empty service', () => {
  e2e('a server error shows the error views, and Retry recovers', async ({ page, appUrl, serviceUrl }) => {
    // Set before the app opens, so that its very first requests already fail.
    await setScenario(serviceUrl, 'server-error');
    await openApp(page, appUrl);
    const home = page.getByTestId('tab-page-home');
    await home.getByTestId('list-error-view').waitFor({ state: 'visible' });
    expect(await home.getByTestId('list-error-view').innerText()).toContain('Server error');
    // With the error view showing, the events header is not drawn at all.
    expect(await home.getByTestId('events-header').count()).toBe(0);

    await page.getByTestId('tab-categories').click();
    const categories = page.getByTestId('tab-page-categories');
    await categories.getByTestId('list-error-view').waitFor({ state: 'visible' });

    // The service works again from here, but the lists do not reload because of it. Each tab keeps
    // its own error view until its own Retry is pressed, which is why the home tab's button is
    // still there after the categories have recovered.
    await setScenario(serviceUrl, 'default');
    await categories.getByTestId('list-error-retry').click();
    await categories.getByTestId('category-tile').first().waitFor({ state: 'visible' });
    await page.getByTestId('tab-home').click();
    await home.getByTestId('list-error-retry').click();
    await home.getByTestId('event-card').first().waitFor({ state: 'visible' });
  });

  e2e(
    'an empty service shows the empty views, and pull-to-refresh recovers',
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'empty');
      await openApp(page, appUrl);
      const home = page.getByTestId('tab-page-home');
      // The empty text is not an error: the service answered, only with no items, so there is no
      // Retry and the way back is a pull.
      await home.getByText('No Events Available.').waitFor({ state: 'visible' });
      await page.getByTestId('tab-categories').click();
      const categories = page.getByTestId('tab-page-categories');
      await categories.getByText('Categories not available!').waitFor({ state: 'visible' });

      await setScenario(serviceUrl, 'default');
      // The scroll area exists and takes the drag even with no tiles in it.
      await pullToRefresh(page, page.getByTestId('category-grid-scroll'));
      await categories.getByTestId('category-tile').first().waitFor({ state: 'visible' });
      await page.getByTestId('tab-home').click();
      // The pull on the categories refreshed that list; the events need one of their own.
      await pullToRefresh(page, page.getByTestId('events-list-scroll'));
      await home.getByTestId('event-card').first().waitFor({ state: 'visible' });
    },
  );
});
