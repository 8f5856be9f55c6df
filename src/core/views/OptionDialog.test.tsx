// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissTopAppDialog } from './app-dialogs';
import { AppDialogHost } from './AppDialogHost';
import { showOptionDialog, type OptionDialogItem } from './OptionDialog';

// The dialog controller is one module-level object shared by these tests, so a rendered host must
// be unmounted after each; the test without a host depends on that.
afterEach(cleanup);

const options: OptionDialogItem<string>[] = [
  { label: 'Add channel to favourites', value: 'add' },
  { label: 'Open channel', value: 'open' },
];

/**
 * The promise comes back wrapped in an object on purpose. An async function that returned it bare
 * would adopt it, and awaiting openDialog would then wait for the dialog's answer before the test
 * could click anything.
 */
async function openDialog(): Promise<{ readonly result: Promise<string | undefined> }> {
  render(<AppDialogHost />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showOptionDialog('Add Favourites', options);
  });
  await screen.findByTestId('option-dialog');
  return { result };
}

/**
 * Answering and disappearing are separate steps: the promise settles first, and the entry goes
 * only after the exit transition, so the absence has to be waited for.
 */
async function expectClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('option-dialog')).toBeNull());
}

describe('showOptionDialog', () => {
  it('shows the title and options in order, and a tapped option answers its value', async () => {
    const { result } = await openDialog();
    expect(screen.getByRole('dialog', { name: 'Add Favourites' })).toBeTruthy();
    expect(screen.getAllByTestId(/^option-dialog-option-/).map((b) => b.textContent)).toEqual([
      'Add channel to favourites',
      'Open channel',
    ]);

    // Test ids count from 0, so option 1 is the second row, whose value is "open".
    fireEvent.click(screen.getByTestId('option-dialog-option-1'));
    await expect(result).resolves.toBe('open');
    await expectClosed();
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.click(screen.getByTestId('option-dialog-cancel'))],
    [
      'a tap outside',
      () => {
        const barrier = screen.getByTestId('app-dialog-barrier');
        fireEvent.mouseDown(barrier);
        fireEvent.click(barrier);
      },
    ],
    ['the back key', () => act(() => void dismissTopAppDialog())],
  ])('%s closes it with no value', async (_name, dismiss) => {
    const { result } = await openDialog();
    dismiss();
    await expect(result).resolves.toBeUndefined();
    await expectClosed();
  });

  it('stays open on a tap inside the card', async () => {
    await openDialog();
    const title = screen.getByText('Add Favourites');
    fireEvent.mouseDown(title);
    fireEvent.click(title);
    expect(screen.getByTestId('option-dialog')).toBeTruthy();
  });

  // Without a host, show resolves undefined before creating an entry, so dismissTop finds nothing
  // to close and returns false.
  it('answers no value at once when no host is mounted', async () => {
    await expect(showOptionDialog('Add Favourites', options)).resolves.toBeUndefined();
    expect(dismissTopAppDialog()).toBe(false);
  });
});
