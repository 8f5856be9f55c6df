import type { WorkerEndpoint, WorkerSpawner } from './worker-spawner';

/**
 * A spawner whose first worker named `name` is started now, ahead of the call that asks for it, so that its
 * script loads while the caller is still busy elsewhere. The first call for `name` takes that worker over;
 * every other call starts a new one. The taker sees the worker as if its own call had started it: a refusal
 * to start is thrown at that call, and what the worker reported before anyone listened reaches the first
 * listener.
 */
export function spawnAhead(spawner: WorkerSpawner, name: string): WorkerSpawner {
  let takeAhead: (() => WorkerEndpoint) | null;
  try {
    const endpoint = keepEarlyErrors(spawner(name));
    takeAhead = () => endpoint;
  } catch (error) {
    takeAhead = () => {
      throw error;
    };
  }
  return (asked) => {
    const take = asked === name ? takeAhead : null;
    if (take === null) return spawner(asked);
    takeAhead = null;
    return take();
  };
}

/** The endpoint, listened to from now on; its first listener is also told what it reported before. */
function keepEarlyErrors(endpoint: WorkerEndpoint): WorkerEndpoint {
  let early: Error[] | null = [];
  let listeners: ((error: Error) => void)[] = [];
  endpoint.onError((error) => {
    if (early !== null) early.push(error);
    for (const listener of listeners) listener(error);
  });
  return {
    postMessage: (message, transfer) => endpoint.postMessage(message, transfer),
    onError(listener) {
      listeners = [...listeners, listener];
      const missed = early ?? [];
      early = null;
      for (const error of missed) listener(error);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    terminate: () => endpoint.terminate(),
  };
}
