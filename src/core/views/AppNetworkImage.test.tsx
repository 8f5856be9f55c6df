// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppNetworkImage } from './AppNetworkImage';

afterEach(cleanup);

// None of these has http or https followed by a host character, so the status is 'failed' from the
// first render and no img element exists to start a request. The empty string takes the same path.
it.each([
  'javascript:alert(1)',
  'file:///data/app/icon.png',
  'content://media/1',
  'data:image/png;base64,AA',
  '',
])('fetches nothing for %j and shows the error icon', (url) => {
  const { container } = render(<AppNetworkImage url={url} />);
  expect(container.querySelector('img')).toBeNull();
  expect(screen.getByTestId('error-icon')).toBeTruthy();
});

it('loads a web image without a referrer and turns to the error icon when it fails', () => {
  const { container } = render(<AppNetworkImage url="https://cdn.example/team.png" />);
  const img = container.querySelector('img')!;
  expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(img.getAttribute('loading')).toBe('lazy');
  // The load and error events are fired by hand in these tests, so the status stays at 'loading'
  // until then.
  expect(screen.getByTestId('app-network-image').dataset.status).toBe('loading');

  fireEvent.error(img);
  expect(screen.getByTestId('app-network-image').dataset.status).toBe('failed');
  expect(screen.getByTestId('error-icon')).toBeTruthy();
});

it('removes the spinner once it has faded out after the load, and brings it back for a new picture', () => {
  const view = render(<AppNetworkImage url="https://cdn.example/a.png" />);
  fireEvent.load(view.container.querySelector('img')!);
  const spinner = screen.getByTestId('app-network-image-spinner');
  // Loading only adds the hidden class; the spinner stays mounted so that its fade can run.
  expect(spinner.className).toContain('pel-network-image__placeholder--hidden');

  // A transition inside the spinner is not the spinner's own fade.
  fireEvent.transitionEnd(spinner.firstElementChild!);
  // The child's event bubbles up to the spinner's handler, which ignores it because target and
  // currentTarget differ.
  expect(screen.queryByTestId('app-network-image-spinner')).not.toBeNull();
  fireEvent.transitionEnd(spinner);
  expect(screen.queryByTestId('app-network-image-spinner')).toBeNull();

  // Both remembered addresses still name a.png, so neither counts for b.png and the status falls
  // back to 'loading'.
  view.rerender(<AppNetworkImage url="https://cdn.example/b.png" />);
  expect(screen.queryByTestId('app-network-image-spinner')).not.toBeNull();
});
