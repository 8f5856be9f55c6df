// Runs the JSON worker's own operations on this thread, with the structured cloning of a real crossing,
// so network tests see exactly what the worker would hand back.

import { jsonWorkerOperations } from '../worker/json-worker-operations';
import type { JsonRunner } from '../network/api/json-runner';

export class InProcessJsonRunner implements JsonRunner {
  readonly operations: string[] = [];

  runInJsonWorker(operation: 'parseJson' | 'decodeEnvelope', argument: unknown): Promise<unknown> {
    this.operations.push(operation);
    try {
      return Promise.resolve(structuredClone(jsonWorkerOperations[operation](structuredClone(argument))));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
