/*
 * Loads the built app in a browser and checks that it starts, contacts the demo service and has a
 * working icon. The first test goes from the page's title to the routed view and then to the
 * request the service received. The second collects 404 responses during the load and decodes the
 * linked icon inside the page.
 */
import { expect } from 'vitest';
import { e2e } from './fixture';
import { request, waitForDemoRequest } from './harness';

e2e(
  'the app starts, checks the health of the demo service and shows the routed app',
  async ({ page, appUrl, serviceUrl }) => {
    await page.goto(appUrl);

    await expect.poll(() => page.title()).toBe('PELORa TV');
    await page.getByTestId('routed-app').waitFor({ state: 'visible' });

    await expect(waitForDemoRequest(serviceUrl, request('GET', '/health/live'))).resolves.toMatchObject({
      method: 'GET',
      path: '/health/live',
    });
  },
);

e2e("the page's icon is the app's own mark, so no load asks for a missing one", async ({ page, appUrl }) => {
  const missing: string[] = [];
  // Registered before the navigation, because a response that arrives before the listener exists
  // would never be collected.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto(appUrl);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });

  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (link === null) return null;
    const image = new Image();
    image.src = link.href;
    await image.decode();
    return { path: new URL(link.href).pathname, width: image.naturalWidth, height: image.naturalHeight };
  });
  // The green play mark of the drawer's header logo, square.
  expect(icon).toEqual({ path: '/favicon.png', width: 100, height: 100 });
  expect(missing).toEqual([]);
});
