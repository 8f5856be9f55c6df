import { browserEndpoint } from './browser-endpoint';
import type { WorkerSpawner } from './worker-spawner';

/**
 * Starts the JSON worker as a module Web Worker. Vite recognises this exact `new Worker(new URL(…,
 * import.meta.url))` form and bundles the entry as a separate worker chunk.
 */
export const browserWorkerSpawner: WorkerSpawner = (name) => {
  const worker = new Worker(new URL('./json-worker-entry.ts', import.meta.url), { type: 'module', name });
  return browserEndpoint(worker);
};
