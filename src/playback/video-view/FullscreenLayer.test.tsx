// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FullscreenLayer } from './FullscreenLayer';

// Unmounting also runs the layer's own cleanup and takes its portal out of document.body, which
// the next test shares.
afterEach(cleanup);

/** A root page holding a nested page with a button and the layer's anchor, and a notice outside every page. */
function Screen({ initiallyOpen = true }: { readonly initiallyOpen?: boolean }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <div data-page-key="root" data-testid="root-page">
        <div data-page-key="nested">
          <button type="button" onClick={() => setOpen(true)}>
            Open
          </button>
          <div ref={anchor} />
          {open && (
            <FullscreenLayer anchor={anchor}>
              <button type="button">First</button>
              <button type="button" disabled>
                Off
              </button>
              <button type="button" onClick={() => setOpen(false)}>
                Last
              </button>
            </FullscreenLayer>
          )}
        </div>
      </div>
      <div data-testid="notice">Notice</div>
    </>
  );
}

const focusedName = () => document.activeElement?.textContent;

describe('FullscreenLayer', () => {
  it('lies outside the pages, makes the root page inert while it shows and gives the focus back on closing', () => {
    render(<Screen initiallyOpen={false} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // fireEvent.click does not move the focus, so the button is focused by hand; the layer
    // remembers the active element when it opens and returns to it on closing.
    opener.focus();
    fireEvent.click(opener);

    const layer = screen.getByTestId('fullscreen-layer');
    expect(layer.parentElement).toBe(document.body);
    expect(screen.getByTestId('root-page').hasAttribute('inert')).toBe(true);
    // Only the outermost page carries the attribute; the nested one is covered through its
    // ancestor.
    expect(document.querySelector('[data-page-key="nested"]')?.hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('notice').closest('[inert]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Last' }));

    expect(screen.queryByTestId('fullscreen-layer')).toBeNull();
    expect(screen.getByTestId('root-page').hasAttribute('inert')).toBe(false);
    expect(focusedName()).toBe('Open');
  });

  it('leaves a page that was inert before it inert after it', () => {
    render(<Screen initiallyOpen={false} />);
    const page = screen.getByTestId('root-page');
    // The layer takes charge only of a page that is not yet inert, so its cleanup must leave this
    // attribute alone.
    page.setAttribute('inert', '');
    fireEvent.click(screen.getByRole('button', { name: 'Open', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Last', hidden: true }));

    expect(page.hasAttribute('inert')).toBe(true);
  });

  // The disabled button is skipped, so the candidates are First and Last. Coming from inside wraps
  // to the far end: the start edge reached from First reverses the list and picks Last. Coming
  // from outside enters at the nearer end.
  it.each([
    { edge: 'start', from: 'outside', expected: 'First' },
    { edge: 'start', from: 'First', expected: 'Last' },
    { edge: 'end', from: 'Last', expected: 'First' },
    { edge: 'end', from: 'outside', expected: 'Last' },
  ] as const)('Tab onto its $edge edge from $from goes to $expected', ({ edge, from, expected }) => {
    render(<Screen />);
    const edges = screen.getByTestId('fullscreen-layer').querySelectorAll('.pel-fullscreen-layer__edge');
    const target = edges[edge === 'start' ? 0 : 1];
    if (target === undefined) throw new Error('no edge');
    // Stands for the element losing the focus, which the layer checks against its content to tell
    // inside from outside.
    const relatedTarget = from === 'outside' ? document.body : screen.getByRole('button', { name: from });

    // Dispatches the event without moving the real focus, so the active element read next is the
    // edge handler's doing.
    fireEvent.focus(target, { relatedTarget });

    expect(focusedName()).toBe(expected);
  });
});
