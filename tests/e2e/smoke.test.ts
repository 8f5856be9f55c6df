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
