// Test doubles of the cloud and push services: they record every call, keep the remote configuration in
// memory, and can be told to fail at any step.

import type { ReportedError } from './recording';
import {
  NoCloudAppError,
  type CloudAppOptions,
  type CloudServices,
  type PushService,
  type RemoteConfigSettings,
} from '../cloud/ports';

export type CloudCall =
  | { readonly method: 'initializeApp'; readonly options: CloudAppOptions | undefined }
  | { readonly method: 'enableCrashCollection' }
  | { readonly method: 'enableAnalytics' }
  | { readonly method: 'configureRemoteConfig'; readonly settings: RemoteConfigSettings }
  | { readonly method: 'setDefaults'; readonly defaults: Readonly<Record<string, string>> }
  | { readonly method: 'fetchAndActivate' };

export type CloudStep = CloudCall['method'] | 'getString';

export interface FakeCloudServicesOptions {
  /** Whether the default app exists before `initializeApp` (a process that already made it). */
  readonly hasApp?: boolean;
  /** The values the remote configuration serves; readable once fetched and activated. */
  readonly remoteValues?: Readonly<Record<string, string>>;
  /** True when an earlier run activated `remoteValues` already. */
  readonly activated?: boolean;
}

export class FakeCloudServices implements CloudServices {
  readonly calls: CloudCall[] = [];
  readonly recordedErrors: ReportedError[] = [];
  readonly screenViews: string[] = [];
  /** A step listed here fails with its error (`getString` throws it) and changes nothing. */
  readonly failures = new Map<CloudStep, Error>();
  readonly remoteValues: Map<string, string>;
  /** Undefined until `setDefaults` succeeds. */
  defaults: ReadonlyMap<string, string> | undefined;
  activated: boolean;
  appExists: boolean;
  analyticsOn = false;
  crashCollectionOn = false;
  settings: RemoteConfigSettings | undefined;

  constructor(options: FakeCloudServicesOptions = {}) {
    this.appExists = options.hasApp ?? false;
    this.remoteValues = new Map(Object.entries(options.remoteValues ?? {}));
    this.activated = options.activated ?? false;
  }

  /** Makes the step fail with the error (by default one that names the step). */
  failOn(step: CloudStep, error: Error = new Error(`${step} failed`)): this {
    this.failures.set(step, error);
    return this;
  }

  /** The names of the calls, in order. */
  get methods(): CloudCall['method'][] {
    return this.calls.map((call) => call.method);
  }

  hasApp(): boolean {
    return this.appExists;
  }

  initializeApp(options: CloudAppOptions | undefined): Promise<void> {
    return this.#step({ method: 'initializeApp', options }, () => {
      this.appExists = true;
    });
  }

  enableCrashCollection(): Promise<void> {
    return this.#step({ method: 'enableCrashCollection' }, () => {
      this.crashCollectionOn = true;
    });
  }

  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void {
    this.recordedErrors.push({ error, stack, fatal: options.fatal });
  }

  enableAnalytics(): Promise<void> {
    return this.#step({ method: 'enableAnalytics' }, () => {
      this.analyticsOn = true;
    });
  }

  logScreenView(name: string): void {
    if (this.analyticsOn) this.screenViews.push(name);
  }

  configureRemoteConfig(settings: RemoteConfigSettings): Promise<void> {
    return this.#step({ method: 'configureRemoteConfig', settings }, () => {
      this.settings = settings;
    });
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    return this.#step({ method: 'setDefaults', defaults }, () => {
      this.defaults = new Map(Object.entries(defaults));
    });
  }

  fetchAndActivate(): Promise<void> {
    return this.#step({ method: 'fetchAndActivate' }, () => {
      this.activated = true;
    });
  }

  getString(key: string): string {
    const failure = this.failures.get('getString');
    if (failure !== undefined) throw failure;
    if (!this.appExists) throw new NoCloudAppError();
    const remote = this.activated ? this.remoteValues.get(key) : undefined;
    return remote ?? this.defaults?.get(key) ?? '';
  }

  #step(call: CloudCall, effect: () => void): Promise<void> {
    this.calls.push(call);
    const failure = this.failures.get(call.method);
    if (failure !== undefined) return Promise.reject(failure);
    effect();
    return Promise.resolve();
  }
}

export type PushCall =
  | { readonly method: 'initialize'; readonly appId: string }
  | { readonly method: 'requestPermission'; readonly fallbackToSettings: boolean };

export class FakePushService implements PushService {
  readonly calls: PushCall[] = [];
  /** When set, `initialize` rejects with it. */
  initializeFailure: Error | undefined;
  /** When set, `requestPermission` rejects with it. */
  permissionFailure: Error | undefined;
  permissionAnswer = true;

  initialize(appId: string): Promise<void> {
    this.calls.push({ method: 'initialize', appId });
    return this.initializeFailure === undefined ? Promise.resolve() : Promise.reject(this.initializeFailure);
  }

  requestPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', fallbackToSettings: options.fallbackToSettings });
    return this.permissionFailure === undefined
      ? Promise.resolve(this.permissionAnswer)
      : Promise.reject(this.permissionFailure);
  }
}
