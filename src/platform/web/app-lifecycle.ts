import { BackHandlerStack, ListenerSet } from '../listeners';
import type { AppLifecycle, AppVisibility, Unsubscribe } from '../ports';

/**
 * The lifecycle in a browser: foreground and background follow the page's visibility. A browser has no back
 * button of its own for the app: the web app calls `pressBack` (from a key or a test hook).
 */
export class WebAppLifecycle implements AppLifecycle {
  #visibility: AppVisibility = 'foreground';
  #watch: AbortController | undefined;
  readonly #visibilityListeners = new ListenerSet<AppVisibility>({
    onFirst: () => this.#attach(),
    onLast: () => this.#detach(),
  });
  readonly #backHandlers = new BackHandlerStack();

  constructor(
    private readonly doc: Document = document,
    private readonly closeWindow: () => void = () => window.close(),
  ) {}

  onForegroundBackground(listener: (visibility: AppVisibility) => void): Unsubscribe {
    return this.#visibilityListeners.add(listener);
  }

  onBackButton(handler: () => void): Unsubscribe {
    return this.#backHandlers.add(handler);
  }

  /** Hands a back action to the newest handler; false when none is registered. */
  pressBack(): boolean {
    return this.#backHandlers.dispatch();
  }

  /** A page can close only a window that a script opened; elsewhere this does nothing. */
  exitApp(): Promise<void> {
    this.closeWindow();
    return Promise.resolve();
  }

  #current(): AppVisibility {
    return this.doc.visibilityState === 'hidden' ? 'background' : 'foreground';
  }

  #attach(): void {
    this.#visibility = this.#current();
    this.#watch = new AbortController();
    this.doc.addEventListener(
      'visibilitychange',
      () => {
        const next = this.#current();
        if (next === this.#visibility) return;
        this.#visibility = next;
        this.#visibilityListeners.emit(next);
      },
      { signal: this.#watch.signal },
    );
  }

  #detach(): void {
    this.#watch?.abort();
    this.#watch = undefined;
  }
}
