/*
 * Walks through the update screen in three cases: put off, downloaded, and breaking. Each test
 * picks the service's scenario before loading the app, because the offer is looked up at start.
 * The expected version, notes, file name and bytes are imported from the demo service's own
 * module, so the assertions follow its data.
 */
import { readFile } from 'node:fs/promises';
import { expect } from 'vitest';
import { APK_BYTES, APK_FILE_NAME, OFFERED_VERSION, WHATS_NEW } from '../../demo-service/app-update.mjs';
import { e2e, screenshot } from './fixture';
import { request, setScenario, waitForDemoRequest } from './harness';

e2e(
  'an offered update opens over the main screen at start, and "Update Later" returns to it',
  async ({ page, appUrl, serviceUrl }) => {
    await setScenario(serviceUrl, 'update');
    await page.goto(appUrl);

    const updateScreen = page.getByTestId('update-screen');
    await updateScreen.waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/update');
    expect(await page.getByTestId('update-version').innerText()).toBe(
      `Version ${OFFERED_VERSION} is available. Please update now.`,
    );
    expect(await page.getByTestId('update-whats-new').innerText()).toBe(WHATS_NEW);
    const check = await waitForDemoRequest(serviceUrl, request('GET', '/app-version'));
    expect(check.query).toMatchObject({ version_type: 'pelora' });
    expect(typeof check.query.current_version).toBe('string');
    await screenshot(page, 'update-screen');

    await page.getByTestId('update-later').click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    // Polled because count() answers at once, and the old screen may still be leaving when the
    // main screen becomes visible.
    await expect.poll(() => updateScreen.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  },
);

e2e('"Update Now" shows the download\'s progress and saves the APK', async ({ page, appUrl, serviceUrl }) => {
  await setScenario(serviceUrl, 'update');
  await page.goto(appUrl);
  await page.getByTestId('update-screen').waitFor({ state: 'visible' });

  // Starts listening before the click, since an event fired earlier would be missed. The promise
  // is awaited only further down: awaiting it here would block before the click that causes the
  // download.
  const saved = page.waitForEvent('download');
  await page.getByTestId('update-now').click();
  await page.getByTestId('update-progress').waitFor({ state: 'visible' });
  // Accepts a whole number of one to three digits, so "7%" and "100%" match while "7.5%" or an
  // empty text keeps the poll going.
  await expect.poll(() => page.getByTestId('update-percent').innerText()).toMatch(/^\d{1,3}%$/);
  await expect.poll(() => page.getByTestId('update-now').count()).toBe(0);
  await screenshot(page, 'update-downloading');

  const download = await saved;
  expect(download.suggestedFilename()).toBe(APK_FILE_NAME);
  expect(await readFile(await download.path())).toEqual(APK_BYTES);
  // Handed over: the screen of an update that is not breaking closes.
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await expect.poll(() => page.getByTestId('update-screen').count()).toBe(0);
});

e2e(
  'a breaking update cannot be left: no "Update Later", and back stays',
  async ({ page, appUrl, serviceUrl }) => {
    await setScenario(serviceUrl, 'update-breaking');
    await page.goto(appUrl);
    const updateScreen = page.getByTestId('update-screen');
    await updateScreen.waitFor({ state: 'visible' });
    expect(await page.getByTestId('update-later').count()).toBe(0);

    // Goes back twice, so a screen that absorbs only one pop does not pass.
    await page.goBack();
    await page.goBack();
    // Give a pop the time it would take to show.
    await page.waitForTimeout(300);
    // isVisible() reads the current state without waiting, so it means something only after the
    // pause above.
    expect(await updateScreen.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/update');
    expect(await page.getByTestId('update-now').isVisible()).toBe(true);
  },
);
