/*
 * Checks the life of a media element that is loaded ahead for one address: who may take it, when
 * it is given up, and how a delayed release can be called off. The fake elements are kept in the
 * order they were made, and an emptied source is the sign that one was let go.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeMediaElement } from '../testing/test-media';
import { WarmMedia } from './warm-media';

function setUp() {
  const clock = new FakeClock();
  const made: FakeMediaElement[] = [];
  const warm = new WarmMedia({
    createElement: () => {
      const element = new FakeMediaElement();
      made.push(element);
      return element as unknown as HTMLVideoElement;
    },
    timers: clock,
  });
  /** Whether the element is still loading its source. */
  const loading = (element: FakeMediaElement | undefined) => element !== undefined && element.src !== '';
  return { clock, made, warm, loading };
}

describe('WarmMedia', () => {
  it('loads the address at once and hands the element over once, to the player of that address', () => {
    const { made, warm } = setUp();
    warm.warm('blob:roll');
    // Warming the same address again must neither make a second element nor load the first one
    // again.
    warm.warm('blob:roll');

    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: 'blob:roll', preload: 'auto', playsInline: true, loads: 1 });
    // Asking for another address must leave the warmed element in place, as the next take shows.
    expect(warm.take('blob:other')).toBeNull();
    expect(warm.take('blob:roll')).toBe(made[0]);
    expect(warm.take('blob:roll')).toBeNull();
  });

  it('lets an element go when another address is warmed, and never hands over one whose load failed', () => {
    const { made, warm, loading } = setUp();
    warm.warm('blob:first');
    warm.warm('blob:second');
    expect([loading(made[0]), loading(made[1])]).toEqual([false, true]);

    const second = made[1];
    // The load fails after warming, so the take has to notice it; it then gives null and also
    // empties the element.
    if (second !== undefined) second.error = { code: 4, message: 'unsupported' };
    expect(warm.take('blob:second')).toBeNull();
    expect(loading(second)).toBe(false);
  });

  it('lets the element go 1000 ms after a release, unless it is taken or warmed again first', () => {
    const { clock, made, warm, loading } = setUp();
    warm.warm('blob:roll');
    warm.release(1_000);
    clock.advance(999);
    expect(warm.take('blob:roll')).toBe(made[0]);
    // The release would fall due now, but the element belongs to its taker and must keep its
    // source.
    clock.advance(1);
    expect(loading(made[0])).toBe(true);

    warm.warm('blob:next');
    warm.release(1_000);
    clock.advance(500);
    // Warmed again halfway, at 500 of 1,000 ms, which calls the release off; the next advance runs
    // past its due time.
    warm.warm('blob:next');
    clock.advance(1_000);
    expect(loading(made[1])).toBe(true);

    warm.release(1_000);
    clock.advance(1_000);
    expect(loading(made[1])).toBe(false);
    expect(warm.take('blob:next')).toBeNull();
  });
});
