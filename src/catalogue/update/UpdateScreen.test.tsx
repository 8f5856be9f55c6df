// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { ApplicationVersion } from '../../core/models';
import { AppRouter, RouterView, UpdateRoute, type PageRegistry } from '../../core/routes';
import { FakeApkUpdater } from '../../platform/testing/fake-apk-updater';
import { FakeHistory } from '../../platform/testing/fake-history';
import { RecordingLogger, RecordingUrlLauncher } from '../../platform/testing/recording';
import { UpdateScreen } from './UpdateScreen';

// The locator is shared by the tests here, so each test's fakes are dropped before the next
// showUpdate registers its own.
afterEach(() => {
  cleanup();
  locator.reset();
});

const Blank = () => <div />;
/**
 * The update route alone draws a real screen; the others draw an empty div, which is enough to
 * navigate from and back to.
 */
const pages: PageRegistry = {
  MainRoute: Blank,
  HomeTabRoute: Blank,
  CategoriesTabRoute: Blank,
  UpdateRoute: UpdateScreen,
  FavouritesRoute: Blank,
  BroadcastPlayerWrapper: Blank,
  BroadcastRoute: Blank,
  BroadcastIframePlayerRoute: Blank,
  BroadcastAdsRoute: Blank,
};

/**
 * Parsed as markup, this would create an img and a b element, which the first test looks for.
 */
const HOSTILE_TEXT = '<img src=x onerror="alert(1)"><b>bold</b>';

/**
 * Shows the update screen on top of the main route, with the given fields replacing the defaults.
 * Returns the updater, to send download events, and the router, to go back and read the entries.
 */
function showUpdate(fields: Partial<ApplicationVersion>) {
  const updater = new FakeApkUpdater();
  // The fakes must be registered before the push, because the screen takes its services from the
  // locator on its first render.
  locator.registerSingleton(CoreTokens.apkUpdater, updater);
  locator.registerSingleton(CoreTokens.urlLauncher, new RecordingUrlLauncher());
  locator.registerSingleton(CoreTokens.logger, new RecordingLogger());
  const router = new AppRouter({ history: new FakeHistory() });
  const applicationVersion = ApplicationVersion({
    id: null,
    createdAt: new Date(0),
    url: 'https://dl.example/pelora.apk',
    whatsNew: '',
    version: '2.0.0',
    isBreakingChanges: false,
    success: null,
    message: null,
    ...fields,
  });
  render(<RouterView router={router} pages={pages} />);
  // Inside act, so the update screen is drawn before the helper returns and tests can query it at
  // once.
  act(() => router.navigator.push(UpdateRoute({ applicationVersion })));
  return { updater, router };
}

describe('UpdateScreen', () => {
  it('shows the version and what is new as text, never as markup', () => {
    showUpdate({ version: '2.0.0<i>x</i>', whatsNew: HOSTILE_TEXT });
    // The tags appear literally in the text, which shows they were not parsed into elements.
    expect(screen.getByTestId('update-version').textContent).toBe(
      'Version 2.0.0<i>x</i> is available. Please update now.',
    );
    const whatsNew = screen.getByTestId('update-whats-new');
    expect(whatsNew.textContent).toBe(HOSTILE_TEXT);
    expect(whatsNew.querySelector('img, b')).toBeNull();
    expect(screen.getByTestId('update-card').querySelector('i')).toBeNull();
  });

  it('hides an empty "What\'s new?" before the download and shows it, empty, during it', async () => {
    const { updater } = showUpdate({ whatsNew: '' });
    expect(screen.queryByText("What's new?")).toBeNull();
    // The click handler does not wait for the download call, so the async act gives pending
    // promise work a turn before the first event is sent.
    await act(async () => {
      fireEvent.click(screen.getByTestId('update-now'));
      await Promise.resolve();
    });
    // The value is not a number: the label repeats it as "abc%", while the bar falls back to 0.
    act(() => updater.emit({ status: 'downloading', value: 'abc' }));
    expect(screen.getByText("What's new?")).toBeTruthy();
    expect(screen.getByTestId('update-whats-new').textContent).toBe('');
    expect(screen.getByTestId('update-percent').textContent).toBe('abc%');
    expect(screen.getByTestId('update-progress').getAttribute('aria-valuenow')).toBe('0');
    // The progress view replaces the buttons, so a second download cannot be started from here.
    expect(screen.queryByTestId('update-now')).toBeNull();
  });

  // Each row holds the test name, isBreakingChanges, whether "Update Later" is offered, and the
  // routes left after a back.
  it.each([
    ['a non-breaking update offers "Update Later", and back leaves', false, true, ['MainRoute']],
    ['a breaking update offers no way out, and back stays', true, false, ['MainRoute', 'UpdateRoute']],
  ])('%s', (_what, isBreakingChanges, offersLater, afterBack) => {
    const { router } = showUpdate({ isBreakingChanges });
    expect(screen.queryByTestId('update-later') !== null).toBe(offersLater);
    act(() => {
      router.handleBack();
    });
    // With a breaking update the screen's own back handler takes the back and does nothing, so
    // both entries remain.
    expect(router.navigator.entries.map((entry) => entry.route.name)).toEqual(afterBack);
  });
});
