/*
 * Checks `spawnAhead` against an in-memory spawner, so no real worker runs. Each test wraps the
 * recording spawner and then reads `started`, which lists the workers in start order with what was
 * posted to them and a way to raise their errors. Together the tests pin down when a worker
 * starts, which call receives it, and when an early error or a refused start reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { spawnAhead } from './spawn-ahead';
import type { WorkerEndpoint, WorkerSpawner } from './worker-spawner';

/** A spawner that records each start and gives endpoints whose errors the test raises. */
function recordingSpawner(refuse = false) {
  const started: { name: string; raise: (error: Error) => void; posted: unknown[] }[] = [];
  const spawner: WorkerSpawner = (name) => {
    // Thrown synchronously, so the `try` in `spawnAhead` catches it and keeps it for the call that
    // takes the worker.
    if (refuse) throw new Error('Workers are not allowed here');
    const listeners = new Set<(error: Error) => void>();
    const worker = {
      name,
      // Reaches only the current listeners and stores nothing, so an error raised before the test
      // listens survives only because `spawnAhead` subscribed at once.
      raise: (error: Error) => listeners.forEach((l) => l(error)),
      posted: [] as unknown[],
    };
    started.push(worker);
    const endpoint: WorkerEndpoint = {
      postMessage: (message) => worker.posted.push(message),
      onError(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      terminate: () => undefined,
    };
    return endpoint;
  };
  return { spawner, started };
}

describe('spawnAhead', () => {
  it('starts the worker at once and hands that one to the first call for its name, then starts new ones', () => {
    const { spawner, started } = recordingSpawner();

    const ahead = spawnAhead(spawner, 'pelora-json-worker');
    expect(started.map((w) => w.name)).toEqual(['pelora-json-worker']);

    ahead('pelora-json-worker').postMessage('first', []);
    expect(started).toHaveLength(1);
    expect(started[0]?.posted).toEqual(['first']);

    ahead('pelora-json-worker').postMessage('second', []);
    // The early worker is spent after one use, so a repeated name starts a new one, as a different
    // name does.
    ahead('another').postMessage('third', []);
    expect(started.map((w) => [w.name, w.posted])).toEqual([
      ['pelora-json-worker', ['first']],
      ['pelora-json-worker', ['second']],
      ['another', ['third']],
    ]);
  });

  it('tells the first listener what the worker reported before anyone listened, and later listeners only what follows', () => {
    const { spawner, started } = recordingSpawner();
    const ahead = spawnAhead(spawner, 'pelora-json-worker');
    started[0]?.raise(new Error('The JSON worker failed to load or crashed'));

    const endpoint = ahead('pelora-json-worker');
    const first: string[] = [];
    // Missed errors are replayed inside `onError` itself, so the check below needs no wait.
    const stop = endpoint.onError((error) => first.push(error.message));
    expect(first).toEqual(['The JSON worker failed to load or crashed']);

    stop();
    const second: string[] = [];
    endpoint.onError((error) => second.push(error.message));
    started[0]?.raise(new Error('A message of the JSON worker could not be read'));
    expect(first).toEqual(['The JSON worker failed to load or crashed']);
    expect(second).toEqual(['A message of the JSON worker could not be read']);
  });

  it('throws a refusal to start at the call that takes the worker, not when made', () => {
    const { spawner } = recordingSpawner(true);

    const ahead = spawnAhead(spawner, 'pelora-json-worker');

    expect(() => ahead('pelora-json-worker')).toThrow('Workers are not allowed here');
  });
});
