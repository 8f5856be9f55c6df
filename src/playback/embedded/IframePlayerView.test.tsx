// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { ViewModel } from '../../core/state/view-model';
import { FakeClock } from '../../platform/testing/fake-clock';
import { RecordingSystemUi } from '../../platform/testing/recording';
import type { BroadcastPlayerViewModel } from '../player/broadcast-player-view-model';
import { BroadcastViewModelContext } from '../pages/broadcast-view-model-context';
import { IFRAME_LOAD_TIMEOUT_MS } from './constants';
import { BroadcastIframePlayerPage, IframePlayerView } from './IframePlayerView';

let clock: FakeClock;
let systemUi: RecordingSystemUi;

// The view asks the locator for these tokens while it renders, so both fakes have to be registered
// before a test calls render. New ones for each test keep recorded calls and pending timers apart.
beforeEach(() => {
  clock = new FakeClock();
  systemUi = new RecordingSystemUi();
  locator.registerSingleton(CoreTokens.timers, clock);
  locator.registerSingleton(CoreTokens.systemUi, systemUi);
});

// Unmounting comes first, so the view's effects can still clear their timers before the
// registrations are dropped.
afterEach(() => {
  cleanup();
  locator.reset();
});

const PAGE = 'https://player.example/embed/42';
/**
 * getByTestId throws when the frame is absent, so a test that expects no frame has to use
 * queryByTestId instead.
 */
const frame = () => screen.getByTestId('iframe-player-frame');
/**
 * Gives null when the layer is absent, which lets the tests check that it has gone.
 */
const loading = () => screen.queryByTestId('iframe-player-loading');

describe('IframePlayerView', () => {
  it('loads the page in a sandboxed frame, in landscape with only the navigation bar', () => {
    render(<IframePlayerView mediaUrl={PAGE} />);
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame().getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media; picture-in-picture');
    // Comparing the whole list also fixes the order of the two requests and fails on an extra one.
    expect(systemUi.calls).toEqual([
      { type: 'orientations', orientations: ['landscapeRight', 'landscapeLeft'] },
      { type: 'mode', mode: { kind: 'manual', overlays: ['bottom'] } },
    ]);
  });

  it('shows the loading layer until the page has loaded', () => {
    render(<IframePlayerView mediaUrl={PAGE} />);
    expect(loading()?.textContent).toContain('Loading player...');
    fireEvent.load(frame());
    expect(loading()).toBeNull();
  });

  it('drops the loading layer when the page never reports its load', () => {
    render(<IframePlayerView mediaUrl={PAGE} />);
    // At 19,999 ms the layer must still be there; the next millisecond reaches the limit of 20,000
    // and removes it. act applies the state change before the check that follows.
    act(() => clock.advance(IFRAME_LOAD_TIMEOUT_MS - 1));
    expect(loading()).not.toBeNull();
    act(() => clock.advance(1));
    expect(loading()).toBeNull();
    // The timer that fired is spent, and the effect that runs again with the flag off starts no
    // new one.
    expect(clock.pendingTimerCount).toBe(0);
  });

  // The own-origin case reads document.location.origin because the view passes that same value to
  // the link check.
  it.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['the app’s own origin', `${document.location.origin}/index.html`],
    ['a relative path', '/broadcast_player'],
  ])('loads no frame for %s', (_name, mediaUrl) => {
    // A refused link starts with the loading flag off, so the refusal text has no loading layer
    // over it.
    render(<IframePlayerView mediaUrl={mediaUrl} />);
    expect(screen.queryByTestId('iframe-player-frame')).toBeNull();
    expect(screen.getByTestId('iframe-player-refused').textContent).toBe('Video cannot be played');
    expect(loading()).toBeNull();
  });
});

/**
 * Begins with null, as the page's view model does before its controllers exist. attach emits an
 * empty object, which is enough because the page only compares the state with null.
 */
class ControllersHolder extends ViewModel<object | null> {
  constructor() {
    super(null);
  }

  attach(): void {
    this.emit({});
  }
}

describe('BroadcastIframePlayerPage', () => {
  it('shows only the loader until the frame has controllers, then the page', () => {
    const holder = new ControllersHolder();
    render(
      <BroadcastViewModelContext.Provider value={holder as unknown as BroadcastPlayerViewModel}>
        <BroadcastIframePlayerPage mediaUrl={PAGE} />
      </BroadcastViewModelContext.Provider>,
    );
    expect(screen.getByTestId('player-loader')).toBeTruthy();
    expect(screen.queryByTestId('iframe-player-frame')).toBeNull();
    act(() => holder.attach());
    expect(frame().getAttribute('src')).toBe(PAGE);
  });
});
