import { expect } from 'vitest';
import { e2e } from './fixture';

// A browser's notification prompt may stay open for as long as the user leaves it; start-up asks for the
// permission but must not wait for the answer before it shows the app.
const PROMPT_LEFT_OPEN = `
  window.notificationRequests = 0;
  Notification.requestPermission = () => {
    window.notificationRequests += 1;
    return new Promise(() => {});
  };
`;

e2e(
  'the main screen appears while the notification permission is still undecided',
  async ({ page, appUrl }) => {
    await page.addInitScript(PROMPT_LEFT_OPEN);
    await page.goto(appUrl);

    await page.getByTestId('tab-page-home').waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.evaluate('window.notificationRequests')).toBe(1);
    expect(await page.evaluate('Notification.permission')).toBe('default');
  },
);
