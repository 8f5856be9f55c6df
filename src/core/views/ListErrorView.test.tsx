// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { PeloraListErrorType } from '../theme/enumerations';
import { ListErrorView } from './ListErrorView';

afterEach(cleanup);

// 'network' and 'domain' share a title, so each row checks the explanation as well.
it.each<[PeloraListErrorType, string, string]>([
  ['network', 'Connection error', 'Please check your internet connection and try again'],
  ['server', 'Server error', 'Something went wrong on our side. Please try again'],
  ['domain', 'Connection error', 'Unable to connect to the server. Please try again later'],
])('%s: shows its title and explanation, and Retry calls back', (type, title, explanation) => {
  const onRetry = vi.fn();
  // Rendered without a localisation provider, since this view's texts are constants in its own
  // module.
  render(<ListErrorView type={type} onRetry={onRetry} />);

  expect(screen.getByRole('heading').textContent).toBe(title);
  expect(screen.getByText(explanation)).toBeTruthy();
  // Found by test id so that the label can be checked separately from the press.
  const retry = screen.getByTestId('list-error-retry');
  expect(retry.textContent).toBe('Retry');
  fireEvent.click(retry);
  expect(onRetry).toHaveBeenCalledOnce();
});
