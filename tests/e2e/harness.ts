// Browser and demo-service plumbing shared by the end-to-end setup and the tests. Kept free of Vitest so the
// global setup (which runs outside the test workers) can use it too.
import { accessSync, constants as fsConstants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The demo service's scenarios (see `demo-service/`). */
export type DemoScenario =
  | 'default'
  | 'empty'
  | 'server-error'
  | 'slow'
  | 'unhealthy'
  | 'update'
  | 'update-breaking'
  | 'no-ads'
  | 'ads-broken'
  | 'ads-direct'
  | 'ads-long-roll'
  | 'lying-total'
  | 'embed-hostile'
  | 'ads-drip'
  | 'redirect-loop'
  | 'ads-media-stall'
  | 'live-frozen';

/** One entry of the demo service's request log. */
export interface DemoRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  readonly headers: Readonly<Record<string, string | readonly string[] | undefined>>;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, fsConstants.X_OK);
    return true;
  } catch {
    // Missing or not executable: not a candidate.
    return false;
  }
}

/** The Chromium to drive: `CHROMIUM_PATH` when set, else the first known browser name on `PATH`. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: looked for ${CHROMIUM_NAMES.join(', ')} on PATH. ` +
      "Install Debian's 'chromium' (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.",
  );
}

const BROWSER_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
] as const;

/**
 * Starts a headless Chromium. Playwright gives every non-persistent launch a fresh temporary profile
 * (its own `--user-data-dir`, removed on close), so no state leaks between runs.
 */
export async function launchBrowser(executablePath: string = findChromium()): Promise<Browser> {
  const args: string[] = [...BROWSER_FLAGS];
  // Chromium refuses to start its sandbox as root (CI containers). Playwright already passes this flag by
  // default; it is named here so the root case stays covered if the sandbox is ever switched on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/** A mid-range Android phone in portrait, the app's only orientation. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

export function phoneUserAgent(chromeMajorVersion: string): string {
  return (
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    `Chrome/${chromeMajorVersion}.0.0.0 Mobile Safari/537.36`
  );
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const major = /^(\d+)/.exec(browser.version())?.[1] ?? '0';
  return browser.newContext({ ...PHONE, userAgent: phoneUserAgent(major), locale: 'en-US' });
}

async function control(serviceUrl: string, method: string, path: string): Promise<Response> {
  const response = await fetch(new URL(path, serviceUrl), { method });
  if (!response.ok) {
    const body = await response.text().catch(() => '');
    throw new Error(`Demo service ${method} ${path} answered ${response.status}${body ? `: ${body}` : ''}`);
  }
  return response;
}

export async function setScenario(serviceUrl: string, name: DemoScenario): Promise<void> {
  await control(serviceUrl, 'POST', `/__scenario?name=${encodeURIComponent(name)}`);
}

export async function demoRequests(serviceUrl: string): Promise<DemoRequest[]> {
  const response = await control(serviceUrl, 'GET', '/__requests');
  return (await response.json()) as DemoRequest[];
}

export async function clearDemoRequests(serviceUrl: string): Promise<void> {
  await control(serviceUrl, 'DELETE', '/__requests');
}

export interface WaitOptions {
  readonly timeoutMs?: number;
  readonly intervalMs?: number;
}

/**
 * Resolves with the first logged request that `matches`, polling the log until `timeoutMs`; the error
 * lists what the service did receive, which is what one needs when the app sent the wrong thing.
 */
export async function waitForDemoRequest(
  serviceUrl: string,
  matches: (request: DemoRequest) => boolean,
  { timeoutMs = 15_000, intervalMs = 50 }: WaitOptions = {},
): Promise<DemoRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await demoRequests(serviceUrl);
    const found = log.find(matches);
    if (found) return found;
    if (Date.now() >= deadline) {
      const seen = log.map((request) => `${request.method} ${request.path}`).join(', ') || 'nothing';
      throw new Error(`No matching request reached the demo service within ${timeoutMs} ms; it saw: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Shorthand matcher: `waitForDemoRequest(url, request('GET', '/health/live'))`. */
export function request(method: string, path: string): (entry: DemoRequest) => boolean {
  return (entry) => entry.method === method && entry.path === path;
}
