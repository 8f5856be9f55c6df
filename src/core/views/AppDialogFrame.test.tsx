// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialogFrame } from './AppDialogFrame';

afterEach(cleanup);

// In this order: the first case needs the toolkit's dialog not loaded yet, the second loads it.
describe('AppDialogFrame', () => {
  // The frame asks for the module on the first render, but the import has not resolved yet, so it
  // draws nothing. Closing it at that point means no transition will ever report the exit, and the
  // frame's own effect has to.
  it('counts a dialog closed before it could be drawn as exited, so its host lets it go', () => {
    const onExited = vi.fn();
    const { rerender } = render(<AppDialogFrame open onDismiss={() => undefined} onExited={onExited} />);
    expect(onExited).not.toHaveBeenCalled();

    rerender(<AppDialogFrame open={false} onDismiss={() => undefined} onExited={onExited} />);

    expect(onExited).toHaveBeenCalledOnce();
  });

  it('draws the dialog once its code has arrived', async () => {
    render(
      <AppDialogFrame open onDismiss={() => undefined} testId="frame">
        <p>Body</p>
      </AppDialogFrame>,
    );

    // The import resolves asynchronously, so findByTestId polls until the dialog is in the page.
    expect((await screen.findByTestId('frame')).textContent).toBe('Body');
  });
});
