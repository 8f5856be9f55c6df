/*
 * Follows the app from start to its main screen, once through a failed health check and once
 * through a page pushed on top. The service's scenario is set before the app loads, so the first
 * health check already meets it. Both tests wait for a view to appear before they read the URL.
 */
import { expect } from 'vitest';
import { e2e, screenshot } from './fixture';
import { setScenario } from './harness';

e2e(
  'a failed health check shows the connection error, and Retry brings up the app',
  async ({ page, appUrl, serviceUrl }) => {
    await setScenario(serviceUrl, 'unhealthy');
    await page.goto(appUrl);

    const errorView = page.getByTestId('connection-error-view');
    await errorView.waitFor({ state: 'visible' });
    await expect
      .poll(() => errorView.innerText())
      .toContain('Unable to connect to the server. Please try again later');
    await screenshot(page, 'connection-error');

    // The service must recover before the click, or Retry would meet the same failure again.
    await setScenario(serviceUrl, 'default');
    await page.getByTestId('connection-error-retry').click();

    await page.getByTestId('tab-page-home').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/home');
    await expect.poll(() => errorView.count()).toBe(0);
  },
);

e2e('back from a pushed page returns to the main screen as it was left', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByTestId('tab-page-home').waitFor({ state: 'visible' });

  // Leaves the home tab first: ending at /categories instead of /home shows that the chosen tab
  // survived the trip.
  await page.getByTestId('tab-categories').click();
  await page.getByTestId('tab-page-categories').waitFor({ state: 'visible' });
  await screenshot(page, 'main-screen');

  await page.getByTestId('open-favourites').click();
  await page.getByTestId('favourites-screen').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/favourites');

  await page.goBack();
  await page.getByTestId('tab-page-categories').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/categories');
  await expect.poll(() => page.getByTestId('favourites-screen').count()).toBe(0);
});
