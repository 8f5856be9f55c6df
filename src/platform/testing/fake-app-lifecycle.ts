import { BackHandlerStack, ListenerSet } from '../listeners';
import type { AppLifecycle, AppVisibility, Unsubscribe } from '../ports';

/** A lifecycle that tests drive: move the app between foreground and background, press back. */
export class FakeAppLifecycle implements AppLifecycle {
  #visibility: AppVisibility = 'foreground';
  readonly #visibilityListeners = new ListenerSet<AppVisibility>();
  readonly #backHandlers = new BackHandlerStack();
  exitCount = 0;

  get visibility(): AppVisibility {
    return this.#visibility;
  }

  get backHandlerCount(): number {
    return this.#backHandlers.size;
  }

  onForegroundBackground(listener: (visibility: AppVisibility) => void): Unsubscribe {
    return this.#visibilityListeners.add(listener);
  }

  onBackButton(handler: () => void): Unsubscribe {
    return this.#backHandlers.add(handler);
  }

  exitApp(): Promise<void> {
    this.exitCount++;
    return Promise.resolve();
  }

  /** Tells the listeners only when the visibility changes, as the platform does. */
  setVisibility(visibility: AppVisibility): void {
    if (visibility === this.#visibility) return;
    this.#visibility = visibility;
    this.#visibilityListeners.emit(visibility);
  }

  /** Presses back; false when no handler took it (the platform would then act on its own). */
  pressBack(): boolean {
    return this.#backHandlers.dispatch();
  }
}
