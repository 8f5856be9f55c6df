import type { DeviceInfo } from '../ports';

/** The parts of User-Agent Client Hints used here (Chromium only; not in the DOM typings). */
interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: readonly string[]): Promise<{ platformVersion?: string; model?: string }>;
}

// Tokens of the user agent's system part that are no device model.
const NOT_A_MODEL = /^(?:[a-z]{2}(?:[-_][a-z]{2})?|Mobile|Tablet|wv|K|U|rv:.*)$/i;

/** Android version and model from a user-agent text; empty texts for what it does not tell. */
export function parseUserAgent(userAgent: string): { platformVersion: string; model: string } {
  const system = /\(([^)]*\bAndroid\b[^)]*)\)/.exec(userAgent)?.[1];
  if (system === undefined) return { platformVersion: '', model: '' };
  const parts = system.split(';').map((part) => part.trim());
  const androidAt = parts.findIndex((part) => /^Android\b/.test(part));
  const platformVersion = /^Android\s+([\d.]+)/.exec(parts[androidAt] ?? '')?.[1] ?? '';
  const model = parts
    .slice(androidAt + 1)
    .map((part) => part.replace(/\s*Build\/.*$/, ''))
    .find((part) => part !== '' && !NOT_A_MODEL.test(part));
  return { platformVersion, model: model ?? '' };
}

/**
 * Device data in a browser: Client Hints where the browser gives them, else what the user agent tells. The
 * browser names no device brand, so "brand" is empty.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(
    private readonly version: string,
    private readonly nav: Navigator = navigator,
  ) {}

  async read(): Promise<Readonly<Record<string, unknown>>> {
    const parsed = parseUserAgent(this.nav.userAgent);
    const hints = (this.nav as Navigator & { readonly userAgentData?: UserAgentData }).userAgentData;
    let platformVersion = parsed.platformVersion;
    let model = parsed.model;
    if (hints?.platform === 'Android' && typeof hints.getHighEntropyValues === 'function') {
      try {
        const values = await hints.getHighEntropyValues(['platformVersion', 'model']);
        platformVersion = values.platformVersion || platformVersion;
        model = values.model || model;
      } catch {
        // Client Hints may be refused; the user agent's values stand.
      }
    }
    return { platformVersion, brand: '', model, userAgent: this.nav.userAgent };
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
