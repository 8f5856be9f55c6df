// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NetworkPicture } from './NetworkPicture';

afterEach(cleanup);

const fallback = <span data-testid="fallback">A</span>;

it.each([null, '', 'javascript:alert(1)', 'data:image/png;base64,AA'])(
  'fetches nothing for %j and shows the fallback',
  (url) => {
    const { container } = render(
      <NetworkPicture url={url} fallback={fallback} fallbackWhileLoading={false} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();
  },
);

it('fades the picture in once loaded, inside the caller frame, and shows the fallback when it fails', () => {
  const { container } = render(
    <NetworkPicture
      url="https://cdn.example/c1.png"
      fallback={fallback}
      fallbackWhileLoading={false}
      className="frame"
      style={{ width: 96 }}
    />,
  );
  const box = container.firstElementChild as HTMLElement;
  expect(box.className).toBe('pel-picture frame');
  expect(box.style.width).toBe('96px');
  const img = container.querySelector('img')!;
  expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(img.classList.contains('pel-picture__img--shown')).toBe(false);
  expect(screen.queryByTestId('fallback')).toBeNull();

  fireEvent.load(img);
  expect(img.classList.contains('pel-picture__img--shown')).toBe(true);

  fireEvent.error(img);
  expect(container.querySelector('img')).toBeNull();
  expect(screen.getByTestId('fallback')).toBeTruthy();
});
