// A video element that loads a source before any player asks for it: the pre-roll's stored file while the
// viewer picks a server. The player whose first source is that file takes the element as it is, with its
// first frame decoded already, so the roll shows as soon as its page is drawn.
import type { TimerHandle, Timers } from '../../platform/ports';

export interface WarmMediaDeps {
  readonly createElement: () => HTMLVideoElement;
  readonly timers: Timers;
}

/** Takes the element loading `url` once, or null when none is held for it. */
export type TakeWarmMedia = (url: string) => HTMLVideoElement | null;

export class WarmMedia {
  #held: { readonly url: string; readonly element: HTMLVideoElement } | null = null;
  #release: TimerHandle | undefined;

  constructor(private readonly deps: WarmMediaDeps) {}

  /** Starts loading `url` in an element of its own; one held for another address is let go. */
  warm(url: string): void {
    this.#cancelRelease();
    if (this.#held?.url === url) return;
    this.#letGo();
    const element = this.deps.createElement();
    element.playsInline = true;
    element.preload = 'auto';
    element.src = url;
    this.#held = { url, element };
  }

  /** The element loading `url`, handed over for good; null when none is held for it or its load failed. */
  readonly take: TakeWarmMedia = (url) => {
    const held = this.#held;
    if (held?.url !== url) return null;
    this.#held = null;
    this.#cancelRelease();
    if (held.element.error !== null) {
      unloadMedia(held.element);
      return null;
    }
    return held.element;
  };

  /** Lets the held element go after `afterMs`, unless it is taken or warmed again before. */
  release(afterMs: number): void {
    this.#cancelRelease();
    if (this.#held === null) return;
    this.#release = this.deps.timers.setTimeout(() => {
      this.#release = undefined;
      this.#letGo();
    }, afterMs);
  }

  #letGo(): void {
    const held = this.#held;
    this.#held = null;
    if (held !== null) unloadMedia(held.element);
  }

  #cancelRelease(): void {
    this.deps.timers.clearTimeout(this.#release);
    this.#release = undefined;
  }
}

/** Ends the element's load and frees its decoder. */
export function unloadMedia(element: HTMLVideoElement): void {
  element.removeAttribute('src');
  element.load();
}
