// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

afterEach(cleanup);

const Page = ({ name }: { readonly name: string }) => <p>page {name}</p>;

describe('lazyPage', () => {
  it('shows a page whose code was fetched ahead in the same render, without suspending', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyPage(load);
    // Both calls share one pending promise, so `load` is counted once below.
    Lazy.preload();
    Lazy.preload();
    // Lets the promise callback store the page before rendering; otherwise the first render would
    // suspend and the synchronous `getByText` would find nothing.
    await act(() => Promise.resolve());
    render(<Lazy name="ready" />);
    expect(screen.getByText('page ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code at the first showing when nobody fetched it ahead', async () => {
    const Lazy = lazyPage(() => Promise.resolve(Page));
    render(<Lazy name="later" />);
    // The suspended page has a null fallback, so no text exists until the load settles.
    expect(screen.queryByText('page later')).toBeNull();
    expect(await screen.findByText('page later')).toBeTruthy();
  });
});
