/*
 * Drives ListPager with hand-run frames and a plain object as the scroll box, so no DOM or real
 * animation frame is involved. Each test builds its pager through setup, then either moves
 * scrollTop and calls onScroll, or schedules a fill check and runs a frame. A page's answer
 * arrives as a promise, so settle must run before a test looks at what the pager did with it. The
 * outcome is read from the number of loadMore calls and from the frames still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListPager, type FrameScheduler } from './use-paging';

class ManualFrames implements FrameScheduler {
  #next = 1;
  readonly pending = new Map<number, () => void>();
  request(run: () => void): number {
    const id = this.#next++;
    this.pending.set(id, run);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  /**
   * Takes the due callbacks and empties the map before running them, so a frame requested by a
   * callback waits for the next runFrame. This is what lets a test count one page per frame.
   */
  runFrame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const run of due) run();
  }
}

function setup({
  scrollHeight,
  clientHeight = 600,
  itemCount = 20,
  busy = false,
  answers = [true],
}: {
  scrollHeight: number;
  clientHeight?: number;
  itemCount?: number;
  busy?: boolean;
  answers?: boolean[];
}) {
  const frames = new ManualFrames();
  const box = { scrollTop: 0, scrollHeight, clientHeight };
  // Answers are used up in order, and once they run out every further one is false, so a pager
  // that keeps asking still comes to an end.
  const loadMore = vi.fn(() => Promise.resolve(answers.shift() ?? false));
  const pager = new ListPager(frames);
  pager.setInputs({ busy, itemCount, onLoadMore: loadMore });
  pager.attach(box);
  return { frames, box, loadMore, pager };
}

/**
 * A real zero-delay timer fires after the promise callbacks already queued, so the pager has
 * handled the answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListPager', () => {
  // A list asks once scrolled to within 200 px of its end.
  it.each([
    ['just outside the threshold', 2000 - 600 - 201, 0],
    ['exactly at the threshold', 2000 - 600 - 200, 1],
    ['at the end', 2000 - 600, 1],
  ])('a scroll %s asks %i times', (_name, scrollTop, calls) => {
    // The distance left is scrollHeight - clientHeight - scrollTop: 1199 leaves 201 px and asks
    // nothing, 1200 leaves exactly 200 and asks. The answer is false so that no follow-up check is
    // wanted.
    const { box, loadMore, pager } = setup({ scrollHeight: 2000, answers: [false] });
    box.scrollTop = scrollTop;
    pager.onScroll();
    expect(loadMore).toHaveBeenCalledTimes(calls);
  });

  it('asks nothing while busy, and nothing without a load-more action', () => {
    const { box, loadMore, pager } = setup({ scrollHeight: 2000, busy: true });
    box.scrollTop = 1400;
    pager.onScroll();
    // Leaving out onLoadMore takes the earlier action away; the box is still at its end, so only
    // the missing action can hold the pager back.
    pager.setInputs({ busy: false, itemCount: 20 });
    pager.onScroll();
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('fills a view that its items do not fill, a page after each frame, until a page adds nothing', async () => {
    const { frames, loadMore, pager } = setup({ scrollHeight: 600, answers: [true, true, false] });
    pager.scheduleFillViewportCheck();
    expect(loadMore).not.toHaveBeenCalled();

    // Each answer of true leads to one more frame, so the count rises by one per round until the
    // third answer, false.
    for (const expected of [1, 2, 3]) {
      frames.runFrame();
      await settle();
      expect(loadMore).toHaveBeenCalledTimes(expected);
    }
    // The third page added nothing: no further frame is asked for.
    expect(frames.pending.size).toBe(0);
  });

  // One pixel of overflow, 601 against 600, already counts as filled. The hidden page has 0
  // against 0, which a plain comparison of heights would take for an unfilled view.
  it.each([
    ['a view its items fill', { scrollHeight: 601 }],
    ['an empty list', { scrollHeight: 600, itemCount: 0 }],
    ['a busy list', { scrollHeight: 600, busy: true }],
    ['a list on a hidden page', { scrollHeight: 0, clientHeight: 0 }],
  ])('the check after the frame asks nothing for %s', (_name, options) => {
    const { frames, loadMore, pager } = setup(options);
    pager.scheduleFillViewportCheck();
    frames.runFrame();
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('after detaching, a pending check and an answer that arrives later ask nothing more', async () => {
    const { frames, loadMore, pager } = setup({ scrollHeight: 600, answers: [true, true] });
    pager.scheduleFillViewportCheck();
    frames.runFrame();
    // The first page has been asked for but its answer is not handled yet; when it arrives as
    // true, it must not schedule another frame.
    pager.detach();
    await settle();
    frames.runFrame();
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(frames.pending.size).toBe(0);
  });

  // No expectation names the rejection: Vitest itself reports an unhandled one as an error, so the
  // pager has to catch it.
  it('a failed page stops asking without an unhandled rejection', async () => {
    const { frames, box, pager } = setup({ scrollHeight: 2000 });
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    pager.setInputs({ busy: false, itemCount: 20, onLoadMore: failing });
    box.scrollTop = 1400;
    pager.onScroll();
    await settle();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(frames.pending.size).toBe(0);
  });
});
