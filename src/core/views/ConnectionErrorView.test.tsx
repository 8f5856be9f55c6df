// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import type { PeloraConnectionErrorType } from '../theme/enumerations';
import { ConnectionErrorView } from './ConnectionErrorView';

afterEach(cleanup);

// Both kinds share one title and differ only in the explanation, so the explanation is what tells
// them apart here.
it.each<[PeloraConnectionErrorType, string]>([
  ['domain', 'Unable to connect to the server. Please try again later'],
  ['network', 'Please check your internet connection and try again'],
])('%s: explains the failure and Retry runs the retry action', (kind, explanation) => {
  const onRetry = vi.fn();
  // The view takes its texts from the localisation context, so it is rendered inside the provider.
  render(
    <AppLocalizationsProvider>
      <ConnectionErrorView kind={kind} onRetry={onRetry} />
    </AppLocalizationsProvider>,
  );

  // getByRole throws unless there is exactly one match, so this also holds the view to a single
  // heading.
  expect(screen.getByRole('heading').textContent).toBe('Connection error');
  expect(screen.getByText(explanation)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledOnce();
});
