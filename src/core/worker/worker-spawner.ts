/**
 * The main side's view of one started background worker, the same for a browser Web Worker and a
 * Node worker thread. Jobs and answers travel on message ports handed over at start, so the
 * endpoint itself only carries the start message.
 */
export interface WorkerEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  /**
   * Reports that the worker can no longer be relied on to answer: it failed to load, raised an
   * error that escaped its handlers, sent a message that could not be read, or ended.
   * Returns the function that removes the listener.
   */
  onError(listener: (error: Error) => void): () => void;
  terminate(): void;
}

/** Starts a worker running the JSON worker's entry under the given name; throws when refused. */
export type WorkerSpawner = (name: string) => WorkerEndpoint;
