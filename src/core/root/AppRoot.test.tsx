// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../platform/testing/fake-history';
import { FavouritesRoute, type AppRouter, type PageRegistry } from '../routes';
import { StartupErrorHolder } from '../startup/startup-error';
import type { PeloraConnectionErrorType } from '../theme/enumerations';
import { showOptionDialog } from '../views';
import { AppRoot } from './AppRoot';
import { ScreenViewObserver } from './screen-view-observer';

// Without unmounting, an earlier test's tree would stay in the document and `getByTestId` would
// throw on finding two roots.
afterEach(cleanup);

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns, as the `!` promises.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const pages: PageRegistry = {
  // Renders only the active tab, so finding "live events" also shows that the home tab is the
  // selected one.
  MainRoute: ({ tabs }) => <div data-testid="main-screen">{tabs.pages[tabs.activeIndex]}</div>,
  HomeTabRoute: () => <p>live events</p>,
  CategoriesTabRoute: () => <p>categories</p>,
  UpdateRoute: () => <p>update</p>,
  FavouritesRoute: () => <p data-testid="favourites">favourites</p>,
  BroadcastPlayerWrapper: ({ children }) => <>{children}</>,
  BroadcastRoute: () => <p>player</p>,
  BroadcastIframePlayerRoute: () => <p>embedded player</p>,
  BroadcastAdsRoute: () => <p>ads</p>,
};

/** The root view as `main` runs it, over a start-up whose passes the test finishes. */
function renderRoot() {
  const startupError = new StartupErrorHolder();
  const allReady = deferred();
  // Replaced on each retry, so every pass has its own promise to finish.
  let retryPass = deferred();
  const screenViews: string[] = [];
  const kindsAtRetry: PeloraConnectionErrorType[] = [];
  let router: AppRouter | undefined;
  const retryStartup = vi.fn(() => {
    // Captures the holder's value at the moment of the call, which shows whether the previous
    // error was cleared before the new pass began.
    kindsAtRetry.push(startupError.value);
    retryPass = deferred();
    return retryPass.promise;
  });
  // As in `main`: analytics only after a start-up without error.
  const navigatorObservers = vi.fn(() =>
    startupError.value === 'none' ? [new ScreenViewObserver((name) => screenViews.push(name))] : [],
  );
  // In development StrictMode repeats renders and effects, so the exact call counts below also
  // prove that the repeats cause no second call.
  render(
    <StrictMode>
      <AppRoot
        flavor="prod"
        pages={pages}
        history={new FakeHistory()}
        startupError={startupError}
        allReady={() => allReady.promise}
        retryStartup={retryStartup}
        navigatorObservers={navigatorObservers}
        onRouterReady={(made) => {
          router = made;
        }}
      />
    </StrictMode>,
  );
  /** Ends the awaited pass; `kind` is what the pass recorded. */
  const finish = async (pass: { resolve: () => void }, kind: PeloraConnectionErrorType) => {
    // Must come before the resolve, since code waiting for the pass reads the holder as soon as it
    // continues.
    startupError.value = kind;
    await act(async () => {
      pass.resolve();
      await Promise.resolve();
    });
  };
  return {
    startupError,
    screenViews,
    kindsAtRetry,
    retryStartup,
    navigatorObservers,
    // A getter, because the router arrives through `onRouterReady` after rendering. Call it only
    // once the routed app is shown; before that it returns undefined despite the `!`.
    router: () => router!,
    finishStart: (kind: PeloraConnectionErrorType) => finish(allReady, kind),
    // Reads `retryPass` when called, so it ends the latest retry rather than the deferred created
    // at set-up.
    finishRetry: (kind: PeloraConnectionErrorType) => finish(retryPass, kind),
  };
}

/**
 * Throws when the root element itself is absent, so true means a mounted root without children.
 */
const isEmpty = () => screen.getByTestId('root').childElementCount === 0;
const errorText = () => screen.queryByTestId('connection-error-view')?.textContent ?? null;
const retryButton = () => screen.getByRole('button', { name: 'Retry' });

