// Test doubles that record what the app asked of the platform.
import type {
  DeviceOrientation,
  KeyboardVisibility,
  Logger,
  ShareSheet,
  SystemUi,
  SystemUiMode,
  UncaughtErrorSink,
  UrlLauncher,
  UrlLaunchMode,
} from '../ports';

/**
 * Keeps each debug text in call order, so a test can compare the whole list.
 */
export class RecordingLogger implements Logger {
  readonly lines: string[] = [];

  debug(text: string): void {
    this.lines.push(text);
  }
}

export interface ReportedError {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}

/**
 * Collects uncaught errors in the order reported, with the `fatal` option flattened into the entry
 * so that one report compares as a plain object.
 */
export class RecordingErrorSink implements UncaughtErrorSink {
  readonly reports: ReportedError[] = [];

  report(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void {
    this.reports.push({ error, stack, fatal: options.fatal });
  }
}

/**
 * Opens nothing: it notes the links it would have opened and answers through `accepts`, which a
 * test may replace at any time.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: { readonly url: string; readonly mode: UrlLaunchMode }[] = [];

  /** Decides `canOpen` and the answer of `open`; every link by default. */
  constructor(public accepts: (url: string) => boolean = () => true) {}

  canOpen(url: string): Promise<boolean> {
    // Asking is not recorded, so `opened` holds only real requests to open.
    return Promise.resolve(this.accepts(url));
  }

  open(url: string, mode: UrlLaunchMode): Promise<boolean> {
    const accepted = this.accepts(url);
    // A refused link resolves to false and leaves no entry; it does not reject.
    if (accepted) this.opened.push({ url, mode });
    return Promise.resolve(accepted);
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** When set, `shareText` rejects with it and records nothing. */
  failure: Error | undefined;

  shareText(text: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.shared.push(text);
    return Promise.resolve();
  }
}

/**
 * The `type` field tells the calls apart, and `#last` uses it both to search and to narrow the
 * result.
 */
export type SystemUiCall =
  | { readonly type: 'barsColour'; readonly hex: string; readonly darkIcons: boolean }
  | { readonly type: 'orientations'; readonly orientations: readonly DeviceOrientation[] }
  | { readonly type: 'mode'; readonly mode: SystemUiMode }
  | { readonly type: 'keepAwake'; readonly on: boolean };

/**
 * All setters append to the one `calls` list, so a test can check the order across different kinds
 * of call; the getters derive their answers from that list and hold no state.
 */
export class RecordingSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];

  /** The last value asked for, or undefined when never asked. */
  get awake(): boolean | undefined {
    // False means the app asked to let the screen sleep, while undefined means it never asked, so
    // the two should not be treated alike.
    return this.#last('keepAwake')?.on;
  }

  get mode(): SystemUiMode | undefined {
    return this.#last('mode')?.mode;
  }

  get orientations(): readonly DeviceOrientation[] | undefined {
    return this.#last('orientations')?.orientations;
  }

  setSystemBarsColour(hex: string, options: { readonly darkIcons: boolean }): Promise<void> {
    return this.#record({ type: 'barsColour', hex, darkIcons: options.darkIcons });
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The array is copied so that a caller changing its own list later cannot rewrite the record.
    return this.#record({ type: 'orientations', orientations: [...orientations] });
  }

  setSystemUiMode(mode: SystemUiMode): Promise<void> {
    return this.#record({ type: 'mode', mode });
  }

  keepAwake(on: boolean): Promise<void> {
    return this.#record({ type: 'keepAwake', on });
  }

  #record(call: SystemUiCall): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  #last<T extends SystemUiCall['type']>(type: T): Extract<SystemUiCall, { type: T }> | undefined {
    // Searches from the end: after `keepAwake(true)`, a mode change and `keepAwake(false)`, the
    // last 'keepAwake' call is the third, so `awake` is false.
    return this.calls.findLast((call): call is Extract<SystemUiCall, { type: T }> => call.type === type);
  }
}

/** An on-screen keyboard that a test shows and hides. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  #visible = false;
  readonly #listeners = new Set<(visible: boolean) => void>();

  isVisible(): boolean {
    return this.#visible;
  }

  /** How many times a listener was added. */
  subscriptions = 0;

  onChange(listener: (visible: boolean) => void): () => void {
    // Counts additions and never goes down on unsubscribing, so a test can tell a listener that
    // was re-added from one that stayed.
    this.subscriptions++;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    // The state is already updated, so a listener that calls `isVisible` gets the new value.
    // Looping over a copy lets listeners come or go meanwhile without changing who is told this
    // time.
    for (const listener of [...this.#listeners]) listener(visible);
  }
}
