// The app against a service that misbehaves from its very start, each test in a fresh context whose ad
// cache is empty, so nothing was preloaded: VAST answers that drip must not keep the viewer from the
// stream, and a redirect loop must not outlive the service once it has healed.
import { describe, expect } from 'vitest';
import { e2e } from './fixture';
import { clearDemoRequests, request, setScenario, waitForDemoRequest } from './harness';
import { isPlaying, openHlsServer } from './walks';

// Several times the bounds the app keeps (10 s for a VAST document, 10 s for the player's wait for its
// pre-roll), so a slow machine never fails these tests.
const CEILING_MS = 60_000;
const TEST_TIMEOUT_MS = 150_000;

describe('a hostile service from the start', () => {
  e2e(
    'with every VAST answer dripping a byte a second, a server tap still reaches the playing stream',
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'ads-drip');
      await openHlsServer(page, appUrl);
      // The pre-roll's ad tag was asked for and is dripping.
      await waitForDemoRequest(serviceUrl, (entry) => entry.path.startsWith('/ads/vast/chain/'));

      await page.getByTestId('fullscreen-layer').waitFor({ state: 'visible', timeout: CEILING_MS });
      await expect.poll(() => isPlaying(page, 'fullscreen-layer'), { timeout: CEILING_MS }).toBe(true);
      expect(await page.getByTestId('preroll-skip-corner').count()).toBe(0);
    },
    TEST_TIMEOUT_MS,
  );

  e2e(
    'after a redirect loop, Retry reaches the healed service',
    async ({ page, appUrl, serviceUrl }) => {
      await setScenario(serviceUrl, 'redirect-loop');
      await page.goto(appUrl);
      const home = page.getByTestId('tab-page-home');
      await home.getByTestId('list-error-view').waitFor({ state: 'visible', timeout: CEILING_MS });
      await waitForDemoRequest(serviceUrl, request('GET', '/events'));

      await setScenario(serviceUrl, 'default');
      await clearDemoRequests(serviceUrl);
      await home.getByTestId('list-error-retry').click();
      await waitForDemoRequest(serviceUrl, request('GET', '/events'), { timeoutMs: CEILING_MS });
      await home.getByTestId('event-card').first().waitFor({ state: 'visible', timeout: CEILING_MS });
    },
    TEST_TIMEOUT_MS,
  );
});
