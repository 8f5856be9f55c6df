// The JSON worker's checks run through a real Web Worker, for the browser tests to call in a page
// (`runJsonWorkerSelfCheck()`); the app itself never imports this file.

import { browserWorkerSpawner } from '../worker/browser-spawner';
import { jsonWorkerContract } from './json-worker-contract';

export interface JsonWorkerCheckResult {
  readonly name: string;
  readonly passed: boolean;
  /** The failure with its stack, null when the check passed. */
  readonly failure: string | null;
}

/** Runs every check one after another, each with its own worker; never rejects. */
export async function runJsonWorkerSelfCheck(): Promise<readonly JsonWorkerCheckResult[]> {
  const results: JsonWorkerCheckResult[] = [];
  for (const check of jsonWorkerContract(browserWorkerSpawner)) {
    try {
      await check.run();
      results.push({ name: check.name, passed: true, failure: null });
    } catch (error) {
      const failure =
        error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
      results.push({ name: check.name, passed: false, failure });
    }
  }
  return results;
}
