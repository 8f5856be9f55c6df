/*
 * Runs the main-side handle against a real Node worker thread, built once before the tests. The
 * shared contract cases come first; the rest break the thread through a tap around the spawner and
 * check which jobs fail, with which message, and when a new thread is started.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startJsonWorker } from './json-worker';
import { jsonWorkerContract, tapSpawner, type WorkerTap } from '../testing/json-worker-contract';
import { buildNodeWorkerEntry } from './node-worker-build';
import { nodeWorkerSpawner } from './node-spawner';
import type { WorkerSpawner } from './worker-spawner';

let spawner: WorkerSpawner;
beforeAll(async () => {
  spawner = nodeWorkerSpawner(await buildNodeWorkerEntry());
});

describe('JSON worker in a Node worker thread', () => {
  // The cases read `spawner` only when they run, after beforeAll has built the entry.
  it.each(jsonWorkerContract((name) => spawner(name)))('$name', (check) => check.run());
});

describe('JSON worker thread failures', () => {
  let tap: WorkerTap | undefined;
  afterEach(() => tap?.close());

  // Both jobs were sent to the lost worker, so they fail together. The third finds no current
  // worker and starts one, which accounts for the two spawned names.
  it('fails every waiting job when the thread exits, and runs the next job in a new thread', async () => {
    tap = tapSpawner(spawner);
    const worker = await startJsonWorker(tap.spawner);
    tap.holdAnswers();
    const waiting = [worker.runInJsonWorker('parseJson', '1'), worker.runInJsonWorker('parseJson', '2')];
    tap.killWorker();
    for (const job of waiting) await expect(job).rejects.toThrow('The JSON worker stopped answering');
    await expect(worker.runInJsonWorker('parseJson', '3')).resolves.toBe(3);
    expect(tap.spawnedNames).toHaveLength(2);
  });

  it('fails the jobs waiting for a new worker when it cannot start, and tries again for the next job', async () => {
    let refuse = false;
    tap = tapSpawner((name) => {
      if (refuse) throw new Error('no more threads');
      return spawner(name);
    });
    const worker = await startJsonWorker(tap.spawner);
    tap.killWorker();
    // This job still goes to the killed worker. Its rejection also shows that the handle has
    // noticed the loss, so the next jobs take the restart path.
    await expect(worker.runInJsonWorker('parseJson', '1')).rejects.toThrow(
      'The JSON worker stopped answering',
    );
    refuse = true;
    // Both jobs share one pending restart and fail with it. The failed attempt is then forgotten,
    // which lets job 4 try afresh.
    const refused = [worker.runInJsonWorker('parseJson', '2'), worker.runInJsonWorker('parseJson', '3')];
    for (const job of refused)
      await expect(job).rejects.toThrow('The JSON worker could not be started again');
    refuse = false;
    await expect(worker.runInJsonWorker('parseJson', '4')).resolves.toBe(4);
  });

  it.each([
    ['throws while loading', new URL('data:text/javascript,throw new Error("broken entry")')],
    ['does not exist', new URL('file:///nonexistent/pelora-json-worker.mjs')],
  ])('start fails when the worker script %s', async (_what, file) => {
    tap = tapSpawner(nodeWorkerSpawner(file));
    await expect(startJsonWorker(tap.spawner)).rejects.toThrow('The JSON worker failed to start');
    // The worker is terminated before the start promise rejects, so this can be checked straight
    // after the rejection.
    expect(tap.terminated).toBe(true);
  });
});
