// The JSON worker's browser modules, built and served apart from the app (see browser-bundle.ts).
import { serveBrowserBundle, type BrowserBundleServer } from './browser-bundle';

/** The built modules, each served at "/<name>.js". */
const ENTRIES = {
  'json-worker-check': 'src/core/testing/browser-self-check.ts',
  'json-worker': 'src/core/worker/json-worker.ts',
  'browser-spawner': 'src/core/worker/browser-spawner.ts',
} as const;

export type WorkerCheckModule = keyof typeof ENTRIES;

export type WorkerCheckServer = BrowserBundleServer<WorkerCheckModule>;

export function serveWorkerCheck(): Promise<WorkerCheckServer> {
  return serveBrowserBundle('JSON worker check', ENTRIES);
}
