// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NetworkPicture } from './NetworkPicture';

// Unmounts each tree, so a fallback left in the document cannot satisfy the next test's `screen`
// queries.
afterEach(cleanup);

const fallback = <span data-testid="fallback">A</span>;

// jsdom has no web animations: record what each element is asked to animate.
const animations = new Map<Element, { keyframes: Keyframe[]; options: KeyframeAnimationOptions }>();
beforeEach(() => {
  animations.clear();
  // Set on the prototype to cover elements rendered later, and configurable so that the property
  // can be deleted after the test.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method rather than an arrow function, so `this` is the animated element and can key the
    // map; a second call on one element replaces its entry.
    value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      animations.set(this, { keyframes, options });
      return {} as Animation;
    },
  });
  // Vitest runs a function returned from `beforeEach` as the teardown of that test.
  return () => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  };
});

it.each([null, '', 'javascript:alert(1)', 'data:image/png;base64,AA'])(
  'fetches nothing for %j and shows the fallback',
  (url) => {
    // With `fallbackWhileLoading` off, the fallback can only appear because the url was refused,
    // not as a loading placeholder.
    const { container } = render(
      <NetworkPicture url={url} fallback={fallback} fallbackWhileLoading={false} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();
  },
);

it('fades the picture in over 1000 ms ease-out once loaded, without a render, and shows the fallback when it fails', () => {
  // Counts the commits of the subtree; an unchanged count after the load event shows that the fade
  // runs through `animate`, not through state.
  let renders = 0;
  const { container } = render(
    <Profiler id="picture" onRender={() => renders++}>
      <NetworkPicture
        url="https://cdn.example/c1.png"
        fallback={fallback}
        fallbackWhileLoading={false}
        className="frame"
        style={{ width: 96 }}
      />
    </Profiler>,
  );
  const box = container.firstElementChild as HTMLElement;
  expect(box.className).toBe('pel-picture frame');
  expect(box.style.width).toBe('96px');
  const img = container.querySelector('img')!;
  expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(screen.queryByTestId('fallback')).toBeNull();
  const rendersBeforeLoad = renders;

  fireEvent.load(img);
  expect(renders).toBe(rendersBeforeLoad);
  expect(animations.get(img)).toEqual({
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    options: { duration: 1000, easing: 'cubic-bezier(0, 0, 0.58, 1)', fill: 'forwards' },
  });

  // An error switches to the fallback even after the same image has loaded.
  fireEvent.error(img);
  expect(container.querySelector('img')).toBeNull();
  expect(screen.getByTestId('fallback')).toBeTruthy();
});

it('hides the fallback shown while loading once the picture loads, and shows it again when a later one fails', () => {
  const { container, rerender } = render(
    <NetworkPicture url="https://cdn.example/a.png" fallback={fallback} />,
  );
  // The fallback's wrapper is what gets animated; it is kept here to compare with the one shown
  // after the failure.
  const loading = container.querySelector('[data-testid="fallback"]')!.parentElement!;
  fireEvent.load(container.querySelector('img')!);
  expect(animations.get(loading)?.keyframes).toEqual([{ visibility: 'hidden' }, { visibility: 'hidden' }]);

  rerender(<NetworkPicture url="https://cdn.example/b.png" fallback={fallback} />);
  fireEvent.error(container.querySelector('img')!);
  expect(container.querySelectorAll('[data-testid="fallback"]')).toHaveLength(1);
  const shown = container.querySelector('[data-testid="fallback"]')!.parentElement!;
  // The fallback must return in a new wrapper, since the old one carries the animation that hides
  // it.
  expect(shown).not.toBe(loading);
  expect(animations.has(shown)).toBe(false);
});
