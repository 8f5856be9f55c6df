import { useLayoutEffect, useRef, type FocusEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { rootPageOf } from '../../core/routes';
import { FULLSCREEN_LAYER_Z_INDEX } from './constants';

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"])';

/** Focuses the first element of `candidates` that takes the focus; whether one did. */
function focusFirstOf(candidates: readonly HTMLElement[]): boolean {
  for (const candidate of candidates) {
    candidate.focus({ preventScroll: true });
    if (candidate.ownerDocument.activeElement === candidate) return true;
  }
  return false;
}

/**
 * `children` over the whole viewport, above the page of `anchor` (the place the video left), which is inert
 * while the layer shows: neither the pointer, Tab nor a screen reader reaches it. Tab goes round the layer's
 * own controls; sheets, dialogs and notices drawn later above it keep theirs. Closing gives the focus back
 * to what had it, when that is still there.
 *
 * Opening measures and focuses nothing: it runs as the stream starts, and a forced layout there would hold
 * the first frame back.
 */
export function FullscreenLayer({
  anchor,
  children,
}: {
  readonly anchor: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}) {
  const contentRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const place = anchor.current;
    const opener = place?.ownerDocument.activeElement ?? null;
    const page = place === null ? null : rootPageOf(place);
    // A page already inert (one under another) is the router's to wake.
    const covered = page !== null && !page.hasAttribute('inert') ? page : null;
    covered?.setAttribute('inert', '');
    return () => {
      covered?.removeAttribute('inert');
      if (opener instanceof HTMLElement && opener.isConnected && opener !== opener.ownerDocument.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [anchor]);

  const tabbables = (): HTMLElement[] => [
    ...(contentRef.current?.querySelectorAll<HTMLElement>(TABBABLE) ?? []),
  ];
  // Each edge sends the focus round to the other end, or in from outside to the nearer one.
  const fromInside = (event: FocusEvent): boolean =>
    event.relatedTarget instanceof Node && contentRef.current?.contains(event.relatedTarget) === true;
  const onStartEdge = (event: FocusEvent): void => {
    const all = tabbables();
    if (!focusFirstOf(fromInside(event) ? all.reverse() : all)) contentRef.current?.focus();
  };
  const onEndEdge = (event: FocusEvent): void => {
    const all = tabbables();
    if (!focusFirstOf(fromInside(event) ? all : all.reverse())) contentRef.current?.focus();
  };

  return createPortal(
    <div
      className="pel-fullscreen-layer"
      style={{ zIndex: FULLSCREEN_LAYER_Z_INDEX }}
      data-testid="fullscreen-layer"
    >
      <span className="pel-fullscreen-layer__edge" tabIndex={0} onFocus={onStartEdge} />
      <div ref={contentRef} className="pel-fullscreen-layer__page" tabIndex={-1}>
        {children}
      </div>
      <span className="pel-fullscreen-layer__edge" tabIndex={0} onFocus={onEndEdge} />
    </div>,
    document.body,
  );
}
