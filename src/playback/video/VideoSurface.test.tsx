// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeVideoPlayerFactory, TEST_PLAYER_CONFIGURATION } from '../testing/fake-video-player';
import { useIsFullScreen, VideoSurface } from './VideoSurface';

// Unmounts what a test left rendered, such as the `top` surface below, so the next test finds its
// own boxes alone in the document.
afterEach(cleanup);

const CONFIGURATION = { ...TEST_PLAYER_CONFIGURATION, aspectRatio: 16 / 9, fit: 'contain' } as const;

/**
 * The fake gets a real jsdom `<video>`, because the surfaces move an actual DOM node and the tests
 * follow its parents.
 */
function controllerWithElement() {
  const controller = new FakeVideoPlayerFactory().create(CONFIGURATION);
  controller.viewElement = document.createElement('video');
  return { controller, element: controller.viewElement };
}

describe('VideoSurface', () => {
  it('moves the one element to the surface shown last and back when it goes', () => {
    const { controller, element } = controllerWithElement();
    const embedded = render(
      <div data-testid="embedded">
        <VideoSurface controller={controller} />
      </div>,
    );
    // Two parents up: the video sits in the surface's own div, and that div in the test's box.
    expect(element.parentElement?.parentElement).toBe(screen.getByTestId('embedded'));

    const fullscreen = render(
      <div data-testid="fullscreen">
        <VideoSurface controller={controller} />
      </div>,
    );
    expect(element.parentElement?.parentElement).toBe(screen.getByTestId('fullscreen'));
    // Appending a node that is already in the document moves it, so the second surface empties the
    // first.
    expect(document.querySelectorAll('video')).toHaveLength(1);

    fullscreen.unmount();
    expect(element.parentElement?.parentElement).toBe(screen.getByTestId('embedded'));
    // With the last host gone the stack is empty, so the video is taken out of the document.
    embedded.unmount();
    expect(element.isConnected).toBe(false);
  });

  it('leaves the element where it is when a surface below the top one goes', () => {
    const { controller, element } = controllerWithElement();
    const embedded = render(<VideoSurface controller={controller} />);
    render(
      <div data-testid="top">
        <VideoSurface controller={controller} />
      </div>,
    );

    // The embedded host leaves the stack, but the video's parent is the top host, so the release
    // returns before it moves anything.
    embedded.unmount();

    expect(element.parentElement?.parentElement).toBe(screen.getByTestId('top'));
  });

  it('tells the views of each fullscreen change', () => {
    const { controller } = controllerWithElement();
    const { result } = renderHook(() => useIsFullScreen(controller));
    expect(result.current).toBe(false);

    act(() => controller.enterFullScreen());
    expect(result.current).toBe(true);
    act(() => controller.exitFullScreen());
    expect(result.current).toBe(false);
  });
});
