// The outside facilities the app uses, as ports. Only the service locator's registrations choose an
// implementation (web, Capacitor or a test fake); everything else depends on these interfaces alone.

export type Unsubscribe = () => void;

/** Wall-clock time, milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

declare const timerHandleBrand: unique symbol;

/** An opaque handle of a scheduled timer; only the `Timers` that made it can cancel it. */
export interface TimerHandle {
  readonly [timerHandleBrand]: 'TimerHandle';
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  /** Cancelling a handle that already ran, was cancelled, or is undefined does nothing. */
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

/**
 * Strings, integers and booleans by key. Reads are synchronous from an in-memory copy that the store keeps in
 * step with its backing storage; each write updates the copy at once and settles when the storage has it.
 * A key holds one type: reading it as another type answers undefined.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  /**
   * The text kept under the key, whatever its type, also one this store cannot read (written by another
   * program, without a type); undefined when the key holds nothing.
   */
  getStoredText(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  /** Rejects with a RangeError, storing nothing, when the value is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens a preference store, loading its in-memory copy. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;

export interface FileStoreEntry {
  readonly name: string;
  readonly isDirectory: boolean;
}

/**
 * Writes one file piece by piece, for downloads. The file's whole content is there once `close` settles;
 * before that, and after `abort`, the file may hold any part of it, so the caller writes to a name of its own.
 */
export interface FileWriter {
  /** The next piece; the caller awaits each before the next. Fails after `close` or `abort`. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the writing; what the file then holds is undefined. */
  abort(): Promise<void>;
}

/**
 * Files under the application support directory. Paths are relative texts with "/" between names; a path
 * that is absolute, holds a ".." or "\" or a NUL character fails with a `FileStoreError` of code
 * "invalid-path" before anything is touched. The empty path is the root itself. Failures are
 * `FileStoreError`s (see file-path.ts).
 */
export interface FileStore {
  /** Whether a file or a folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Succeeds when the folder already exists; without `recursive` its parent must exist. */
  createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void>;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Replaces the whole file (its folder must exist) and settles once the text is flushed. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the file or empties it (its folder must exist) and gives a writer that fills it. */
  openWriter(path: string): Promise<FileWriter>;
  /** A file's length in bytes. */
  length(path: string): Promise<number>;
  /** A file's last modification, milliseconds since the Unix epoch. */
  lastModified(path: string): Promise<number>;
  /** Moves a file, replacing a file at the destination; the destination's folder must exist. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder; a folder that is not empty needs `recursive`. */
  delete(path: string, options?: { readonly recursive?: boolean }): Promise<void>;
  /** The entries directly in a folder, by name. */
  list(dir: string): Promise<readonly FileStoreEntry[]>;
  /** A URI of the file that the app's `<video>` element can play. */
  toUri(path: string): Promise<string>;
}

export type OpenFileStore = () => Promise<FileStore>;

/** "externalApplication" hands the link to another app; "platformDefault" lets the platform choose. */
export type UrlLaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** True when the link was handed on; false when it was refused or could not be opened. */
  open(url: string, mode: UrlLaunchMode): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

export interface ShareSheet {
  /** Settles when the sheet is done, also when the viewer dismissed it. */
  shareText(text: string): Promise<void>;
}

export interface DeviceInfo {
  /**
   * The platform's named device values. Always holds the texts "platformVersion", "brand" and "model"
   * (empty when the platform does not tell).
   */
  read(): Promise<Readonly<Record<string, unknown>>>;
  /** The installed app's version name, such as "1.2.0". */
  appVersion(): Promise<string>;
}

export type AppVisibility = 'foreground' | 'background';

export interface AppLifecycle {
  /** Told only when the app moves between foreground and background. */
  onForegroundBackground(listener: (visibility: AppVisibility) => void): Unsubscribe;
  /**
   * The system back action. Only the handler added last is told, and it decides what back means; while any
   * handler is registered the platform does nothing of its own.
   */
  onBackButton(handler: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}

/** Whether the on-screen keyboard is shown. */
export interface KeyboardVisibility {
  isVisible(): boolean;
  /** Told only on a change. */
  onChange(listener: (visible: boolean) => void): Unsubscribe;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** "top" is the status bar, "bottom" the navigation bar. */
export type SystemUiOverlay = 'top' | 'bottom';

/** Manual: the listed bars stay visible. Lean-back: both hidden, shown for a while on a touch. */
export type SystemUiMode =
  { readonly kind: 'manual'; readonly overlays: readonly SystemUiOverlay[] } | { readonly kind: 'leanBack' };

/** Every call is best-effort: a refusal is written to the debug log and the promise still resolves. */
export interface SystemUi {
  /** `hex` is "#RRGGBB"; `darkIcons` asks for dark icons, for light bars. */
  setSystemBarsColour(hex: string, options: { readonly darkIcons: boolean }): Promise<void>;
  /** The empty list lets the device choose. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /** Keeps the screen on while `on`. */
  keepAwake(on: boolean): Promise<void>;
}

/** The debug log. */
export interface Logger {
  debug(text: string): void;
}

export interface UncaughtErrorSink {
  /** Fire and forget: the report is sent without the caller waiting for it. */
  report(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void;
}

/**
 * What the APK updater reports. "downloading" carries the whole percentage done as text ("0" to "100");
 * "downloadError" and "installError" the reason, for the debug log; "installing" means the platform
 * installer has the file and checks its signature itself.
 */
export type ApkUpdateStatus = 'downloading' | 'downloadError' | 'installing' | 'installError';

export interface ApkUpdateEvent {
  readonly status: ApkUpdateStatus;
  readonly value: string;
}

/** Downloads an APK into the app's files and hands it to the platform installer. One download at a time. */
export interface ApkUpdater {
  /**
   * Starts the download of `url` into the file `fileName` (stopping one that runs) and tells `onEvent`,
   * always after `start` has returned, how it goes, ending with "installing", "downloadError" or
   * "installError". A link that is not http(s), or a file name holding "/", "\", NUL, or that is empty,
   * "." or "..", is refused with one "downloadError" and nothing is downloaded. The returned function
   * stops the events without stopping the download.
   */
  start(url: string, fileName: string, onEvent: (event: ApkUpdateEvent) => void): Unsubscribe;
  /**
   * Stops the running download, if any: it reports nothing more and its file is not handed to the
   * installer. An installation that has started goes on.
   */
  cancel(): Promise<void>;
}

/** The device's physical orientation from its motion sensors, whatever the screen is locked to. */
export interface DeviceOrientationSensor {
  /** Told only when the orientation changes; one the sensors cannot tell counts as "portraitUp". */
  onOrientationChanged(listener: (orientation: DeviceOrientation) => void): Unsubscribe;
}
