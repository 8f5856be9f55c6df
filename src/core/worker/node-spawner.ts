// Node counterpart of the browser spawner, for tests and the benchmark: the same protocol over a
// worker thread. The app never imports this file.

import { Worker, type TransferListItem } from 'node:worker_threads';
import type { WorkerEndpoint, WorkerSpawner } from './worker-spawner';

/** Starts worker threads running `workerFile`, a built JavaScript module (see `buildNodeWorkerEntry`). */
export function nodeWorkerSpawner(workerFile: string | URL): WorkerSpawner {
  return (name) => nodeEndpoint(new Worker(workerFile, { name }));
}

function nodeEndpoint(worker: Worker): WorkerEndpoint {
  return {
    // The global MessagePort is the worker_threads one; only the declared types differ.
    postMessage: (message, transfer) =>
      worker.postMessage(message, transfer as unknown as readonly TransferListItem[]),
    onError(listener) {
      const onError = (error: Error): void => listener(error);
      const onMessageError = (error: Error): void =>
        listener(new Error('A message of the JSON worker could not be read', { cause: error }));
      const onExit = (code: number): void => listener(new Error(`The JSON worker exited with code ${code}`));
      worker.on('error', onError);
      worker.on('messageerror', onMessageError);
      worker.on('exit', onExit);
      return () => {
        worker.off('error', onError);
        worker.off('messageerror', onMessageError);
        worker.off('exit', onExit);
      };
    },
    terminate: () => void worker.terminate(),
  };
}
