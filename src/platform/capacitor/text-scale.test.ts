// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import { fixNativeTextScale } from './text-scale';

describe('fixNativeTextScale', () => {
  it('fixes the web view zoom at 1 and moves the device preference to the root font size', async () => {
    const sets: number[] = [];
    // A detached element takes the font size, so the test document's own root stays unchanged.
    const root = document.createElement('html');
    await fixNativeTextScale(
      new RecordingLogger(),
      {
        getPreferred: () => Promise.resolve({ value: 1.3 }),
        set: ({ value }) => {
          sets.push(value);
          return Promise.resolve();
        },
      },
      root,
    );
    // Exactly one call, with 1: the preferred 1.3 must not be passed back as zoom, or the text
    // would be scaled twice.
    expect(sets).toEqual([1]);
    // The base of 16 px times 1.3 gives 20.8 px.
    expect(root.style.fontSize).toBe('20.8px');
  });

  it('logs and goes on when the plugin is missing', async () => {
    const logger = new RecordingLogger();
    const root = document.createElement('html');
    await fixNativeTextScale(
      logger,
      { getPreferred: () => Promise.reject(new Error('not implemented')), set: () => Promise.resolve() },
      root,
    );
    expect(logger.lines).toEqual(['Text scale not fixed: Error: not implemented']);
    // `getPreferred` rejects before anything is applied, so the root keeps no inline size, and the
    // awaited call still resolves.
    expect(root.style.fontSize).toBe('');
  });
});
