// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isTopWindow } from './top-window';

// Removes the frames after each test, as all tests share one document.
afterEach(() => {
  document.body.replaceChildren();
});

describe('isTopWindow', () => {
  it('is true for the page itself', () => {
    expect(isTopWindow()).toBe(true);
  });

  it.each([1, 2])('is false for a page %i frame(s) deep', (depth) => {
    let parent: Document = document;
    let inner: Window | null = null;
    // Each frame goes into the document of the one before, so at depth 2 the innermost window's
    // parent is itself a frame and its top is the test page.
    for (let level = 0; level < depth; level++) {
      const frame = parent.createElement('iframe');
      parent.body.append(frame);
      inner = frame.contentWindow;
      if (inner === null) throw new Error('The frame has no window');
      parent = inner.document;
    }
    expect(isTopWindow(inner!)).toBe(false);
  });
});
