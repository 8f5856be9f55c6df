// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { LazyAppDrawer } from './LazyAppDrawer';

// The drawer's code arrives only when the test lets it, as a slow fetch would.
const fetch = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release };
});
vi.mock('./AppDrawer', async (importOriginal) => {
  await fetch.arrived;
  return importOriginal();
});

afterEach(() => {
  cleanup();
  locator.reset();
});

it('a menu tap made before the code is there opens the drawer once it arrives', async () => {
  locator.registerSingleton(CoreTokens.deviceInfo, new FakeDeviceInfo());
  const props = { onClose: () => {}, onItem: () => {} };
  const { rerender } = render(<LazyAppDrawer open={false} {...props} />);
  rerender(<LazyAppDrawer open {...props} />);
  expect(screen.queryByTestId('app-drawer')).toBeNull();

  await act(async () => {
    fetch.release();
    await fetch.arrived;
  });
  // The real module is transformed on first import, which takes over a second on a loaded machine.
  const notice = await screen.findByTestId('drawer-item-notice', {}, { timeout: 10_000 });
  expect(notice.textContent).toBe('Notice');
  const hidden = () => screen.getByTestId('app-drawer').closest('[aria-hidden="true"]');
  expect(hidden()).toBeNull();

  rerender(<LazyAppDrawer open={false} {...props} />);
  await vi.waitFor(() => expect(hidden()).not.toBeNull());
});