const explanations = {
  domain: 'Unable to connect to the server. Please try again later',
  network: 'Please check your internet connection and try again',
} as const;

describe('AppRoot', () => {
  it('shows nothing until start-up is ready, then the routed app, reporting its first page once', async () => {
    const t = renderRoot();
    expect(isEmpty()).toBe(true);
    // The factory decides by the recorded error, which is settled only when start-up ends, so
    // asking earlier could give the wrong observers.
    expect(t.navigatorObservers).not.toHaveBeenCalled();

    await t.finishStart('none');

    expect(screen.getByTestId('routed-app')).toBeTruthy();
    expect(screen.getByText('live events')).toBeTruthy();
    expect(errorText()).toBeNull();
    expect(t.navigatorObservers).toHaveBeenCalledTimes(1);
    expect(t.screenViews).toEqual(['MainRoute']);
  });

  it.each(['domain', 'network'] as const)(
    'a start-up that failed with %s shows the connection error with its text',
    async (kind) => {
      const t = renderRoot();
      await t.finishStart(kind);
      // `textContent` joins the title, the explanation and the button label without separators.
      expect(errorText()).toBe(`Connection error${explanations[kind]}Retry`);
      expect(screen.queryByTestId('routed-app')).toBeNull();
    },
  );

  it.each<[string, PeloraConnectionErrorType, () => void]>([
    ['succeeds: the routed app', 'none', () => expect(screen.getByText('live events')).toBeTruthy()],
    [
      'fails again: the error with the new kind',
      'network',
      () => expect(errorText()).toContain(explanations.network),
    ],
  ])('Retry shows an empty screen until its pass ends, then, when it %s', async (_outcome, kind, shows) => {
    const t = renderRoot();
    await t.finishStart('domain');

    fireEvent.click(retryButton());
    expect(t.kindsAtRetry).toEqual(['none']);
    expect(isEmpty()).toBe(true);

    await t.finishRetry(kind);
    // The row's assertion is wrapped in a function so that it runs here, after the retry has
    // ended, and not while the table is built.
    shows();
    // The observers were fixed by the first completed build: after a failed start, no screen views.
    expect(t.navigatorObservers).toHaveBeenCalledTimes(1);
    // Holds for the successful retry too: the factory ran while the error was 'domain' and
    // returned an empty list.
    expect(t.screenViews).toEqual([]);
  });

  it('starts one registration pass however often Retry is tapped before the empty screen shows', async () => {
    const t = renderRoot();
    await t.finishStart('network');
    const button = retryButton();
    // Both taps fall in one `act`, before the empty screen is committed, so the second still
    // reaches a mounted button.
    act(() => {
      button.click();
      button.click();
    });
    expect(t.retryStartup).toHaveBeenCalledTimes(1);

    await t.finishRetry('network');
    // The guard must last only as long as the pass. The button is looked up again because the
    // earlier one went away with the empty screen.
    fireEvent.click(retryButton());
    expect(t.retryStartup).toHaveBeenCalledTimes(2);
  });

  it('a back while a dialog is open closes the dialog and keeps the page', async () => {
    const t = renderRoot();
    await t.finishStart('none');
    // Gives the back a page it could pop, so finding FavouritesRoute still on top shows that only
    // the dialog took it.
    act(() => t.router().navigator.push(FavouritesRoute()));
    let answer!: Promise<boolean | undefined>;
    // The braces keep the pending answer from being returned; `act` would otherwise wait for a
    // promise that settles only once the dialog closes.
    act(() => {
      answer = showOptionDialog('Add Favourites', [{ label: 'Add channel to favourites', value: true }]);
    });
    await screen.findByTestId('option-dialog');

    act(() => void t.router().handleBack());

    // Dismissal gives undefined, distinct from the `true` of the option.
    await expect(answer).resolves.toBeUndefined();
    // The dialog may leave the document later than its answer resolves, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('option-dialog')).toBeNull());
    expect(t.router().navigator.top.route.name).toBe('FavouritesRoute');
    expect(screen.getByTestId('favourites')).toBeTruthy();
  });
});
