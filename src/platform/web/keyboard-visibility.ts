import { ListenerSet } from '../listeners';
import type { KeyboardVisibility, Unsubscribe } from '../ports';

// Less than this is a browser's toolbar coming and going, not a keyboard.
const KEYBOARD_MIN_HEIGHT_PX = 150;

/**
 * The on-screen keyboard, told from the visual viewport: it is shown while the viewport is well below the
 * tallest it has been at the current width (the keyboard shrinks it, whether or not the page is resized).
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  #visible = false;
  #tallest = new Map<number, number>();
  #watch: AbortController | undefined;
  readonly #listeners = new ListenerSet<boolean>({
    onFirst: () => this.#attach(),
    onLast: () => this.#detach(),
  });

  constructor(private readonly win: Window = window) {}

  isVisible(): boolean {
    return this.#visible;
  }

  onChange(listener: (visible: boolean) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #measure(): boolean {
    const viewport = this.win.visualViewport;
    const width = Math.round(viewport?.width ?? this.win.innerWidth);
    const height = viewport?.height ?? this.win.innerHeight;
    const tallest = Math.max(this.#tallest.get(width) ?? 0, height, this.win.innerHeight);
    this.#tallest.set(width, tallest);
    return tallest - height > KEYBOARD_MIN_HEIGHT_PX;
  }

  #attach(): void {
    this.#watch = new AbortController();
    const update = () => {
      const next = this.#measure();
      if (next === this.#visible) return;
      this.#visible = next;
      this.#listeners.emit(next);
    };
    this.#visible = this.#measure();
    const target = this.win.visualViewport ?? this.win;
    target.addEventListener('resize', update, { signal: this.#watch.signal });
  }

  #detach(): void {
    this.#watch?.abort();
    this.#watch = undefined;
  }
}
