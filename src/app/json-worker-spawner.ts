import { browserEndpoint } from '../core/worker/browser-endpoint';
import type { WorkerSpawner } from '../core/worker/worker-spawner';

/**
 * Starts the app's JSON worker, whose entry adds the feature readers. Vite recognises this exact
 * `new Worker(new URL(…, import.meta.url))` form and bundles the entry as a separate worker chunk.
 */
export const appWorkerSpawner: WorkerSpawner = (name) =>
  browserEndpoint(new Worker(new URL('./json-worker-entry.ts', import.meta.url), { type: 'module', name }));

/** The entry that tests bundle for Node worker threads (see `buildNodeWorkerEntry`). */
export const APP_NODE_WORKER_ENTRY = new URL('./node-worker-entry.ts', import.meta.url);
