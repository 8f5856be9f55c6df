import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startJsonWorker } from './json-worker';
import { jsonWorkerContract, tapSpawner, type WorkerTap } from './json-worker-contract';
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

  it('fails every waiting job when the thread exits, and later jobs at once', async () => {
    tap = tapSpawner(spawner);
    const worker = await startJsonWorker(tap.spawner);
    tap.holdAnswers();
    const waiting = [worker.runInJsonWorker('parseJson', '1'), worker.runInJsonWorker('parseJson', '2')];
    tap.killWorker();
    for (const job of waiting) await expect(job).rejects.toThrow('The JSON worker stopped answering');
    await expect(worker.runInJsonWorker('parseJson', '3')).rejects.toThrow(
      'The JSON worker stopped answering',
    );
  });

  it.each([
    ['throws while loading', new URL('data:text/javascript,throw new Error("broken entry")')],
    ['does not exist', new URL('file:///nonexistent/pelora-json-worker.mjs')],
  ])('start fails when the worker script %s', async (_what, file) => {
    tap = tapSpawner(nodeWorkerSpawner(file));
    await expect(startJsonWorker(tap.spawner)).rejects.toThrow('The JSON worker failed to start');
    expect(tap.terminated).toBe(true);
  });
});
