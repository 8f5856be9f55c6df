// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { showAppSnackBar, useMainScaffoldMounted } from './app-snack-bar';
import { AppSnackBarHost, snackBarModule } from './AppSnackBarHost';
import { SNACK_BAR_DURATION_MS } from './constants';

// Long enough for the exit transition of a notice.
const EXIT_MS = 500;

// As once the first notice has fetched it, so that each step below shows at once.
beforeAll(async () => {
  // Loaded before the fake timers go in. Without it the host would render null for the first
  // notice until the import resolved, and the checks made right after a notice would fail.
  await snackBarModule.load();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers set on it are cleared on it too.
  cleanup();
  vi.useRealTimers();
});

/**
 * Stands for the main screen by calling just the hook that marks it as mounted; notices are shown
 * only while that holds.
 */
function MainScaffold() {
  useMainScaffoldMounted();
  return null;
}

/** The host at the root, with the main screen mounted. */
function renderWithMainScreen() {
  return render(
    <>
      <MainScaffold />
      <AppSnackBarHost />
    </>,
  );
}

function shownMessage(): string | null {
  return screen.queryByTestId('app-snack-bar')?.textContent ?? null;
}

// In small steps, so that timers scheduled by each render are reached within the same span.
function advance(ms: number): void {
  // Each act flushes React's updates before the clock moves on. The last step takes what is left:
  // 120 runs as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50)
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
}

it('shows a notice for its time, then hides it, and a tap elsewhere does not dismiss it', () => {
  renderWithMainScreen();
  act(() => showAppSnackBar('Downloading update...'));
  expect(shownMessage()).toBe('Downloading update...');
  expect(screen.getByTestId('info-outline-icon')).toBeTruthy();

  advance(1_000);
  fireEvent.click(document.body);
  advance(EXIT_MS);
  expect(shownMessage()).toBe('Downloading update...');

  // 1,000 ms and EXIT_MS have already passed, so this stops 100 ms short of the full duration. The
  // next advance crosses the end and leaves room for the exit transition.
  advance(SNACK_BAR_DURATION_MS - 1_000 - EXIT_MS - 100);
  expect(shownMessage()).toBe('Downloading update...');
  advance(100 + EXIT_MS);
  expect(shownMessage()).toBeNull();
});

it('shows notices one after another', () => {
  renderWithMainScreen();
  act(() => {
    showAppSnackBar('Opening in browser...');
    showAppSnackBar('Failed to start download, check your connection');
  });
  expect(shownMessage()).toBe('Opening in browser...');

  // The first notice leaves the queue only when its exit transition ends, and then the second
  // becomes the current one with a full duration of its own.
  advance(SNACK_BAR_DURATION_MS + EXIT_MS);
  expect(shownMessage()).toBe('Failed to start download, check your connection');

  advance(SNACK_BAR_DURATION_MS + EXIT_MS);
  expect(shownMessage()).toBeNull();
});

it('shows nothing, then or later, for a notice asked for while no host is mounted', () => {
  act(() => showAppSnackBar('Downloading update...'));
  renderWithMainScreen();
  expect(shownMessage()).toBeNull();
});

it('shows nothing while the main screen is not mounted', () => {
  const { rerender } = render(<AppSnackBarHost />);
  act(() => showAppSnackBar('Downloading update...'));
  expect(shownMessage()).toBeNull();

  rerender(
    <>
      <MainScaffold />
      <AppSnackBarHost />
    </>,
  );
  act(() => showAppSnackBar('Opening in browser...'));
  expect(shownMessage()).toBe('Opening in browser...');
  // Lets this notice run out first, so that the last check concerns only the notice asked for
  // after the main screen has gone.
  advance(SNACK_BAR_DURATION_MS + EXIT_MS);

  rerender(<AppSnackBarHost />);
  act(() => showAppSnackBar('Failed to start download, check your connection'));
  expect(shownMessage()).toBeNull();
});
