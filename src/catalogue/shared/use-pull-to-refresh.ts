// Pull-to-refresh for a scroll element: pulled down from its top by a finger (or the mouse), released past
// the trigger distance, it runs the refresh and shows the spinner until the refresh settles.

import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PULL_TO_REFRESH_RESISTANCE, PULL_TO_REFRESH_TRIGGER_PX } from './constants';

export interface PullState {
  /** How far the spinner has been pulled down, 0 when not pulling. */
  readonly pullPx: number;
  readonly refreshing: boolean;
}

const idle: PullState = { pullPx: 0, refreshing: false };

export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<unknown>) | undefined,
): PullState {
  const [state, setState] = useState<PullState>(idle);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return undefined;
    const listening = new AbortController();
    const options = { signal: listening.signal };
    let startY: number | null = null;
    let pullPx = 0;
    let refreshing = false;
    // A pull ends with a release over some item: that release is no tap on it.
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      startY = !refreshing && refresh.current !== undefined && element.scrollTop <= 0 ? y : null;
      pullPx = 0;
    };
    // True while the gesture is a pull, so the page must not scroll with it.
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      const next = Math.max(0, (y - startY) * PULL_TO_REFRESH_RESISTANCE);
      if (next === 0 && pullPx === 0) {
        // Moving up from the top is an ordinary scroll.
        if (y < startY) startY = null;
        return false;
      }
      pullPx = next;
      setState({ pullPx, refreshing: false });
      return true;
    };
    const release = () => {
      const armed = startY !== null && pullPx >= PULL_TO_REFRESH_TRIGGER_PX;
      swallowClick = pullPx > 0;
      startY = null;
      pullPx = 0;
      if (!armed) {
        setState(idle);
        return;
      }
      const run = refresh.current;
      if (run === undefined) {
        setState(idle);
        return;
      }
      refreshing = true;
      setState({ pullPx: 0, refreshing: true });
      void run()
        .catch(() => {
          // The list's view model shows a failed refresh in its own state.
        })
        .finally(() => {
          refreshing = false;
          if (!listening.signal.aborted) setState(idle);
        });
    };

    element.addEventListener('touchstart', (e) => begin(e.touches[0]?.clientY ?? 0), {
      ...options,
      passive: true,
    });
    element.addEventListener(
      'touchmove',
      (e) => {
        if (e.touches.length === 1 && follow(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
      },
      { ...options, passive: false },
    );
    element.addEventListener('touchend', release, options);
    element.addEventListener('touchcancel', release, options);

    element.addEventListener(
      'pointerdown',
      (e) => {
        if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
      },
      options,
    );
    element.addEventListener(
      'pointermove',
      (e) => {
        if (e.pointerType === 'mouse') follow(e.clientY);
      },
      options,
    );
    element.addEventListener(
      'pointerup',
      (e) => {
        if (e.pointerType === 'mouse') release();
      },
      options,
    );
    element.addEventListener(
      'click',
      (e) => {
        if (!swallowClick) return;
        swallowClick = false;
        e.stopPropagation();
        e.preventDefault();
      },
      { ...options, capture: true },
    );
    return () => listening.abort();
  }, [scrollRef]);

  return state;
}
