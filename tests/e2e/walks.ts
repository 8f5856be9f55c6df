// The steps a viewer takes through the app on the way to what a browser test checks, against the demo
// service's catalogue, and the readings of its videos that those tests share.
import type { Locator, Page } from 'playwright-core';

/** How long a video's time is watched for progress before it counts as playing or not. */
const PLAYING_SAMPLE_MS = 700;
/** How long a press is held to count as a long press (the app's threshold is shorter). */
const LONG_PRESS_HOLD_MS = 800;

/** Loads the app and waits for its main screen. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
}

/** The sports category's channels, from the categories tab; the second channel offers both kinds of server. */
export async function openSportsCategory(page: Page): Promise<void> {
  await page.getByTestId('tab-categories').click();
  await page.locator('[data-testid="category-tile"][data-category-id="1"]').click();
  await page.getByTestId('channel-tile').nth(1).waitFor({ state: 'visible' });
}

/**
 * Taps the channel (any n with n % 3 = 1 offers an HLS server and an embedded page) and picks its first
 * server of the kind; resolves once the player's page is open.
 */
export async function chooseServer(page: Page, source: 'm3u8' | 'iframe', channel = 1): Promise<void> {
  await page.getByTestId('channel-tile').nth(channel).click();
  const rows = page.getByTestId('server-chooser').getByTestId('server-chooser-row');
  await rows.first().waitFor({ state: 'visible' });
  await rows.filter({ hasText: source }).first().click();
  await page.waitForURL((url) => url.pathname === '/broadcast_player');
}

/** Presses the middle of the target with the mouse and holds it, as a finger does for a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The item is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_HOLD_MS);
  await page.mouse.up();
}

/** The current time of the `<video>` the viewer sees in the given layer, or -1 while it has none. */
export async function videoTime(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
    return video === null ? -1 : video.currentTime;
  }, testId);
}

/** Whether the layer's video moves on while it is watched. */
export async function isPlaying(page: Page, testId: string): Promise<boolean> {
  const before = await videoTime(page, testId);
  await page.waitForTimeout(PLAYING_SAMPLE_MS);
  const after = await videoTime(page, testId);
  return before >= 0 && after > before;
}

/** From the app's start to the player on the first HLS server of the sports category's second channel. */
export async function openHlsServer(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await openSportsCategory(page);
  await chooseServer(page, 'm3u8');
}
