// Tap and long press on one item of a list. The web has no long press, so it is a finger (or button)
// held still for a while; a press that moves is a scroll and is neither.

import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { LONG_PRESS_MOVE_TOLERANCE_PX, LONG_PRESS_MS } from './constants';

export interface PressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onClick: (event: MouseEvent) => void;
  readonly onContextMenu: (event: MouseEvent) => void;
}

/** Handlers for an item: `onTap` on a click, `onLongPress` after a still press; never both for one press. */
export function usePress(onTap: () => void, onLongPress: (() => void) | undefined): PressHandlers {
  const actions = useRef({ onTap, onLongPress });
  useEffect(() => {
    actions.current = { onTap, onLongPress };
  });
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // The click that ends a long press is the long press's, not a tap.
  const swallowClick = useRef(false);

  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      cancel();
      swallowClick.current = false;
      if (event.button !== 0 || actions.current.onLongPress === undefined) return;
      const timer = setTimeout(() => {
        press.current = null;
        swallowClick.current = true;
        actions.current.onLongPress?.();
      }, LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event) => {
      const start = press.current;
      if (start === null) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_MOVE_TOLERANCE_PX)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (event) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        event.preventDefault();
        return;
      }
      actions.current.onTap();
    },
    // The web view's own menu for a held finger would cover the favourites dialog.
    onContextMenu: (event) => event.preventDefault(),
  };
}
