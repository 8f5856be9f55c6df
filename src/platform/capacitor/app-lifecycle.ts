import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackHandlerStack, ListenerSet } from '../listeners';
import type { AppLifecycle, AppVisibility, Logger, Unsubscribe } from '../ports';

/** Attaches a plugin listener now and removes it later, also when the removal comes before the attachment. */
function pluginListener(
  attach: () => Promise<PluginListenerHandle>,
  logger: Logger,
  what: string,
): () => void {
  const handle = attach().catch((error: unknown) => {
    logger.debug(`App lifecycle: cannot listen to ${what}: ${String(error)}`);
    return undefined;
  });
  return () => {
    void handle
      .then((h) => h?.remove())
      .catch((error: unknown) => logger.debug(`App lifecycle: cannot stop ${what}: ${String(error)}`));
  };
}

/**
 * The lifecycle through the App plugin. The native back listener exists only while a handler is registered:
 * with none, the system's own back action applies.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  #visibility: AppVisibility = 'foreground';
  #stopState: (() => void) | undefined;
  #stopBack: (() => void) | undefined;
  readonly #visibilityListeners = new ListenerSet<AppVisibility>({
    onFirst: () => {
      // Listeners are added from the UI, which runs in the foreground.
      this.#visibility = 'foreground';
      this.#stopState = pluginListener(
        () => this.app.addListener('appStateChange', ({ isActive }) => this.#changed(isActive)),
        this.logger,
        'app state',
      );
    },
    onLast: () => {
      this.#stopState?.();
      this.#stopState = undefined;
    },
  });
  readonly #backHandlers = new BackHandlerStack({
    onFirst: () => {
      this.#stopBack = pluginListener(
        () => this.app.addListener('backButton', () => void this.#backHandlers.dispatch()),
        this.logger,
        'the back button',
      );
    },
    onLast: () => {
      this.#stopBack?.();
      this.#stopBack = undefined;
    },
  });

  constructor(
    private readonly logger: Logger,
    private readonly app: AppPlugin = App,
  ) {}

  onForegroundBackground(listener: (visibility: AppVisibility) => void): Unsubscribe {
    return this.#visibilityListeners.add(listener);
  }

  onBackButton(handler: () => void): Unsubscribe {
    return this.#backHandlers.add(handler);
  }

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }

  #changed(isActive: boolean): void {
    const next: AppVisibility = isActive ? 'foreground' : 'background';
    if (next === this.#visibility) return;
    this.#visibility = next;
    this.#visibilityListeners.emit(next);
  }
}
