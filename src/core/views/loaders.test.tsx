// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNetworkImage } from './AppNetworkImage';
import { DotsLoader } from './DotsLoader';
import { ListLoadingView } from './ListLoadingView';
import { LoadingOverlay } from './LoadingOverlay';

// The role queries search the whole page, so a spinner left from an earlier case would be counted
// in the next one.
afterEach(cleanup);

describe('the loaders', () => {
  it.each<[string, ReactElement]>([
    ['the list loader', <ListLoadingView key="list" />],
    [
      'the overlay over a reloading list',
      <LoadingOverlay key="overlay" loading>
        <span />
      </LoadingOverlay>,
    ],
    ['the banner’s dots', <DotsLoader key="dots" />],
    ['a picture still loading', <AppNetworkImage key="image" url="https://cdn.example/team.png" />],
  ])('%s: one progress bar, named "Loading"', (_name, loader) => {
    render(loader);
    // Comparing the whole list checks the number and the name together: a second progress bar or a
    // missing label would both fail.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Loading',
    ]);
  });

  it('a picture’s spinner fading out over the loaded picture is no longer announced', () => {
    const { container } = render(<AppNetworkImage url="https://cdn.example/team.png" />);
    // jsdom does not fetch pictures by default, so the load event is fired by hand.
    fireEvent.load(container.querySelector('img')!);
    // The spinner's element is still in the page at this point, so the empty result below shows
    // that its role is gone, not the element.
    expect(screen.getByTestId('app-network-image-spinner')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });
});
