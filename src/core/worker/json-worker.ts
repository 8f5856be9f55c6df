// The main side's handle on the JSON worker: it numbers each job, keeps the jobs waiting for an
// answer, and settles each one when its answer arrives or when the worker can no longer answer.

import { JSON_WORKER_HANDSHAKE_TIMEOUT_MS, JSON_WORKER_NAME } from './constants';
import { reviveWorkerError } from './json-worker-errors';
import {
  isJsonWorkerResponse,
  type JsonWorkerArgument,
  type JsonWorkerOperation,
  type JsonWorkerRequest,
  type JsonWorkerStartMessage,
} from './json-worker-protocol';
import type { WorkerEndpoint, WorkerSpawner } from './worker-spawner';
import type { TimerHandle, Timers } from '../../platform/ports';
import { SystemTimers } from '../../platform/system-time';

export interface JsonWorkerOptions {
  /** Runs the hand-shake time-out; the host's timers by default. */
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly handshakeTimeoutMs?: number;
}

interface PendingJob {
  readonly operation: JsonWorkerOperation;
  readonly check: ((value: unknown) => boolean) | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Starts the worker named "pelora-json-worker" and resolves once it has handed over its request
 * port. Fails when the worker cannot be started, fails to load, answers the hand-shake with
 * anything but a port, or does not answer it in time; the worker is then terminated.
 */
export function startJsonWorker(
  spawner: WorkerSpawner,
  options: JsonWorkerOptions = {},
): Promise<JsonWorker> {
  const timers = options.timers ?? new SystemTimers();
  const timeoutMs = options.handshakeTimeoutMs ?? JSON_WORKER_HANDSHAKE_TIMEOUT_MS;
  return new Promise<JsonWorker>((resolve, reject) => {
    const handshake = new MessageChannel();
    const answers = new MessageChannel();
    // Closing one end of a channel closes both, also once the other end has been handed over.
    const closePorts = (): void => {
      handshake.port1.close();
      answers.port1.close();
    };
    let endpoint: WorkerEndpoint;
    try {
      endpoint = spawner(JSON_WORKER_NAME);
    } catch (error) {
      closePorts();
      reject(asError(error));
      return;
    }

    let settled = false;
    let stopErrors = (): void => {};
    const timer: TimerHandle = timers.setTimeout(
      () => fail(new Error(`The JSON worker did not answer its start within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const settle = (): void => {
      settled = true;
      timers.clearTimeout(timer);
      stopErrors();
    };
    const fail = (error: Error): void => {
      if (settled) return;
      settle();
      closePorts();
      endpoint.terminate();
      reject(error);
    };

    handshake.port1.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (settled) return;
      const workerPort = event.data;
      if (!(workerPort instanceof MessagePort)) {
        fail(new TypeError('The JSON worker answered its start with something other than its request port'));
        return;
      }
      settle();
      handshake.port1.close();
      resolve(new JsonWorker(endpoint, workerPort, answers.port1));
    });
    handshake.port1.addEventListener('messageerror', () =>
      fail(new Error('The JSON worker sent an unreadable hand-shake')),
    );
    handshake.port1.start();
    stopErrors = endpoint.onError((error) =>
      fail(new Error('The JSON worker failed to start', { cause: error })),
    );

    const start: JsonWorkerStartMessage = { handshakePort: handshake.port2, answerPort: answers.port2 };
    try {
      endpoint.postMessage(start, [handshake.port2, answers.port2]);
    } catch (error) {
      fail(asError(error));
    }
  });
}

// DOMException (a DataCloneError) is an Error in browsers and in Node alike.
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export class JsonWorker {
  readonly #endpoint: WorkerEndpoint;
  readonly #workerPort: MessagePort;
  readonly #answerPort: MessagePort;
  readonly #pending = new Map<number, PendingJob>();
  #nextId = 0;
  /** Set once the worker can no longer answer; every waiting and later job fails with it. */
  #failure: Error | null = null;

  /** Built by `startJsonWorker` once the worker has handed over its request port. */
  constructor(endpoint: WorkerEndpoint, workerPort: MessagePort, answerPort: MessagePort) {
    this.#endpoint = endpoint;
    this.#workerPort = workerPort;
    this.#answerPort = answerPort;
    endpoint.onError((error) => this.#fail(error));
    answerPort.addEventListener('message', (event: MessageEvent<unknown>) =>
      this.#onJsonWorkerResponse(event.data),
    );
    answerPort.addEventListener('messageerror', () =>
      this.#fail(new Error('An answer of the JSON worker could not be read')),
    );
    answerPort.start();
  }

  /**
   * Runs the operation on the argument in the worker. With `check`, a result that fails it rejects
   * with a TypeError; an error raised in the worker rejects in its own kind with the worker's stack.
   */
  runInJsonWorker<O extends JsonWorkerOperation>(
    operation: O,
    argument: JsonWorkerArgument<O>,
  ): Promise<unknown>;
  runInJsonWorker<O extends JsonWorkerOperation, T>(
    operation: O,
    argument: JsonWorkerArgument<O>,
    check: (value: unknown) => value is T,
  ): Promise<T>;
  runInJsonWorker(
    operation: JsonWorkerOperation,
    argument: unknown,
    check?: (value: unknown) => boolean,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.#failure !== null) {
        reject(this.#failure);
        return;
      }
      const id = this.#nextId;
      this.#nextId += 1;
      this.#pending.set(id, { operation, check, resolve, reject });
      const request: JsonWorkerRequest = { id, operation, argument };
      try {
        this.#workerPort.postMessage(request);
      } catch (error) {
        // The argument could not be cloned; nothing was sent, so nothing will answer.
        this.#pending.delete(id);
        reject(asError(error));
      }
    });
  }

  #onJsonWorkerResponse(message: unknown): void {
    if (!isJsonWorkerResponse(message)) return;
    const job = this.#pending.get(message.id);
    if (job === undefined) return;
    this.#pending.delete(message.id);
    if (message.error !== null) {
      job.reject(reviveWorkerError(message.error, message.stack));
    } else if (job.check !== undefined && !job.check(message.result)) {
      job.reject(new TypeError(`The JSON worker's result of "${job.operation}" has an unexpected type`));
    } else {
      job.resolve(message.result);
    }
  }

  #fail(cause: Error): void {
    if (this.#failure !== null) return;
    this.#failure = new Error('The JSON worker stopped answering', { cause });
    const waiting = [...this.#pending.values()];
    this.#pending.clear();
    this.#workerPort.close();
    this.#answerPort.close();
    this.#endpoint.terminate();
    for (const job of waiting) job.reject(this.#failure);
  }
}
