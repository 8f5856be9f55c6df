/*
 * Drives the real main-side handle against the real worker loop without a second thread, to show
 * that a failing job harms no other. Jobs go out through runInJsonWorker, cross a MessageChannel,
 * reach an operation supplied by the test and come back over the answer port. Most cases break one
 * step of that path and then check that the same worker still answers another job.
 */
import { describe, expect, it } from 'vitest';
import { startJsonWorker } from './json-worker';
import { WorkerMessageError } from './json-worker-errors';
import { jsonWorkerMain, type JsonWorkerOperationTable } from './json-worker-main';
import { isJsonWorkerStartMessage, type JsonWorkerOperation } from './json-worker-protocol';
import type { WorkerSpawner } from './worker-spawner';

// The worker's side run in this thread with stand-in operations: the channels still clone every
// message, so what cannot cross fails here as it would between threads.
function inThreadWorker(operations: Partial<JsonWorkerOperationTable>) {
  // The default operations return their argument unchanged, so a job's result shows directly what
  // crossed; a test overrides just the one it wants to misbehave.
  const table: JsonWorkerOperationTable = { parseJson: (a) => a, decodeEnvelope: (a) => a, ...operations };
  let requestPort: MessagePort | undefined;
  const spawner: WorkerSpawner = () => {
    let deliver: ((data: unknown) => void) | undefined;
    jsonWorkerMain(
      {
        onMessage(listener) {
          deliver = listener;
          // The loop drops its listener once it has a valid start message, which leaves `deliver`
          // undefined, so a later message goes nowhere.
          return () => (deliver = undefined);
        },
      },
      table,
    );
    return {
      postMessage(message) {
        if (!isJsonWorkerStartMessage(message)) return;
        // Keeps the worker's request port in view on its way through the hand-shake.
        const handshake = new MessageChannel();
        handshake.port1.onmessage = (event: MessageEvent<MessagePort>) => {
          requestPort = event.data;
          message.handshakePort.postMessage(event.data, [event.data]);
          handshake.port1.close();
        };
        // Only the hand-shake takes the detour through the extra channel; the answer port is
        // passed on as it came, so answers reach the main side directly.
        deliver?.({ handshakePort: handshake.port2, answerPort: message.answerPort });
      },
      // No thread exists here that could crash, so the endpoint reports no errors and what fails
      // in these tests is single jobs.
      onError: () => () => {},
      terminate: () => {},
    };
  };
  return { start: () => startJsonWorker(spawner), requestPort: () => requestPort };
}

/**
 * Built from the inside out in a loop, because recursion could itself overflow the stack at the
 * larger depths. Two levels give { a: { a: null } }.
 */
function deepObject(levels: number): unknown {
  let value: unknown = null;
  for (let i = 0; i < levels; i += 1) value = { a: value };
  return value;
}

// In this thread's stack a clone of objects this deep is written but cannot be read back.
const UNREADABLE_LEVELS = 2500;
// …and one this deep cannot even be written.
const UNWRITABLE_LEVELS = 20_000;

// The operation succeeds in both rows and posting its result throws. The loop then posts a failure
// under the same id, without which the caller would wait for ever.
describe('JSON worker main loop', () => {
  it.each([
    ['a result that cannot be cloned', () => ({ run() {} }), /could not be sent.*clone/i],
    ['a result nested too deeply to be cloned', () => deepObject(UNWRITABLE_LEVELS), /could not be sent/],
  ])('answers %s with a WorkerMessageError, and serves the next job', async (_what, operation, message) => {
    const worker = await inThreadWorker({ parseJson: operation }).start();
    // Turns the rejection into a value, so that its class and its message can both be checked from
    // one job.
    const error: unknown = await worker.runInJsonWorker('parseJson', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WorkerMessageError);
    expect((error as Error).message).toMatch(message);
    await expect(
      worker.runInJsonWorker('decodeEnvelope', { json: {}, kind: 'list', reader: 'CategoryItem' }),
    ).resolves.toEqual({
      json: {},
      kind: 'list',
      reader: 'CategoryItem',
    });
  });

  it('answers a thrown value that is not an error with an error, and serves the next job', async () => {
    const worker = await inThreadWorker({
      parseJson: () => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the case is a thrown value that is not an error
        throw 'no JSON here';
      },
    }).start();
    // The anchors show that the thrown text arrives as the whole message, with nothing added on
    // the way.
    await expect(worker.runInJsonWorker('parseJson', 'x')).rejects.toThrow(/^no JSON here$/);
    await expect(worker.runInJsonWorker('decodeEnvelope', { json: {} } as never)).resolves.toEqual({
      json: {},
    });
  });

  // The two rows fail in opposite directions: the first through a messageerror on the main side's
  // answer port, the second through the worker's notice that it could not read a request. Neither
  // carries a job id, so the main side must fail the oldest job still waiting.
  it.each([
    ['an answer that cannot be read on arrival', { parseJson: () => deepObject(UNREADABLE_LEVELS) }, 'x'],
    ['a request that the worker cannot read', {}, deepObject(UNREADABLE_LEVELS)],
  ])('%s fails only its own job, in order among the others', async (_what, operations, argument) => {
    const worker = await inThreadWorker({ decodeEnvelope: (a) => a, ...operations }).start();
    // The three jobs are sent without waiting in between, so they are pending together. "before"
    // is answered and removed first, which makes the unreadable job the oldest; a wrong order
    // would reject a neighbour instead.
    const before = worker.runInJsonWorker('decodeEnvelope', 'before' as never);
    const unreadable = worker.runInJsonWorker('parseJson', argument as string);
    const after = worker.runInJsonWorker('decodeEnvelope', 'after' as never);
    await expect(unreadable).rejects.toThrow(WorkerMessageError);
    await expect(before).resolves.toBe('before');
    await expect(after).resolves.toBe('after');
  });

  // The cast gets a name past the compiler that the operation table lacks. The worker's TypeError
  // crosses as a kind and is rebuilt in its own class.
  it('refuses an operation it does not know with a TypeError', async () => {
    const worker = await inThreadWorker({}).start();
    await expect(worker.runInJsonWorker('format' as JsonWorkerOperation, 'x')).rejects.toThrow(TypeError);
  });

  it('ignores messages on its request port that are not requests', async () => {
    const harness = inThreadWorker({});
    const worker = await harness.start();
    for (const message of [
      'hello',
      { id: -1, operation: 'parseJson', argument: '1' },
      { id: 0, operation: 'parseJson' },
    ]) {
      harness.requestPort()?.postMessage(message);
    }
    await expect(worker.runInJsonWorker('parseJson', 'served')).resolves.toBe('served');
  });
});
