// The cloud services (Firebase app, crash reports, analytics, remote configuration) and push notifications.

/** The options of the default Firebase app, as the build names them. */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  /** 0 fetches at every start. */
  readonly minimumFetchIntervalMs: number;
}

export interface CloudServices {
  /** Whether the default Firebase app exists. */
  hasApp(): boolean;
  /**
   * Creates the default app. Fails, without contacting anything, when the build names no options (on the
   * device, when the app package carries no Firebase configuration).
   */
  initializeApp(options: CloudAppOptions | undefined): Promise<void>;
  enableCrashCollection(): Promise<void>;
  /** Fire and forget: a failure of the report is written to the debug log, never thrown. */
  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void;
  enableAnalytics(): Promise<void>;
  /** Fire and forget, like `recordError`; does nothing while analytics is off. */
  logScreenView(name: string): void;
  configureRemoteConfig(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /**
   * The activated remote value of the key, else its default, else "". Synchronous: the device keeps a copy of
   * the values of the default keys. Throws when no Firebase app exists.
   */
  getString(key: string): string;
}

export interface PushService {
  /** Starts the push service; callers do not wait for it. */
  initialize(appId: string): Promise<void>;
  /** Asks for notification permission; true when granted. */
  requestPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean>;
}

/** The error of a read or a step that needs the default Firebase app before it exists. */
export class NoCloudAppError extends Error {
  override readonly name = 'NoCloudAppError';

  constructor() {
    super('No Firebase app has been initialised');
  }
}
