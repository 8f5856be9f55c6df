import type { CloudAppOptions } from '../../platform/cloud/ports';

// Build-time settings, read from Vite's environment (VITE_*). Empty values mean "not configured":
// no outside host is contacted unless a build names one.

/** The Firebase options a build names; the same shape the cloud-services port takes. */
export type FirebaseOptions = CloudAppOptions;

export interface BuildConfig {
  /** The built-in API base URL, probed after the remote candidates. */
  readonly apiBaseUrl: string;
  /** The ads zone text ("c1", "c2" or empty). */
  readonly adsZone: string;
  readonly firebaseOptions: FirebaseOptions | undefined;
  readonly pushAppId: string;
  /** The installed app's version, sent by the update check. */
  readonly appVersion: string;
}

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function parseFirebaseOptions(raw: string): FirebaseOptions | undefined {
  if (raw === '') return undefined;
  try {
    const value = JSON.parse(raw) as Partial<FirebaseOptions> | null;
    if (value && typeof value.apiKey === 'string' && typeof value.appId === 'string') {
      return value as FirebaseOptions;
    }
  } catch {
    // A malformed setting is treated as absent: start-up then logs the Firebase failure and goes on.
  }
  return undefined;
}

export function readBuildConfig(env: Env): BuildConfig {
  return {
    apiBaseUrl: text(env, 'VITE_API_BASE_URL') || DEFAULT_API_BASE_URL,
    adsZone: text(env, 'VITE_ADS_ZONE'),
    firebaseOptions: parseFirebaseOptions(text(env, 'VITE_FIREBASE_OPTIONS')),
    pushAppId: text(env, 'VITE_PUSH_APP_ID'),
    appVersion: text(env, 'VITE_APP_VERSION') || '0.0.0',
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env);
