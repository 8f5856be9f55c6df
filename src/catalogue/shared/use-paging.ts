// The paging rule the catalogue lists share: ask for the next page when scrolled to within 200 px of the
// end, and again once the items are laid out while they do not fill the view.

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

/**
 * Runs at the start of the frame after the next one: by then the next frame has laid out what was just drawn
 * and its resize observers have reported the sizes the check reads.
 */
function afterNextLayout(): FrameScheduler {
  const inner = new Map<number, number>();
  return {
    request: (run) => {
      const outer = requestAnimationFrame(() => {
        inner.set(
          outer,
          requestAnimationFrame(() => {
            inner.delete(outer);
            run();
          }),
        );
      });
      return outer;
    },
    cancel: (id) => {
      cancelAnimationFrame(id);
      const second = inner.get(id);
      if (second !== undefined) cancelAnimationFrame(second);
      inner.delete(id);
    },
  };
}

/**
 * The scroll element's heights as the browser last laid it out, read once when observed and again whenever
 * it or its content is resized (after a layout, so the reads cost none): a check after a change forces no
 * layout. The offset is read when asked, in a scroll event, where the layout is already done.
 */
function observedBox(element: HTMLElement, signal: AbortSignal): ScrollBox {
  let clientHeight = element.clientHeight;
  let scrollHeight = element.scrollHeight;
  const observer = new ResizeObserver(() => {
    clientHeight = element.clientHeight;
    scrollHeight = element.scrollHeight;
  });
  observer.observe(element);
  if (element.firstElementChild !== null) observer.observe(element.firstElementChild);
  signal.addEventListener('abort', () => observer.disconnect());
  return {
    get scrollTop() {
      return element.scrollTop;
    },
    get clientHeight() {
      return clientHeight;
    },
    get scrollHeight() {
      return scrollHeight;
    },
  };
}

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
  const [pager] = useState(() => new ListPager(afterNextLayout()));
  useLayoutEffect(() => {
    pager.setInputs({ busy, itemCount: items.length, onLoadMore });
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return undefined;
    const listening = new AbortController();
    pager.attach(observedBox(element, listening.signal));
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
