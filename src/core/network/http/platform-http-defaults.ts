// The process-wide settings that every HTTP client takes over when it opens its connection (its first
// request) and keeps from then on. Certificates are always validated the standard way: fetch offers
// nothing to change there.

export interface PlatformHttpSettings {
  /** Sent as "User-Agent" when a request names none; null leaves the platform's own. */
  readonly defaultUserAgent: string | null;
}

/** Installed first at start-up: plain clients. */
export const startupHttpSettings: PlatformHttpSettings = Object.freeze({ defaultUserAgent: null });

/** Installed by the API client: clients opened afterwards send the built user agent. */
export class UserAgentHttpOverrides implements PlatformHttpSettings {
  constructor(readonly defaultUserAgent: string) {}
}

let current: PlatformHttpSettings = startupHttpSettings;

export const platformHttpDefaults = {
  get current(): PlatformHttpSettings {
    return current;
  },
  install(settings: PlatformHttpSettings): void {
    current = settings;
  },
};
