// Kept apart from the spawner: importing the spawner bundles the core's own worker entry as a chunk, which an
// app that starts its own entry must not carry.

import type { WorkerEndpoint } from './worker-spawner';

/** The endpoint of a started Web Worker; the app's own spawner starts its entry and wraps it here. */
export function browserEndpoint(worker: Worker): WorkerEndpoint {
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer),
    onError(listener) {
      // A script that fails to load fires a plain Event, an error escaping the worker an ErrorEvent.
      const onError = (event: Event): void => {
        const detail =
          event instanceof ErrorEvent && event.message !== '' ? event.message : 'failed to load or crashed';
        listener(new Error(`The JSON worker ${detail}`));
      };
      const onMessageError = (): void =>
        listener(new Error('A message of the JSON worker could not be read'));
      worker.addEventListener('error', onError);
      worker.addEventListener('messageerror', onMessageError);
      return () => {
        worker.removeEventListener('error', onError);
        worker.removeEventListener('messageerror', onMessageError);
      };
    },
    terminate: () => worker.terminate(),
  };
}
