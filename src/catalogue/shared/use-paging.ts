// The paging rule the catalogue lists share: ask for the next page when scrolled to within 200 px of the
// end, and again after a frame while the items do not fill the view.

import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { LOAD_MORE_THRESHOLD_PX } from './constants';

type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

export interface PagingInputs {
  /** While busy no page is asked for. */
  readonly busy: boolean;
  readonly itemCount: number;
  /** Absent: the list never asks for more. Answers true when a page was added. */
  readonly onLoadMore?: (() => Promise<boolean>) | undefined;
}

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(id: number): void;
}

const animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Whether the scroll position lies within the threshold of the end. */
export function isNearEnd(box: ScrollBox): boolean {
  return box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_THRESHOLD_PX;
}

/** The rule itself, apart from React: the hook below feeds it the element, the inputs and the frames. */
export class ListPager {
  #box: ScrollBox | null = null;
  #inputs: PagingInputs = { busy: false, itemCount: 0 };
  readonly #frames = new Set<number>();

  constructor(private readonly frames: FrameScheduler = animationFrames) {}

  /** The list as last drawn; the rule reads these when it runs, not when it was scheduled. */
  setInputs(inputs: PagingInputs): void {
    this.#inputs = inputs;
  }

  attach(box: ScrollBox): void {
    this.#box = box;
  }

  /** Nothing asked for later reaches the list: pending frames are cancelled, answers are ignored. */
  detach(): void {
    this.#box = null;
    for (const id of this.#frames) this.frames.cancel(id);
    this.#frames.clear();
  }

  onScroll(): void {
    if (this.#box !== null && isNearEnd(this.#box)) void this.requestNextPage();
  }

  /** After the first frame, and after each frame in which the list became another list. */
  scheduleFillViewportCheck(): void {
    if (this.#box === null) return;
    const id = this.frames.request(() => {
      this.#frames.delete(id);
      this.fillViewportCheck();
    });
    this.#frames.add(id);
  }

  fillViewportCheck(): void {
    const box = this.#box;
    const { busy, itemCount } = this.#inputs;
    // A list that is not laid out (on a hidden page or tab) has no viewport to fill.
    if (box === null || busy || itemCount === 0 || box.clientHeight === 0) return;
    if (box.scrollHeight - box.clientHeight <= 0) void this.requestNextPage();
  }

  async requestNextPage(): Promise<void> {
    const { busy, onLoadMore } = this.#inputs;
    if (busy || onLoadMore === undefined) return;
    let added: boolean;
    try {
      added = await onLoadMore();
    } catch {
      // The view model reports its failures in its state; the list only stops asking.
      return;
    }
    if (added) this.scheduleFillViewportCheck();
  }
}

/** Applies the paging rule to the scroll element behind `scrollRef`; `items` is the list shown. */
export function usePaging(
  scrollRef: RefObject<HTMLElement | null>,
  items: readonly unknown[],
  busy: boolean,
  onLoadMore: (() => Promise<boolean>) | undefined,
): void {
  const [pager] = useState(() => new ListPager());
  useLayoutEffect(() => {
    pager.setInputs({ busy, itemCount: items.length, onLoadMore });
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return undefined;
    pager.attach(element);
    const listening = new AbortController();
    element.addEventListener('scroll', () => pager.onScroll(), { passive: true, signal: listening.signal });
    return () => {
      listening.abort();
      pager.detach();
    };
  }, [scrollRef, pager]);

  // Runs after the first render too: the check after the first frame.
  useEffect(() => {
    pager.scheduleFillViewportCheck();
  }, [items, pager]);
}
